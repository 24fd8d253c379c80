/*
 * Fetches medals and cups and attaches the parsed list to the reply that came back, so callers get
 * the status and the entities together. Both reads go through `listOf`, differing only in request
 * and item reader.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import { asList, guardParseAsync, isJsonObject } from '../../../common/network/json-readers';
import type { AchievementDataSource } from './achievement.data-source';
import type { AchievementRepository } from '../domain/achievement.repository';
import { CupModel, MedalModel } from './achievement.models';

/** The body's "data" list read item by item; any item that cannot be read fails the whole list. */
async function listOf(request: () => Promise<ResponseModel>, item: (v: unknown) => unknown) {
  return guardParseAsync(async () => {
    const reply = await request();
    const body = reply.data;
    // Any status but 200 gives an empty list without touching the body. At 200, a body that is not
    // an object hands `undefined` to `asList`, inside the guard like the request itself.
    reply.result = {
      list:
        reply.statusCode === 200
          ? asList(isJsonObject(body) ? body['data'] : undefined, 'data').map(item)
          : [],
    };
    return reply;
  });
}

export class AchievementRepositoryImpl implements AchievementRepository {
  constructor(readonly dataSource: AchievementDataSource) {}

  getMedals = () => listOf(() => this.dataSource.getMedal(), MedalModel.fromJson);
  getCups = () => listOf(() => this.dataSource.getCups(), CupModel.fromJson);
}
