import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the placement test, one method per endpoint, added with its screens. */
export class PlacementService {
  constructor(readonly client: DioBaseClient) {}
}
