import { mapReply } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { NewChatRepository } from '../domain/new-chat.repository';
import { followUserFromJson, readFollowedUser, readPickerPage } from './follow-user.model';
import type { NewChatDataSource } from './new-chat.data-source';

export class NewChatRepositoryImpl implements NewChatRepository {
  constructor(readonly dataSource: NewChatDataSource) {}

  async getFollowingList(params: { page: number }): Promise<ResponseModel> {
    return mapReply(await this.dataSource.getFollowingList(params), (body) =>
      readPickerPage(body, readFollowedUser),
    );
  }

  async searchUser(params: { page: number; username: string }): Promise<ResponseModel> {
    return mapReply(await this.dataSource.searchUser(params), (body) =>
      readPickerPage(body, followUserFromJson),
    );
  }
}
