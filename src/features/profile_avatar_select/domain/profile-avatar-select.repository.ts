import type { ResponseModel } from '../../../common/network/response.model';

/** The ready-made avatars: a page of them in "list", and the learner's choice saved. */
export abstract class ProfileAvatarSelectRepository {
  abstract getAvatars(query: Record<string, string>): Promise<ResponseModel>;
  abstract setAvatar(body: Record<string, string>): Promise<ResponseModel>;
}
