import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of starting a new chat, one method per endpoint, added with its screens. */
export class NewChatDataSource {
  constructor(readonly client: DioBaseClient) {}
}
