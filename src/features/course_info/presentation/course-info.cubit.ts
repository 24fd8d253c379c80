import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components';
import { CourseDB } from '../../../common/database';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { copyWith } from '../../../common/service/copy-with';
import { toast } from '../../../common/service/toast';
import { CourseEntity, LevelEntity, RateEntity, type CommentEntity } from '../../../core/entities';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import { ORDERS, rollbackLike, toggleLike, validateReview, type ReviewOrder } from './reviews.logic';
import { reviewTexts } from './reviews.texts';
import { locator } from '../../../locator';
import { RoadmapEntity, currentPosition } from '../../roadmap';
import { refreshCourseLists } from './course-lists-refresh';
import type { CourseInfoReplies } from './course-info.prefetch';
import type { ResponseModel } from '../../../common/network/response.model';
import type { EarlyReply } from '../../../common/service/early-reply';

/** The bar of the phone layout shows the course title from this scroll offset on. */
export const TITLE_OFFSET = 316;

export interface CourseInfoState {
  readonly courseInfo: CourseEntity;
  readonly infoLoading: boolean;
  readonly registerLoading: boolean;
  readonly removeLoading: boolean;
  /** The course could not be loaded and there is none to show: the page offers "Try Again". */
  readonly retry: boolean;
  /** The server does not know this course (404 on the first load). */
  readonly notFound: boolean;
  readonly showTitle: boolean;
  readonly roadmapLoading: boolean;
  readonly roadmap: RoadmapEntity;
  /** Title of the lesson the learner is at. */
  readonly currentLesson: string;
  /** The reviews loaded so far, pages in the order loaded. */
  readonly comments: readonly CommentEntity[];
  readonly courseRate: RateEntity;
  /** A first page (first load, new order, reload after a post) is loading: its loader replaces the list. */
  readonly commentLoading: boolean;
  /** The first page of reviews could not be read; the list offers to ask again. */
  readonly commentsFailed: boolean;
  /** A further page is loading: a loader row follows the list. */
  readonly loadMore: boolean;
  /** The last page that arrived; a failed further page leaves it, so the next scroll asks again. */
  readonly page: number;
  /** The order of the list; further pages follow it and the sort button names it. */
  readonly order: ReviewOrder;
  /** A page came back empty: there is nothing further to ask for. */
  readonly endReached: boolean;
  /** Stars of the review being written. */
  readonly score: number;
  /** A review is being sent. */
  readonly setLoading: boolean;
}

export const initialCourseInfoState: CourseInfoState = {
  courseInfo: CourseEntity.blank(),
  infoLoading: false,
  registerLoading: false,
  removeLoading: false,
  retry: false,
  notFound: false,
  showTitle: false,
  roadmapLoading: false,
  roadmap: RoadmapEntity.blank(),
  currentLesson: '',
  comments: [],
  courseRate: RateEntity.blank(),
  commentLoading: false,
  commentsFailed: false,
  loadMore: false,
  page: 1,
  order: 'newest',
  endReached: false,
  score: 5,
  setLoading: false,
};

/** The course page's holder: the course, its roadmap teaser, registration and removal. */
export class CourseInfoCubit extends Cubit<CourseInfoState> {
  private readonly getCourseInfoUseCase = locator.get('GetCourseInfoUseCase');
  private readonly registerCourseUseCase = locator.get('RegisterCourseUseCase');
  private readonly removeCourseUseCase = locator.get('RemoveCourseUseCase');
  private readonly roadmapRepository = locator.get('RoadmapRepository');
  private readonly getCourseCommentUseCase = locator.get('GetCourseCommentUseCase');
  private readonly getCourseRateUseCase = locator.get('GetCourseRateUseCase');
  private readonly setCommentUseCase = locator.get('SetCommentUseCase');
  private readonly likeUseCase = locator.get('CommentLikeDislikeUseCase');
  /** The review sheet's fields; what was typed survives closing the sheet. */
  readonly titleInput = new TextInModel();
  readonly commentInput = new TextInModel();
  /** Bumped by every first-page load, so a reply of a list that was replaced meanwhile is dropped. */
  private listSeq = 0;
  /** A course record has been shown (from the server or the cache); later failures keep it. */
  private hasCourse = false;

  constructor(
    readonly courseId: string,
    private readonly courseDB: Pick<CourseDB, 'getCourseById'> = new CourseDB(),
  ) {
    super(initialCourseInfoState);
  }

  /** Every emission is built on the state current at that moment, never on one taken before an await. */
  private set(patch: Partial<CourseInfoState>): void {
    this.emit(copyWith(this.state, patch));
  }

