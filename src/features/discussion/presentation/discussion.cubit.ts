import { Cubit } from '../../../common/bloc';
import { TextInModel, type DialogHandle } from '../../../common/components';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import type {
  DiscussionCategoryEntity,
  DiscussionEntity,
  DiscussionReportEntity,
} from '../../../core/entities';
import type { DiscussionRepository, TextMap } from '../domain/discussion.repository';
import { discussionHolderTexts } from './discussion.texts';

export class DiscussionState {
  declare readonly loading: boolean;
  declare readonly loadMore: boolean;
  declare readonly total: number;
  declare readonly discussions: readonly DiscussionEntity[];
  declare readonly openedDiscussionId: string;
  declare readonly orderBy: string;
  declare readonly orderType: string;
  declare readonly categoryId: string;
  declare readonly categories: readonly DiscussionCategoryEntity[];
  declare readonly selectedCategoryId: string;
  declare readonly currentSort: string | null;
  declare readonly currentFilter: DiscussionCategoryEntity | null;
  declare readonly reportsList: readonly DiscussionReportEntity[];
  declare readonly selectedReport: string;
  declare readonly reportLoading: boolean;
  declare readonly replyLoading: boolean;
  declare readonly replySendLoading: boolean;
  declare readonly replyHasNext: boolean;
  declare readonly replyList: readonly DiscussionEntity[];
  declare readonly createSendLoading: boolean;
  /** Makes every emission a new state, so a validation that changes only a text model still redraws. */
  declare readonly revision: number;

  constructor(fields: Omit<DiscussionState, 'copyWith'>) {
    Object.assign(this, fields);
  }

  static initial(): DiscussionState {
    return new DiscussionState({
      loading: false,
      loadMore: false,
      total: 0,
      discussions: [],
      openedDiscussionId: '',
      orderBy: '0',
      orderType: '0',
      categoryId: '',
      categories: [],
      selectedCategoryId: '1',
      currentSort: null,
      currentFilter: null,
      reportsList: [],
      selectedReport: '',
      reportLoading: false,
      replyLoading: false,
      replySendLoading: false,
      replyHasNext: false,
      replyList: [],
      createSendLoading: false,
      revision: 0,
    });
  }

  /** Keeps every field not given; `currentSort` and `currentFilter` are cleared only by `reset`. */
  copyWith(patch: Partial<Omit<DiscussionState, 'revision' | 'copyWith'>>, reset = false): DiscussionState {
    const fields = { ...this } as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(patch)) if (value !== undefined) fields[key] = value;
    if (reset) {
      fields.currentSort = null;
      fields.currentFilter = null;
    }
    fields.revision = this.revision + 1;
    return new DiscussionState(fields as unknown as DiscussionState);
  }
}

export interface DiscussionCubitDeps {
  repository: DiscussionRepository;
  /** The confirmation after a new thread or a report ("OK" closes it). */
  showAdded: (title: string, message: string, ok: string) => void;
  /**
   * Kept until a request that a tap or the list's end starts may go out; the screen's waits for the frame that
   * shows the change (the opened card, the flipped heart, the loader row), which a request's own set-up in
   * the HTTP client would otherwise hold back. Without it, requests go out at once.
   */
  beforeRequest?: () => Promise<void>;
}

const SEARCH_DELAY_MS = 2000;

const texts = () => pickTexts(discussionHolderTexts, currentLanguageCode());

/** Records of `more` whose ids are not among `shown` (the learner's own new ones already stand there). */
function unseen(shown: readonly DiscussionEntity[], more: readonly DiscussionEntity[]): DiscussionEntity[] {
  const ids = new Set(shown.map((d) => d.id));
  return more.filter((d) => !ids.has(d.id));
}

const flipLike = (d: DiscussionEntity) =>
  d.copyWith({ isLiked: !d.isLiked, likeCount: d.isLiked ? d.likeCount - 1 : d.likeCount + 1 });

