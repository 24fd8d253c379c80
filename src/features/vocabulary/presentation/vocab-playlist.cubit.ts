import { Cubit } from '../../../common/bloc';
import type { ResponseModel } from '../../../common/network/response.model';
import { copyWith } from '../../../common/service/copy-with';
import type { AppRouterApi } from '../../../common/service/navigation.service';
import { NavigationService } from '../../../common/service/navigation.service';
import { StorageController } from '../../../common/service/storage.controller';
import {
  CollectionProgressEntity,
  CollectionStatisticsEntity,
  CollectionWordEntity,
  type CollectionTodayWordEntity,
  type VocabCollectionEntity,
} from '../domain/vocab.entity';
import type { VocabRepository } from '../domain/vocab.repository';
import { VocabOverviewCubit } from './vocab-overview.cubit';
import type { AnswerOutbox, WordAnswer } from './session/answer-outbox';
import { isLaterLocalDay } from './session/session-rules';

export interface VocabPlaylistState {
  readonly collection: VocabCollectionEntity;
  /** The learner's collection in progress (answers are sent); false for a preview. Never changes. */
  readonly started: boolean;
  readonly collectionProgress: CollectionProgressEntity;
  readonly statistics: CollectionStatisticsEntity;
  readonly collectionFinish: boolean;
  readonly detailLoading: boolean;
  readonly showAnimation: boolean;
  readonly showMoreExample: boolean;
  readonly isExtraWord: boolean;
  /** Words answered since `todayWords` were loaded, in order of answering. */
  readonly answeredWordIds: readonly string[];
  readonly words: readonly CollectionWordEntity[];
  readonly todayWords: readonly CollectionTodayWordEntity[];
  readonly wordDetail: CollectionWordEntity;
  readonly loadMore: boolean;
  readonly total: number;
  /** The last page of `words` asked for successfully. */
  readonly page: number;
  readonly allWordLoading: boolean;
  readonly todayWordLoading: boolean;
}

/** What the session asks of the router; tests hand in a recording one. */
export type PlaylistNavigator = Pick<AppRouterApi, 'pushNamed' | 'pop' | 'path'>;

const appRouter: PlaylistNavigator = {
  pushNamed: (name, options) =>
    NavigationService.router?.pushNamed(name, options) ?? Promise.resolve(undefined),
  pop: (result) => NavigationService.router?.pop(result),
  get path() {
    return NavigationService.router?.path ?? '';
  },
};

export interface PlaylistDeps {
  navigator?: PlaylistNavigator;
  outbox?: AnswerOutbox;
  refreshTabs?: () => Promise<void>;
  guideSeen?: () => boolean;
  setGuideSeen?: () => void;
  rated?: () => boolean;
  /** Opens the rating prompt of a collection. */
  openRatePrompt?: (collectionId: string) => void;
  now?: () => Date;
}

const CONGRATS_PATHS = ['/vocabulary/congratulations', '/vocabulary/extra-congratulations'];

/** The pages of a preview loaded before the learner scrolls. */
const PREVIEW_PAGES = 3;

/**
 * One learning session: today's words (then extra words) with the answers, the paged list of all the
 * collection's words, a word's detail, the first-run guide and the moment of the rating prompt. Answers
 * show at once; their requests go through the app-wide outbox, so they survive the screen and a dropped
 * connection.
 */
export class VocabPlaylistCubit extends Cubit<VocabPlaylistState> {
  private readonly navigator: PlaylistNavigator;
  private readonly deps: PlaylistDeps;

  constructor(
    collection: VocabCollectionEntity,
    private readonly repository: VocabRepository,
    deps: PlaylistDeps = {},
  ) {
    super(initialPlaylistState(collection));
    this.deps = deps;
    this.navigator = deps.navigator ?? appRouter;
  }

  private patch(p: Partial<VocabPlaylistState>): void {
    this.emit(copyWith(this.state, p));
  }

