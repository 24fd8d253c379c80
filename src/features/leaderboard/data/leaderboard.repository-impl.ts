import type { ResponseModel } from '../../../common/network/response.model';
import {
  asList,
  asObject,
  guardParseAsync,
  isJsonObject,
  optInt,
  optString,
  reqString,
} from '../../../common/network/json-readers';
import { CourseEntity } from '../../../core/entities';
import type { LeaderBoardDataSource } from './leaderboard.data-source';
import type { LeaderboardRepository } from '../domain/leaderboard.repository';
import { LeaderboardEntity } from '../domain/leaderboard.entity';

/** A ranked learner; a value of the wrong kind fails the read, and so the whole page. */
export class LeaderboardModel extends LeaderboardEntity {
  static fromJson(value: unknown): LeaderboardModel {
    const json = asObject(value, 'leaderboard row');
    const id = json['id'];
    return new LeaderboardModel({
      // Ids come as numbers from some services; read as text like the rest of the app's ids.
      id: typeof id === 'number' ? String(id) : optString(json, 'id'),
      name: optString(json, 'name'),
      username: optString(json, 'username'),
      score: optInt(json, 'score'),
      avatar: optString(json, 'avatar'),
      planIcon: optString(json, 'planIcon'),
      rank: optInt(json, 'rank'),
    });
  }
}

const bodyOf = (reply: ResponseModel) => (isJsonObject(reply.data) ? reply.data : {});

export class LeaderboardRepositoryImpl implements LeaderboardRepository {
  constructor(readonly leaderBoardDataSource: LeaderBoardDataSource) {}

  /** The enrolled courses, with only their id and title. */
  getCourseList(): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.leaderBoardDataSource.getCourseList();
      if (!reply.isSuccessful) return reply;
      const data = asObject(bodyOf(reply)['data'], 'data');
      const list = asList(data['list'], 'list').map((item) => {
        const json = asObject(item, 'course');
        const blank = CourseEntity.blank();
        return new CourseEntity({ ...blank, id: reqString(json, 'id'), title: reqString(json, 'title') });
      });
      reply.result = { list };
      return reply;
    });
  }

  /** One page of rows; "meta" must be there (its "next_page" and "total"). */
  getCourseLeaderBoard(courseId: string, page: number): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.leaderBoardDataSource.getCourseLeaderBoard(courseId, page);
      if (!reply.isSuccessful) return reply;
      const body = bodyOf(reply);
      const list = asList(body['data'], 'data').map(LeaderboardModel.fromJson);
      const meta = asObject(body['meta'], 'meta');
      reply.result = { list, nextPage: meta['next_page'] ?? null, total: optInt(meta, 'total') };
      return reply;
    });
  }
}
