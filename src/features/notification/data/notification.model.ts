import { asObject, nullableInt, optInt, optObject, optString } from '../../../common/network/json-readers';
import { NotificationEntity } from '../domain/notification.entity';

/** Reads one item of the notification list; a value of the wrong type fails the whole page. */
export const NotificationModel = {
  fromJson(value: unknown): NotificationEntity {
    const json = asObject(value, 'notification');
    const data = optObject(json, 'data');
    return new NotificationEntity({
      id: optString(json, 'id'),
      title: optString(json, 'title'),
      description: optString(json, 'description'),
      type: optInt(json, 'type'),
      userId: data ? (nullableInt(data, 'followed_id') ?? optInt(data, 'userId', -1)) : -1,
      courseId: data ? optInt(data, 'courseId', -1) : -1,
      // Only the number 1 counts as seen (true, "1" and 0 do not).
      seen: json.seen === 1,
      createdFrom: optString(json, 'created_from'),
    });
  },
};
