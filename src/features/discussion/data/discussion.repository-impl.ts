/*
 * Sends each forum request through `DiscussionApi`, checks the reply and swaps the raw JSON for
 * entities inside the same `ResponseModel`. Pages go to `r.result`, while lists of categories or
 * reasons and single new items replace `r.data`. The readers may throw freely, because
 * `guardParseAsync` around them turns that into an unsuccessful reply. Likes take a shorter way
 * through `liked`, which yields only a boolean.
 */
import { asList, asObject, guardParseAsync, isJsonObject } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { DiscussionRepository, TextMap } from '../domain/discussion.repository';
import type { DiscussionApi } from './discussion.data-source';
import { DiscussionCategoryModel, DiscussionModel, DiscussionReportModel } from './discussion.models';

const good = (r: ResponseModel) => r.statusCode === 200 && r.isSuccessful;
/**
 * A body that is no JSON object gives undefined here instead of throwing, so it counts as having
 * no data.
 */
const bodyData = (r: ResponseModel): unknown => (isJsonObject(r.data) ? r.data.data : undefined);
/**
 * An empty list is still data: `{ data: [] }` is read as a page of no threads, while `{ data: null
 * }` is left unread.
 */
const hasData = (r: ResponseModel) => bodyData(r) !== undefined && bodyData(r) !== null;
/** "meta" must be there: a page without it is unreadable. */
const meta = (r: ResponseModel) => asObject(asObject(r.data, 'body').meta, 'meta');
const listUnder = (r: ResponseModel) => asList(asObject(bodyData(r), 'data').list, 'list');

/**
 * The `await` has to stay inside the `try`: returning the promise itself would let a rejected
 * request escape the `catch`.
 */
async function liked(request: Promise<ResponseModel>): Promise<boolean> {
  try {
    return good(await request);
  } catch {
    return false;
  }
}

export class DiscussionRepositoryImpl implements DiscussionRepository {
  constructor(readonly dataSource: DiscussionApi) {}

  getDiscussion(page: number, query: TextMap): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const r = await this.dataSource.getDiscussions(page, query);
      if (good(r) && hasData(r)) {
        const data = asList(bodyData(r), 'data').map(DiscussionModel.fromJson);
        // Set only after both the list and `meta` have been read, so a failure in either leaves no
        // half-filled page.
        r.result = { data, total: meta(r).total };
      }
      return r;
    });
  }

  getCategory(): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const r = await this.dataSource.getDiscussionCategory();
      if (r.statusCode === 200 && hasData(r)) r.data = listUnder(r).map(DiscussionCategoryModel.fromJson);
      return r;
    });
  }

  getReportDiscussion(): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const r = await this.dataSource.getReportDiscussion();
      if (good(r) && hasData(r)) r.data = listUnder(r).map(DiscussionReportModel.fromJson);
      return r;
    });
  }

  createDiscussion(body: TextMap): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const r = await this.dataSource.createDiscussion(body);
      if (r.statusCode === 200) r.data = DiscussionModel.fromJson(bodyData(r));
      return r;
    });
  }

  discussionLike(id: string): Promise<boolean> {
    return liked(this.dataSource.discussionLike(id));
  }

  getReplyDiscussion(id: string, page: number): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const r = await this.dataSource.getReplyDiscussion(id, page);
      if (good(r) && hasData(r)) {
        const data = asList(bodyData(r), 'data').map(DiscussionModel.fromJson);
        const m = meta(r);
        // A missing `next_page` becomes null too, so the caller has a single value for the last
        // page.
        r.result = { data, total: m.total, hasNext: m.next_page ?? null };
      }
      return r;
    });
  }

  replyDiscussion(id: string, body: TextMap): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const r = await this.dataSource.replyDiscussion(id, body);
      if (good(r)) r.data = DiscussionModel.fromJson(bodyData(r));
      return r;
    });
  }

  replyLike(id: string): Promise<boolean> {
    return liked(this.dataSource.replyLike(id));
  }

  reportDiscussion(body: TextMap): Promise<ResponseModel> {
    // Nothing is parsed for a report; the guard is there for the request itself.
    return guardParseAsync(() => this.dataSource.reportDiscussion(body));
  }
}