/** The forum of one course session: threads with search, sort, filter and paging, replies, likes, reports. */
export class DiscussionCubit extends Cubit<DiscussionState> {
  readonly searchModel = new TextInModel();
  readonly titleModel = new TextInModel();
  readonly descriptionModel = new TextInModel();
  readonly replyModel = new TextInModel();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last thread page that arrived. */
  private page = 1;
  /** The last reply page that arrived. */
  private replyPage = 1;
  private replyDiscussionId = '';
  /** Changes with every new search, sort, filter or refresh: a page asked for an older one is dropped. */
  private listQuery = 0;
  /** Changes whenever the open thread changes or its replies start again. */
  private replyQuery = 0;
  /** The sheet a request of this holder closes when it succeeds; closed only while it is still open. */
  private sheet: DialogHandle<unknown> | null = null;

  constructor(
    readonly sessionId: string,
    private readonly deps: DiscussionCubitDeps,
  ) {
    super(DiscussionState.initial());
  }

  private set(patch: Partial<Omit<DiscussionState, 'revision' | 'copyWith'>>, reset = false): void {
    this.emit(this.state.copyWith(patch, reset));
  }

  /** The sort table of the interface language, in order: label → {orderBy, orderType}. */
  get sort(): Map<string, { orderBy: string; orderType: string }> {
    return new Map(texts().sort.map(([label, orderBy, orderType]) => [label, { orderBy, orderType }]));
  }

  /** Tells the holder which sheet is open; its request closes that one and no other. */
  attachSheet(handle: DialogHandle<unknown>): void {
    this.sheet = handle;
  }

  private closeSheet(): void {
    const sheet = this.sheet;
    this.sheet = null;
    if (sheet?.isOpen) sheet.close();
  }

  async init(): Promise<void> {
    await Promise.all([this.getCategories(), this.getDiscussions(), this.getReportList()]);
  }

  async getCategories(): Promise<void> {
    const r = await this.deps.repository.getCategory();
    if (r.isSuccessful && Array.isArray(r.data))
      this.set({ categories: r.data as DiscussionCategoryEntity[] });
  }

  async getReportList(): Promise<void> {
    const r = await this.deps.repository.getReportDiscussion();
    if (r.isSuccessful && Array.isArray(r.data)) {
      const list = r.data as DiscussionReportEntity[];
      this.set({ reportsList: list, selectedReport: list[0]?.id ?? '' });
    }
  }

  private query(): TextMap {
    const s = this.state;
    return {
      sectionId: this.sessionId,
      title: this.searchModel.controller.text.trim(),
      categoryId: s.categoryId,
      orderBy: s.orderBy,
      orderType: s.orderType,
    };
  }

