import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { copyWith } from '../../../common/service/copy-with';
import { toast } from '../../../common/service/toast';
import { RateEntity, TeacherEntity, type CommentEntity, type CourseEntity } from '../../../core/entities';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import { locator } from '../../../locator';
import {
  ORDERS,
  reviewTexts,
  rollbackLike,
  toggleLike,
  validateReview,
  type ReviewOrder,
} from '../../course_info';

export interface TeacherState {
  readonly teacher: TeacherEntity;
  readonly loading: boolean;
  /** The teacher could not be loaded: the page offers a retry (404: says there is none). */
  readonly failed: boolean;
  readonly notFound: boolean;
  readonly loadMore: boolean;
  readonly courses: readonly CourseEntity[];
  readonly comments: readonly CommentEntity[];
  readonly commentRate: RateEntity;
  readonly commentLoading: boolean;
  /** The first page of comments could not be read; the list offers to ask again. */
  readonly commentsFailed: boolean;
  readonly setLoading: boolean;
  /** The last page that arrived. */
  readonly page: number;
  /** The number of comments the server reported; paging stops there. */
  readonly total: number;
  /** A page came back empty. */
  readonly endReached: boolean;
  /** The order of the list; the sort button names it in the interface language, further pages follow it. */
  readonly order: ReviewOrder;
  readonly score: number;
}

export const initialTeacherState: TeacherState = {
  teacher: TeacherEntity.blank(),
  loading: true,
  failed: false,
  notFound: false,
  loadMore: false,
  courses: [],
  comments: [],
  commentRate: new RateEntity({ id: '', totalUsers: '0', scoreAverage: '0.0', data: [] }),
  commentLoading: false,
  commentsFailed: false,
  setLoading: false,
  page: 1,
  total: 0,
  endReached: false,
  order: 'newest',
  score: 5,
};

/** The teacher page's holder: the teacher and courses, the rating, the comments with paging, likes and posts. */
export class TeacherCubit extends Cubit<TeacherState> {
  private readonly useCase = locator.get('TeacherUseCase');
  readonly titleInput = new TextInModel();
  readonly commentInput = new TextInModel();
  private listSeq = 0;

  constructor(readonly teacherId: string) {
    super(initialTeacherState);
  }

  private set(patch: Partial<TeacherState>): void {
    this.emit(copyWith(this.state, patch));
  }

  async init(): Promise<void> {
    await Promise.all([this.getTeacher(), this.getComments({ clear: true }), this.getCommentRate()]);
  }

  async getTeacher(): Promise<void> {
    this.set({ loading: true, failed: false, notFound: false });
    const reply = await this.useCase.getTeacher(this.teacherId);
    if (this.isClosed) return;
    const teacher = reply.result.teacher;
    if (reply.isSuccessful && teacher instanceof TeacherEntity) {
      this.set({ loading: false, teacher, courses: reply.result.courses as CourseEntity[] });
      return;
    }
    // An empty teacher with a live "Add comment" would mislead: the page says why instead.
    const notFound = reply.statusCode === 404;
    this.set({ loading: false, notFound, failed: !notFound });
  }

  async getCommentRate(): Promise<void> {
    const reply = await this.useCase.getCommentRate(this.teacherId);
    if (this.isClosed) return;
    if (reply.statusCode === 200 && reply.data instanceof RateEntity) this.set({ commentRate: reply.data });
  }

  /** A first page in `order`, or the next page in the current order; a reply overtaken by a new list is dropped. */
  async getComments({ clear = false, order }: { clear?: boolean; order?: ReviewOrder } = {}): Promise<void> {
    if (clear) {
      this.listSeq += 1;
      this.set({
        comments: [],
        page: 1,
        order: order ?? this.state.order,
        endReached: false,
        commentLoading: true,
        commentsFailed: false,
        loadMore: false,
      });
    }
    const seq = this.listSeq;
    const page = clear ? 1 : this.state.page + 1;
    const [orderBy, orderType] = ORDERS[this.state.order];
    const reply = await this.useCase.getTeacherComments(orderBy, orderType, page, this.teacherId);
    if (this.isClosed || seq !== this.listSeq) return;
    const list = reply.statusCode === 200 ? (reply.result.data as CommentEntity[] | undefined) : undefined;
    if (!list) {
      // A later page is asked for again by the next scroll; a first page says it failed.
      this.set({ commentLoading: false, loadMore: false, ...(clear && { commentsFailed: true }) });
      return;
    }
    const total = reply.result.totalPage;
    this.set({
      comments: clear ? list : [...this.state.comments, ...list],
      page,
      total: typeof total === 'number' ? total : this.state.total,
      endReached: list.length === 0,
      commentLoading: false,
      loadMore: false,
    });
  }

  /** The next page, asked for by the sentinel near the end; none past the reported total or an empty page. */
  loadMoreComments(): void {
    const s = this.state;
    if (s.loadMore || s.commentLoading || s.endReached || s.comments.length <= 1) return;
    if (s.total > 0 && s.comments.length >= s.total) return;
    this.set({ loadMore: true });
    void this.getComments();
  }

  async likeDislikeComment(index: number, commentId: string): Promise<void> {
    const toggle = toggleLike(this.state.comments, index);
    if (!toggle || toggle.before.id !== commentId) return;
    this.set({ comments: toggle.list });
    const reply = await this.useCase.commentReaction({ commentId, action: 1 });
    if (this.isClosed || reply.isSuccessful) return;
    const back = rollbackLike(this.state.comments, toggle);
    if (back) this.set({ comments: back });
  }

  changeScore(score: number): void {
    this.set({ score });
  }

  /** The sheet's button: both fields must hold more than blanks; then the post, sent as typed. */
  async formValidation(onSent?: () => void): Promise<boolean> {
    if (this.state.setLoading) return false;
    const t = pickTexts(reviewTexts, currentLanguageCode());
    if (!validateReview(this.titleInput, this.commentInput, t.cannotBeEmpty)) return false;
    return this.setComment(
      this.commentInput.controller.text,
      this.state.score,
      this.titleInput.controller.text,
      onSent,
    );
  }

  /** Posts; on success the sheet closes, then the comments and the rating are asked for again. */
  async setComment(comment: string, score: number, title: string, onSent?: () => void): Promise<boolean> {
    this.set({ setLoading: true });
    const reply = await this.useCase.setTeacherComment(this.teacherId, { score, comment, title });
    if (this.isClosed) return false;
    if (reply.isSuccessful) {
      onSent?.();
      this.set({ setLoading: false });
      await this.getComments({ clear: true, order: 'newest' });
      await this.getCommentRate();
      return true;
    }
    // A refused post says why; the sheet keeps the texts.
    const message = firstMessageContent(reply.data);
    if (reply.statusCode === 422 && message) toast(message);
    this.set({ setLoading: false });
    return false;
  }

  override close(): void {
    this.titleInput.dispose();
    this.commentInput.dispose();
    super.close();
  }
}
