import { CupEntity, MedalEntity } from '../../../core/entities';
import { asObject, optInt, optString } from '../../../common/network/json-readers';

/** A medal; a value of the wrong kind fails the read (and so the whole list). */
export class MedalModel extends MedalEntity {
  static fromJson(value: unknown): MedalModel {
    const json = asObject(value, 'medal');
    return new MedalModel({
      medalId: optString(json, 'medalId', '0'),
      description: optString(json, 'description'),
      icon: optString(json, 'icon'),
      courseTitle: optString(json, 'courseTitle'),
    });
  }
}

/** A cup; a value of the wrong kind fails the read (and so the whole list). */
export class CupModel extends CupEntity {
  static fromJson(value: unknown): CupModel {
    const json = asObject(value, 'cup');
    return new CupModel({
      cupId: optString(json, 'cupId', '0'),
      days: optInt(json, 'days'),
      score: optInt(json, 'score'),
      courseTitle: optString(json, 'courseTitle'),
    });
  }
}
