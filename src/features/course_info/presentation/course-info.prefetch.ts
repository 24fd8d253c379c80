import type { ResponseModel } from '../../../common/network/response.model';
import { ClaimOnce, EarlyReply } from '../../../common/service/early-reply';
import { locator } from '../../../locator';
import { ORDERS } from '../data/comment.models';

/** The course page's four first replies, asked for before the page is built. */
export interface CourseInfoReplies {
  readonly info: EarlyReply<ResponseModel>;
  /** The first page of reviews, newest first. */
  readonly comments: EarlyReply<ResponseModel>;
  readonly rate: EarlyReply<ResponseModel>;
  readonly roadmap: EarlyReply<ResponseModel>;
}

/** Asked for at the push of a course page; the page that opens for it takes them once. */
export type CourseInfoPrefetch = ClaimOnce<CourseInfoReplies>;

/**
 * The requests the course page makes first, side by side, as its holder would make them. Kept apart
 * from the page so that starting them needs none of the page's code.
 */
export function prefetchCourseInfo(courseId: string): CourseInfoPrefetch {
  const [orderBy, orderType] = ORDERS.newest;
  return new ClaimOnce({
    info: new EarlyReply(locator.get('GetCourseInfoUseCase').call(courseId)),
    comments: new EarlyReply(locator.get('GetCourseCommentUseCase').call(courseId, 1, orderBy, orderType)),
    rate: new EarlyReply(locator.get('GetCourseRateUseCase').call(courseId)),
    roadmap: new EarlyReply(locator.get('RoadmapRepository').getRoadmap(courseId)),
  });
}