  async loadInitialData(): Promise<void> {
    const started = this.state.started;
    const words = this.getCollectionWords(started, started ? 1 : PREVIEW_PAGES);
    // The guide (and after it the rating prompt) wait for the day's words, which the session shows first,
    // not for every page of a long collection.
    await (started ? this.getTodayCollectionWords() : words);
    if (!this.isClosed) this.checkWordGuideAnimation();
    await words;
  }

  async getTodayCollectionWords(): Promise<void> {
    if (!this.state.started) return;
    this.patch({ todayWordLoading: true });
    const reply = await this.repository.collectionTodayWords(this.state.collection.id);
    if (this.isClosed) return;
    const result = reply.result;
    if (reply.isSuccessful && Object.keys(result).length > 0) {
      const list = (result['data'] as CollectionTodayWordEntity[] | undefined) ?? [];
      this.patch({
        todayWords: list,
        answeredWordIds: [],
        collectionProgress:
          (result['progress'] as CollectionProgressEntity | undefined) ?? this.state.collectionProgress,
        statistics: (result['statistics'] as CollectionStatisticsEntity | undefined) ?? this.state.statistics,
        isExtraWord: false,
        todayWordLoading: list.length === 0,
      });
      if (list.length === 0) await this.getCollectionExtraWords();
      return;
    }
    this.patch({ todayWordLoading: false });
  }

  async getCollectionExtraWords({
    backRoute = false,
    leave,
  }: {
    backRoute?: boolean;
    /** How the asking page closes itself; a plain pop by default. */
    leave?: () => void;
  } = {}): Promise<void> {
    this.patch({ todayWordLoading: true });
    const reply = await this.repository.collectionExtraWords(this.state.collection.id);
    if (this.isClosed) return;
    if (reply.isSuccessful && Array.isArray(reply.data)) {
      this.patch({
        todayWords: reply.data as CollectionTodayWordEntity[],
        answeredWordIds: [],
        isExtraWord: true,
        todayWordLoading: false,
      });
      // Only the congratulations page that asked is closed, never whatever else came on top.
      if (backRoute && CONGRATS_PATHS.includes(this.navigator.path))
        (leave ?? (() => this.navigator.pop()))();
      return;
    }
    this.patch({ isExtraWord: false, todayWordLoading: false });
  }

  async getCollectionWords(loadAll: boolean, pages: number): Promise<void> {
    if (!this.state.loadMore) this.patch({ allWordLoading: true });
    const first = this.state.words.length === 0 ? 1 : this.state.page + 1;
    const untilPage = loadAll ? null : first + pages - 1;
    await this.loadWordsPage(first, untilPage, loadAll);
  }

  private async loadWordsPage(page: number, untilPage: number | null, loadAll: boolean): Promise<void> {
    const reply = await this.repository.collectionWords(this.state.collection.id, '', page);
    if (this.isClosed) return;
    if (!reply.isSuccessful || Object.keys(reply.result).length === 0) {
      this.patch({ loadMore: false, allWordLoading: false });
      return;
    }
    const fresh = (reply.result['data'] as CollectionWordEntity[] | undefined) ?? [];
    const merged = [...this.state.words, ...fresh];
    const totalValue = reply.result['total'];
    const total = typeof totalValue === 'number' ? totalValue : merged.length;
    const more = fresh.length > 0 && merged.length < total;
    const goOn = more && (loadAll || (untilPage !== null && page < untilPage));
    this.patch({
      words: merged,
      total,
      page,
      loadMore: false,
      allWordLoading: goOn ? this.state.allWordLoading : false,
    });
    if (goOn) await this.loadWordsPage(page + 1, untilPage, loadAll);
  }

  /**
   * The next page at the learner's request. The page number only moves on once that page came, so a
   * failed page is asked for again by the next request.
   */
  async loadMoreWords(): Promise<void> {
    const s = this.state;
    if (s.loadMore || s.words.length < 2 || s.words.length >= s.total) return;
    const next = s.page + 1;
    this.patch({ loadMore: true });
    await this.loadWordsPage(next, next, false);
  }

