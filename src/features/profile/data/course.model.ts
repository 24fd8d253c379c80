import { CourseEntity } from '../../../core/entities';
import { asObject, optBool, optInt, optList, optString } from '../../../common/network/json-readers';
import { readCourseCommon, readUser } from '../../course_list';
import { idText } from './profile.models';

/** The profile's reader of one course of the learner's active or finished list. */
export const CourseModel = {
  fromJson(value: unknown): CourseEntity {
    const json = asObject(value, 'course');
    // The list's id may be a number and its title may be missing; the rest reads as in the course lists.
    const common = readCourseCommon({ ...json, id: idText(json), title: optString(json, 'title') });
    return new CourseEntity({
      ...CourseEntity.blank(),
      ...common,
      hasMentor: false,
      hasCertificate: false,
      userCount: optInt(json, 'userCount'),
      sessionsCount: optInt(json, 'sessionCount'),
      totalHours: optInt(json, 'duration'),
      isBought: optBool(json, 'bought'),
      users: optList(json, 'users', readUser),
      conversationId: optString(json, 'conversationId'),
    });
  },
};
