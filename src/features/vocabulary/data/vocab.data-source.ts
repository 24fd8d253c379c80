import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of vocabulary practice, one method per endpoint, added with its screens. */
export class VocabService {
  constructor(readonly client: DioBaseClient) {}
}
