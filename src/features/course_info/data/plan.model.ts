import { PlanEntity } from '../../../core/entities';
import { optString, textOf, type JsonObject } from '../../../common/network/json-readers';

/** A user's plan badge as the course, review and follower replies carry it; only the badge is read. */
export class PlanModel extends PlanEntity {
  static fromJson(json: JsonObject): PlanModel {
    return new PlanModel({
      // The other clients print the id whatever its type, "null" when the key is absent.
      id: textOf(json, 'id'),
      title: optString(json, 'title'),
      icon: optString(json, 'icon'),
    });
  }
}
