import { CountriesEntity } from '../../../core/entities';
import { optString, type JsonObject } from '../../../common/network/json-readers';

/** A user's country as the people replies carry it; a missing id reads "0", like the signed-in profile's. */
export const CountriesModel = {
  fromJson(json: JsonObject | null): CountriesEntity {
    if (json === null) return CountriesEntity.blank();
    return new CountriesEntity({
      id: optString(json, 'id', '0'),
      faName: optString(json, 'faName'),
      enName: optString(json, 'enName'),
      flag: optString(json, 'flag'),
    });
  },
};
