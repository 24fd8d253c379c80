/*
 * Turns one JSON user into a UserEntity by laying the fields it reads over a blank entity, so
 * fields it does not read, such as hasPassword, keep their blank values.
 */
import { asObject, isJsonObject, optString, type JsonObject } from '../../../common/network/json-readers';
import { PlanEntity, UserEntity } from '../../../core/entities';

/**
 * Ids are compared and sent as text, so 42 becomes '42'; a missing or null id becomes ''.
 */
function idText(o: JsonObject): string {
  const v = o['id'];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v as number);
}

/** One user of the blocked list; what the list does not carry stays blank. */
export function userModelFromJson(value: unknown): UserEntity {
  const o = asObject(value, 'user');
  const plan = o['plan'];
  return new UserEntity({
    ...UserEntity.blank(),
    id: idText(o),
    name: optString(o, 'name'),
    username: optString(o, 'username'),
    avatar: optString(o, 'avatar'),
    createdAt: optString(o, 'createdAt'),
    plan: new PlanEntity({ ...PlanEntity.blank(), icon: isJsonObject(plan) ? optString(plan, 'icon') : '' }),
  });
}
