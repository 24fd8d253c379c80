import {
  asList,
  asObject,
  JsonShapeError,
  optObject,
  optString,
  reqBool,
} from '../../../common/network/json-readers';
import { FollowUserEntity, PlanEntity } from '../../../core/entities';
import { PlanModel } from '../../course_info';

/** A user of the new-chat picker; a search user must say whether they are followed. */
export function followUserFromJson(value: unknown): FollowUserEntity {
  const json = asObject(value, 'user');
  const plan = optObject(json, 'plan');
  return new FollowUserEntity({
    ...FollowUserEntity.blank(),
    id: optString(json, 'id'),
    name: optString(json, 'name'),
    email: optString(json, 'email'),
    mobile: optString(json, 'mobile'),
    username: optString(json, 'username'),
    avatar: optString(json, 'avatar'),
    isFollow: reqBool(json, 'followBackStatus'),
    plan: plan ? PlanModel.fromJson(plan) : PlanEntity.blank(),
  });
}

/** The users of a page and whether "meta" names a next one. */
export function readPickerPage(body: unknown, item: (value: unknown) => FollowUserEntity) {
  const json = asObject(body, 'body');
  const meta = optObject(json, 'meta');
  if (!meta) throw new JsonShapeError('"meta" is missing');
  const next = meta['next_page'];
  return { list: asList(json['data'], 'data').map(item), hasMore: next !== undefined && next !== null };
}

/** A followed user: the element's "user" (empty when missing), followed by definition. */
export function readFollowedUser(value: unknown): FollowUserEntity {
  const element = asObject(value, 'data');
  const user = optObject(element, 'user') ?? {};
  return followUserFromJson({
    ...user,
    followBackStatus: true,
    plan: user['plan'] ?? element['plan'] ?? null,
  });
}
