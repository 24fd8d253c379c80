/*
 * Turns each course story operation into one HTTP request and hands back the client's reply
 * unparsed. Every method goes through one private helper, which adds the JSON accept header and
 * the bearer token. Success is not checked here either: the repository does that before it reads a
 * body.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import { apiPath } from '../../../common/network/request-path';
import type { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';
import { courseStoryTabWire, type CourseStoryFilter } from '../domain/course-story.entities';

type Method = 'get' | 'post' | 'put';

/** The requests of the course stories, one method per endpoint; no parsing here. */
export class CourseStoriesDataSource {
  constructor(private readonly client: DioBaseClient) {}

  private request(
    method: Method,
    url: string,
    { data, params }: { data?: unknown; params?: Record<string, unknown> } = {},
  ): Promise<ResponseModel> {
    // The token is read anew for each request and not kept in this object.
    return this.client.dioRequest({
      url,
      method,
      params,
      data,
      headers: { accept: 'application/json', Authorization: 'Bearer ' + StorageController.getAccessToken() },
    });
  }

  /** The query always carries all seven keys, the empty ones too. */
  list(filter: CourseStoryFilter): Promise<ResponseModel> {
    // Only the tab is translated, through courseStoryTabWire; the other values go out as the
    // filter holds them.
    return this.request('get', 'v3/stories', {
      params: {
        courseId: filter.courseId,
        languageId: filter.languageId,
        levelId: filter.levelId,
        tab: courseStoryTabWire[filter.tab],
        q: filter.query,
        page: filter.page,
        pageSize: filter.pageSize,
      },
    });
  }

  detail(storyId: string): Promise<ResponseModel> {
    return this.request('get', apiPath`v3/stories/${storyId}`);
  }

  open(storyId: string): Promise<ResponseModel> {
    return this.request('post', apiPath`v3/stories/${storyId}/open`);
  }

  complete(storyId: string, reason: string): Promise<ResponseModel> {
    return this.request('post', apiPath`v3/stories/${storyId}/complete`, { data: { reason } });
  }

  setSaved(storyId: string, isSaved: boolean): Promise<ResponseModel> {
    return this.request('put', apiPath`v3/stories/${storyId}/saved`, { data: { isSaved } });
  }

  setProgress(storyId: string, positionMs: number): Promise<ResponseModel> {
    return this.request('put', apiPath`v3/stories/${storyId}/progress`, { data: { positionMs } });
  }

  /**
   * The levels come from a course endpoint, not from under v3/stories like the other requests.
   */
  listLevels(): Promise<ResponseModel> {
    return this.request('get', 'v3/course/level');
  }
}