  /**
   * The page's loads, side by side: a slow one never holds up another. Replies asked for at the push
   * stand in for the page's own requests; those already here are shown at once.
   */
  load(early?: CourseInfoReplies): void {
    void this.getCourseInfo(early?.info);
    void this.getCourseComment({ clear: true }, early?.comments);
    void this.getCourseRate(early?.rate);
    void this.getRoadmap(early?.roadmap);
  }

  /**
   * A first page in `order` (the list is replaced and its loader shown), or without `clear` the page after
   * the last one in the current order. A reply that arrives after a newer first page was asked for is dropped.
   */
  async getCourseComment(
    { clear = false, order }: { clear?: boolean; order?: ReviewOrder } = {},
    early?: EarlyReply<ResponseModel>,
  ): Promise<void> {
    if (clear) {
      this.listSeq += 1;
      this.set({
        comments: [],
        page: 1,
        order: order ?? 'newest',
        endReached: false,
        commentLoading: true,
        commentsFailed: false,
        loadMore: false,
      });
    }
    const seq = this.listSeq;
    const page = clear ? 1 : this.state.page + 1;
    const [orderBy, orderType] = ORDERS[this.state.order];
    await withReply(
      early,
      () => this.getCourseCommentUseCase.call(this.courseId, page, orderBy, orderType),
      (reply) => {
        if (this.isClosed || seq !== this.listSeq) return;
        const list =
          reply.isSuccessful && Array.isArray(reply.data) ? (reply.data as CommentEntity[]) : null;
        if (list === null) {
          // A later page is asked for again by the next scroll; a first page says it failed.
          this.set({ commentLoading: false, loadMore: false, ...(clear && { commentsFailed: true }) });
          return;
        }
        this.set({
          comments: clear ? list : [...this.state.comments, ...list],
          page,
          endReached: list.length === 0,
          commentLoading: false,
          loadMore: false,
        });
      },
    );
  }

  /** The next page, asked for by the sentinel near the end of the list. */
  loadMoreComments(): void {
    const s = this.state;
    if (s.loadMore || s.commentLoading || s.endReached || s.comments.length <= 1) return;
    this.set({ loadMore: true });
    void this.getCourseComment();
  }

  async getCourseRate(early?: EarlyReply<ResponseModel>): Promise<void> {
    await withReply(
      early,
      () => this.getCourseRateUseCase.call(this.courseId),
      (reply) => {
        if (!this.isClosed && reply.isSuccessful && reply.data instanceof RateEntity)
          this.set({ courseRate: reply.data });
      },
    );
  }

  /** The like answers at once; a refused one is put back unless the comment changed since. */
  async likeDislikeComment(index: number, commentId: string): Promise<void> {
    const toggle = toggleLike(this.state.comments, index);
    if (!toggle || toggle.before.id !== commentId) return;
    this.set({ comments: toggle.list });
    const reply = await this.likeUseCase.call({ commentId, action: 1 });
    if (this.isClosed || reply.isSuccessful) return;
    const back = rollbackLike(this.state.comments, toggle);
    if (back) this.set({ comments: back });
  }

  changeScore(score: number): void {
    this.set({ score });
  }

  /**
   * Sends the review as typed, after checking that neither field is blank. When the server took it,
   * `onSent` runs at once (the sheet closes itself, if it is still open), the fields empty and page 1
   * reloads in the default order.
   */
  async setComment(onSent?: () => void): Promise<boolean> {
    if (this.state.setLoading) return false;
    const t = pickTexts(reviewTexts, currentLanguageCode());
    if (!validateReview(this.titleInput, this.commentInput, t.cannotBeEmpty)) return false;
    this.set({ setLoading: true });
    const reply = await this.setCommentUseCase.call(this.courseId, {
      score: this.state.score,
      comment: this.commentInput.controller.text,
      title: this.titleInput.controller.text,
    });
    if (this.isClosed) return false;
    if (reply.isSuccessful) {
      onSent?.();
      this.titleInput.controller.text = '';
      this.commentInput.controller.text = '';
      this.set({ setLoading: false });
      await this.getCourseComment({ clear: true });
      return true;
    }
    if (reply.statusCode === 422) {
      const message = firstMessageContent(reply.data);
      if (message) toast(message);
    }
    this.set({ setLoading: false });
    return false;
  }