  /** Page 1, or with `loadMore` the page after the last one that arrived. */
  async getDiscussions({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const asked = loadMore ? this.page + 1 : 1;
    const query = this.listQuery;
    this.set(loadMore ? { loadMore: true } : { loading: true });
    if (loadMore && this.deps.beforeRequest) {
      await this.deps.beforeRequest();
      if (query !== this.listQuery || this.isClosed) return;
    }
    const r = await this.deps.repository.getDiscussion(asked, this.query());
    if (query !== this.listQuery) return;
    const data = r.result.data;
    if (r.isSuccessful && Array.isArray(data)) {
      this.page = asked;
      const threads = data as DiscussionEntity[];
      const total = typeof r.result.total === 'number' ? r.result.total : this.state.total;
      this.set({
        discussions:
          asked === 1 ? threads : [...this.state.discussions, ...unseen(this.state.discussions, threads)],
        total,
        loading: false,
        loadMore: false,
      });
    } else this.set({ loading: false, loadMore: false });
  }

  /** The list's end came near: the next page, unless one is loading, one thread or none shows, or all do. */
  loadNextPage(): void {
    const s = this.state;
    if (s.loading || s.loadMore || s.discussions.length <= 1 || s.discussions.length >= s.total) return;
    void this.getDiscussions({ loadMore: true });
  }

  private startOver(): void {
    this.listQuery++;
    this.page = 1;
  }

  async onRefresh(): Promise<void> {
    this.cancelSearch();
    this.startOver();
    this.replyQuery++;
    this.searchModel.controller.clear();
    this.set(
      {
        orderBy: '0',
        orderType: '0',
        categoryId: '',
        discussions: [],
        openedDiscussionId: '',
        replyList: [],
        replyHasNext: false,
        replyLoading: false,
      },
      true,
    );
    await this.getDiscussions();
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** Every change of the search text: one reload 2 s after the last. Sort, filter and open thread stay. */
  titleChange(): void {
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.isClosed) return;
      this.startOver();
      this.set({ discussions: [] });
      void this.getDiscussions();
    }, SEARCH_DELAY_MS);
  }

  private reloadWith(patch: Partial<Omit<DiscussionState, 'revision' | 'copyWith'>>): Promise<void> {
    this.startOver();
    this.replyQuery++;
    this.set({
      ...patch,
      discussions: [],
      openedDiscussionId: '',
      replyList: [],
      replyHasNext: false,
      replyLoading: false,
    });
    this.closeSheet();
    return this.getDiscussions();
  }

  filterChange(category: DiscussionCategoryEntity): Promise<void> {
    return this.reloadWith({ currentFilter: category, categoryId: category.id });
  }

  sortChange(label: string): Promise<void> {
    const pair = this.sort.get(label);
    if (!pair) return Promise.resolve();
    return this.reloadWith({ currentSort: label, orderBy: pair.orderBy, orderType: pair.orderType });
  }

  selectCategory(id: string): void {
    this.set({ selectedCategoryId: id });
  }

  titleValidate(): void {
    this.titleModel.errorText = this.titleModel.controller.text === '' ? texts().titleError : '';
    this.set({});
  }

  descriptionValidate(): void {
    this.descriptionModel.errorText =
      this.descriptionModel.controller.text === '' ? texts().descriptionError : '';
    this.set({});
  }

  async createDiscussion(): Promise<void> {
    this.titleValidate();
    this.descriptionValidate();
    if (this.titleModel.errorText !== '' || this.descriptionModel.errorText !== '') {
      this.set({});
      return;
    }
    this.set({ createSendLoading: true });
    const category = this.state.selectedCategoryId;
    const r = await this.deps.repository.createDiscussion({
      title: this.titleModel.controller.text.trim(),
      description: this.descriptionModel.controller.text.trim(),
      sectionId: this.sessionId,
      categoryId: category,
    });
    if (this.isClosed) return;
    if (r.statusCode !== 200 || !r.isSuccessful) {
      this.set({ createSendLoading: false });
      return;
    }
    this.closeSheet();
    const filter = this.state.categoryId;
    const keep = filter !== '' && filter !== category;
    const created = r.data as DiscussionEntity;
    this.titleModel.controller.clear();
    this.descriptionModel.controller.clear();
    this.set({
      discussions: keep ? this.state.discussions : [created, ...this.state.discussions],
      createSendLoading: false,
    });
    const t = texts();
    this.deps.showAdded(t.addedTitle, t.addedText, t.ok);
  }

  resetCreateDiscussion(): void {
    this.titleModel.controller.clear();
    this.descriptionModel.controller.clear();
    this.titleModel.clearError();
    this.descriptionModel.clearError();
    this.set({ createSendLoading: false });
  }

  async toggleDiscussion(id: string): Promise<void> {
    this.replyQuery++;
    if (id === this.state.openedDiscussionId) {
      this.set({ openedDiscussionId: '', replyList: [], replyHasNext: false, replyLoading: false });
      return;
    }
    this.set({ openedDiscussionId: id, replyList: [], replyHasNext: false });
    await this.getDiscussionReply(id, { clearData: true });
  }

  async getDiscussionReply(id: string, { clearData = false }: { clearData?: boolean } = {}): Promise<void> {
    this.replyDiscussionId = id;
    const asked = clearData ? 1 : this.replyPage + 1;
    const query = this.replyQuery;
    this.set(clearData ? { replyLoading: true, replyList: [] } : { replyLoading: true });
    if (this.deps.beforeRequest) {
      await this.deps.beforeRequest();
      // Closed, or opened again, meanwhile: that opening asks for itself.
      if (query !== this.replyQuery || this.state.openedDiscussionId !== id || this.isClosed) return;
    }
    const r = await this.deps.repository.getReplyDiscussion(id, asked);
    // A page for a thread closed since, or for an earlier opening of it, is dropped.
    if (query !== this.replyQuery || this.state.openedDiscussionId !== id) return;
    const data = r.result.data;
    if (r.isSuccessful && Array.isArray(data)) {
      this.replyPage = asked;
      const replies = data as DiscussionEntity[];
      this.set({
        replyList: clearData ? replies : [...this.state.replyList, ...unseen(this.state.replyList, replies)],
        replyHasNext: r.result.hasNext !== null && r.result.hasNext !== undefined,
        replyLoading: false,
      });
    } else this.set({ replyLoading: false });
  }

  getMoreReply(): Promise<void> {
    if (this.state.replyLoading) return Promise.resolve();
    return this.getDiscussionReply(this.replyDiscussionId);
  }

  prepareReply(): void {
    this.replyModel.clearError();
  }

  validateReply(): void {
    this.replyModel.errorText = this.replyModel.controller.text === '' ? texts().descriptionError : '';
    this.set({});
  }

  async sendReply(discussionId: string, parentId: string | undefined, repliedUserId: string): Promise<void> {
    this.validateReply();
    if (this.replyModel.errorText !== '') return;
    const parent = parentId ?? '';
    this.set({ replySendLoading: true });
    const description = this.replyModel.controller.text.trim();
    const body: TextMap = parent !== '' ? { description, repliedUserId, parentId: parent } : { description };
    const r = await this.deps.repository.replyDiscussion(discussionId, body);
    if (this.isClosed) return;
    if (!r.isSuccessful) {
      this.set({ replySendLoading: false });
      return;
    }
    const reply = r.data as DiscussionEntity;
    const discussions = this.state.discussions.map((d) =>
      d.id === discussionId ? d.copyWith({ messageCount: d.messageCount + 1 }) : d,
    );
    this.replyModel.controller.clear();
    this.closeSheet();
    this.set({
      replyList:
        this.state.openedDiscussionId === discussionId
          ? [...this.state.replyList, reply]
          : this.state.replyList,
      discussions,
      replySendLoading: false,
    });
  }

  /** Optimistic: the heart flips at once, and back when the service refuses. */
  async discussionLike(id: string, index: number): Promise<void> {
    const flipAt = (at: number) => {
      const list = [...this.state.discussions];
      const i = list[at]?.id === id ? at : list.findIndex((d) => d.id === id);
      if (i < 0) return;
      list[i] = flipLike(list[i]!);
      this.set({ discussions: list });
    };
    flipAt(index);
    await this.deps.beforeRequest?.();
    const ok = await this.deps.repository.discussionLike(id);
    if (!ok) flipAt(index);
  }

  /** The reply's heart changes only after the service said yes. */
  async replyLike(id: string, index: number): Promise<void> {
    const ok = await this.deps.repository.replyLike(id);
    if (!ok) return;
    const list = [...this.state.replyList];
    const i = list[index]?.id === id ? index : list.findIndex((d) => d.id === id);
    if (i < 0) return;
    list[i] = flipLike(list[i]!);
    this.set({ replyList: list });
  }

  onSelectReport(reasonId: string): void {
    this.set({ selectedReport: reasonId });
  }

  async sendReport(reportableType: 'DISCUSSION' | 'MESSAGE', reportableId: string): Promise<void> {
    if (this.state.selectedReport === '' || this.state.reportLoading) return;
    this.set({ reportLoading: true });
    const r = await this.deps.repository.reportDiscussion({
      reportableId,
      reportableType,
      reportId: this.state.selectedReport,
    });
    if (this.isClosed) return;
    if (r.isSuccessful) {
      this.closeSheet();
      const t = texts();
      this.deps.showAdded(t.reportedTitle, t.reportedText, t.ok);
    }
    this.set({ reportLoading: false });
  }

  override close(): void {
    this.cancelSearch();
    this.closeSheet();
    super.close();
    this.searchModel.dispose();
    this.titleModel.dispose();
    this.descriptionModel.dispose();
    this.replyModel.dispose();
  }
}