  /**
   * Marks the word answered and counted at once, then sends the answer. A word already answered is not
   * answered again. When every entry is answered the congratulations page opens; the tabs refresh after
   * the last answer's reply (so they count it), and that request does not depend on this screen.
   */
  async sendWordStatus(answer: WordAnswer): Promise<void> {
    const wordId = answer.wordId ?? '';
    const s = this.state;
    if (s.answeredWordIds.includes(wordId)) return;
    const todayWords = s.todayWords.map((entry) =>
      entry.word.wordId === wordId ? entry.copyWith({ word: entry.word.copyWith() }) : entry,
    );
    const wasDone = s.todayWords.length > 0 && s.todayWords.every((e) => e.word.finished);
    const done = !wasDone && todayWords.length > 0 && todayWords.every((e) => e.word.finished);
    this.patch({ answeredWordIds: [...s.answeredWordIds, wordId], todayWords });
    if (done) {
      void this.navigator.pushNamed(s.isExtraWord ? 'vocab-extra-congrats' : 'vocab-congrats', {
        queryParameters: { wordCount: String(todayWords.length) },
        extra: this,
      });
    }
    const reply = await this.post({ ...answer, wordId });
    if (done) await this.refreshTabs();
    if (this.isClosed || reply === null) return;
    if (reply.isSuccessful && reply.statusCode === 200) {
      this.patch({ collectionFinish: finishedCollectionOf(reply.data) });
    }
  }

  private post(answer: WordAnswer): Promise<ResponseModel | null> {
    if (this.deps.outbox) return this.deps.outbox.post(answer);
    return this.repository.sendWordStatus(answer);
  }

  private refreshTabs(): Promise<void> {
    return (this.deps.refreshTabs ?? (() => VocabOverviewCubit.refreshActiveInstances()))();
  }

  async getWordDetail(wordId: string): Promise<void> {
    this.patch({ detailLoading: true });
    const reply = await this.repository.collectionWordDetail(wordId, this.state.collection.targetLanguageId);
    if (this.isClosed) return;
    const word = reply.isSuccessful && reply.data instanceof CollectionWordEntity ? reply.data : null;
    this.patch({
      wordDetail: word ?? this.state.wordDetail,
      detailLoading: false,
      showMoreExample: false,
    });
  }

  checkWordGuideAnimation(): void {
    const seen = (this.deps.guideSeen ?? StorageController.getCollectionGuide)();
    if (!seen && this.state.started) {
      this.patch({ showAnimation: true });
      return;
    }
    this.patch({ showAnimation: false });
    this.checkCollectionDate();
  }

  setGuideStatus(): void {
    (this.deps.setGuideSeen ?? (() => void StorageController.setCollectionGuide()))();
    this.patch({ showAnimation: false });
    this.checkCollectionDate();
  }

  checkCollectionDate(): void {
    const created = this.state.collectionProgress.createdAt;
    if (created === null) return;
    if ((this.deps.rated ?? StorageController.getCollectionRate)()) return;
    const now = (this.deps.now ?? (() => new Date()))();
    if (!isLaterLocalDay(created, now)) return;
    this.deps.openRatePrompt?.(this.state.collection.id);
  }
}

function finishedCollectionOf(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const data = (body as Record<string, unknown>)['data'];
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Record<string, unknown>)['finishedCollection'] === true
  );
}

export function initialPlaylistState(collection: VocabCollectionEntity): VocabPlaylistState {
  return {
    collection,
    started: collection.isStarted,
    collectionProgress: new CollectionProgressEntity({ createdAt: null, rating: null }),
    statistics: CollectionStatisticsEntity.empty(),
    collectionFinish: false,
    detailLoading: false,
    showAnimation: false,
    showMoreExample: false,
    isExtraWord: false,
    answeredWordIds: [],
    words: [],
    todayWords: [],
    wordDetail: CollectionWordEntity.empty(),
    loadMore: false,
    total: 0,
    page: 1,
    allWordLoading: false,
    todayWordLoading: false,
  };
}
