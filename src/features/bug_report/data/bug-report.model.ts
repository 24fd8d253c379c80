import { asObject, optString } from '../../../common/network/json-readers';
import { BugReportEntity } from '../../../core/entities';

/** One category of the list; a missing title or id is empty text, a value of another kind fails the list. */
export function bugReportModelFromJson(value: unknown): BugReportEntity {
  const o = asObject(value, 'category');
  return new BugReportEntity({ id: optString(o, 'id'), title: optString(o, 'title') });
}
