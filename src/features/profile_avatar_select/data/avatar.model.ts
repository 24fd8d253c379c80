import { AvatarEntity } from '../../../core/entities';
import { asObject, optString } from '../../../common/network/json-readers';

/** One ready-made avatar: "id" and "avatar" texts, a missing one empty. */
export function avatarModelFromJson(json: unknown): AvatarEntity {
  const o = asObject(json, 'avatar');
  return new AvatarEntity({ id: optString(o, 'id'), avatar: optString(o, 'avatar') });
}