  async getCourseInfo(early?: EarlyReply<ResponseModel>): Promise<void> {
    if (early?.current === undefined) this.set({ infoLoading: true, retry: false, notFound: false });
    await withReply(early, () => this.getCourseInfoUseCase.call(this.courseId), (reply) =>
      this.showCourseInfo(reply),
    );
  }

  private async showCourseInfo(reply: ResponseModel): Promise<void> {
    if (this.isClosed) return;
    if (reply.isSuccessful) {
      const course = reply.data instanceof CourseEntity ? reply.data : null;
      if (course) this.hasCourse = true;
      this.set({ infoLoading: false, ...(course ? { courseInfo: course } : {}) });
    } else if (reply.networkError) {
      await this.getCourseFromDB();
    } else if (this.hasCourse) {
      this.set({ infoLoading: false });
    } else {
      // Nothing to show: an empty course with a live "Start now" would mislead, so the page says why.
      const notFound = reply.statusCode === 404;
      this.set({ infoLoading: false, notFound, retry: !notFound });
    }
  }

  private async getCourseFromDB(): Promise<void> {
    let cached: CourseEntity | null = null;
    try {
      cached = await this.courseDB.getCourseById(this.courseId);
    } catch {
      cached = null;
    }
    if (this.isClosed) return;
    if (cached === null) {
      if (this.hasCourse) this.set({ infoLoading: false });
      else this.set({ retry: true, infoLoading: false });
      return;
    }
    this.hasCourse = true;
    this.set({ courseInfo: fromCache(cached), infoLoading: false });
  }

  async getRoadmap(early?: EarlyReply<ResponseModel>): Promise<void> {
    if (early?.current === undefined) this.set({ roadmapLoading: true });
    await withReply(
      early,
      () => this.roadmapRepository.getRoadmap(this.courseId),
      (reply) => {
        if (this.isClosed) return;
        if (reply.isSuccessful && reply.data instanceof RoadmapEntity) {
          this.set({
            roadmap: reply.data,
            currentLesson: currentPosition(reply.data).lesson,
            roadmapLoading: false,
          });
        } else {
          this.set({ roadmapLoading: false });
        }
      },
    );
  }

  /** Follows the page's scrolling; emits only when the title flips. */
  onScroll(offset: number): void {
    const showTitle = offset >= TITLE_OFFSET;
    if (showTitle !== this.state.showTitle) this.set({ showTitle });
  }

  async registerCourse(): Promise<void> {
    if (this.state.registerLoading) return;
    this.set({ registerLoading: true });
    const reply = await this.registerCourseUseCase.call({ courseId: this.courseId });
    if (this.isClosed) return;
    if (reply.isSuccessful) {
      this.set({ courseInfo: this.state.courseInfo.copyWith({ isBought: true }) });
      await refreshCourseLists();
      if (this.isClosed) return;
      void this.getCourseInfo();
    }
    this.set({ registerLoading: false });
  }

  /**
   * Removes the registration of the loaded course. The request is a GET that deletes: it is sent once per
   * call, and a call while one runs is ignored. Gives whether it succeeded; the page closes its own overlay.
   */
  async removeCourse(): Promise<boolean> {
    if (this.state.removeLoading) return false;
    const id = this.state.courseInfo.id;
    this.set({ removeLoading: true });
    const reply = await this.removeCourseUseCase.call(id);
    if (this.isClosed) return false;
    if (reply.isSuccessful) this.set({ courseInfo: this.state.courseInfo.copyWith({ isBought: false }) });
    this.set({ removeLoading: false });
    return reply.isSuccessful;
  }

  override close(): void {
    this.titleInput.dispose();
    this.commentInput.dispose();
    super.close();
  }
}

/**
 * Hands `apply` the early reply at once when it has arrived (no await in between, so the page draws it
 * in its first frame), else the reply when it comes: the early one, or a request made now.
 */
function withReply(
  early: EarlyReply<ResponseModel> | undefined,
  ask: () => Promise<ResponseModel>,
  apply: (reply: ResponseModel) => void | Promise<void>,
): void | Promise<void> {
  const ready = early?.current;
  if (ready !== undefined) return apply(ready);
  return (early?.promise ?? ask()).then(apply);
}

/**
 * The page's record from a cached course. The cache keeps the hours and the users count in their own
 * columns, so those are shown as cached rather than as 0.
 */
export function fromCache(cached: CourseEntity): CourseEntity {
  return new CourseEntity({
    ...cached,
    level: cached.level ?? LevelEntity.blank(),
    courseLength: 0,
    comingSoon: false,
    isLoading: false,
    hasMentor: false,
    hasCertificate: false,
    badge1: '',
  });
}
