import { Cubit } from '../../../common/bloc';
import { copyWith } from '../../../common/service/copy-with';
import type { CollectionWordEntity, VocabCollectionEntity } from '../domain/vocab.entity';
import type { VocabRepository } from '../domain/vocab.repository';
import { appNavigator, type VocabNavigator } from './vocab-navigation';

export interface VocabReviewState {
  readonly collection: VocabCollectionEntity;
  /** The first page of a group is on its way. */
  readonly loading: boolean;
  /** The group's filter as the server names it; empty for all words. */
  readonly wordFilter: string;
  /** A page asked for by scrolling is on its way. */
  readonly loadMore: boolean;
  readonly total: number;
  /** The last page loaded. */
  readonly page: number;
  readonly words: readonly CollectionWordEntity[];
}

/** The review groups, in the order of their cards; the filter is what the server receives. */
export const ReviewFilter = {
  hard: 'last_review_hard',
  easy: 'last_review_easy',
  today: 'reviewed_today',
  all: '',
} as const;

/**
 * The review of the collection in progress, made by the menu and lent to the word grid. A group loads
 * page after page by itself. Each page of a group is asked for once, and a reply is added only to the
 * group that asked for it: choosing another group while one still loads drops the old group's replies.
 */
export class VocabReviewCubit extends Cubit<VocabReviewState> {
  /** Counts the groups chosen; a reply counts only while its group is the current one. */
  private group = 0;
  /** The group whose load runs now, if any. */
  private loadingGroup: number | null = null;
  /** The pages of the current group asked for and not failed. */
  private asked = new Set<number>();

  constructor(
    collection: VocabCollectionEntity,
    private readonly repository: VocabRepository,
    private readonly navigator: VocabNavigator = appNavigator,
  ) {
    super({ collection, loading: true, wordFilter: '', loadMore: false, total: 0, page: 1, words: [] });
  }

  private patch(p: Partial<VocabReviewState>): void {
    this.emit(copyWith(this.state, p));
  }

  /** Starts a group and opens its word grid. */
  async getData(filter: string, title: string): Promise<void> {
    if (this.isClosed) return;
    this.group += 1;
    this.asked = new Set();
    this.patch({ wordFilter: filter, words: [], page: 1, total: 0, loadMore: false, loading: true });
    void this.navigator.pushNamed('vocab-review-words', { queryParameters: { title }, extra: this });
    await this.getCollectionWord();
  }

  /** Loads the group from its current page on, unless it is loading already. */
  async getCollectionWord(): Promise<void> {
    const group = this.group;
    const page = this.state.words.length === 0 ? 1 : this.state.page + 1;
    // A page already answered (an empty group's first one too) is not asked for, nor waited for, again.
    if (this.isClosed || this.loadingGroup === group || this.asked.has(page)) return;
    this.loadingGroup = group;
    if (!this.state.loadMore) this.patch({ loading: true });
    try {
      await this.loadPage(page, group);
    } finally {
      if (this.loadingGroup === group) this.loadingGroup = null;
    }
  }

  /** The grid's first frame: loads when nothing is there and nothing is on its way. */
  ensureCollectionWordsLoaded(): void {
    if (this.state.words.length === 0 && !this.state.loadMore) void this.getCollectionWord();
  }

  /** The grid was scrolled to its end: the next page, when the group has more and none is on its way. */
  loadMoreWords(): void {
    const s = this.state;
    if (this.isClosed || s.loadMore || s.loading || s.words.length <= 1 || s.words.length >= s.total) return;
    const next = s.page + 1;
    if (this.asked.has(next)) return;
    this.patch({ loadMore: true });
    void this.loadPage(next, this.group);
  }

  private async loadPage(page: number, group: number): Promise<void> {
    if (this.isClosed || group !== this.group || this.asked.has(page)) return;
    this.asked.add(page);
    const reply = await this.repository.collectionWords(
      this.state.collection.id,
      this.state.wordFilter,
      page,
    );
    if (this.isClosed || group !== this.group) return;
    const fresh = reply.result['data'] as CollectionWordEntity[] | undefined;
    if (!reply.isSuccessful || fresh === undefined) {
      // Not counted as loaded: a later scroll asks for it again.
      this.asked.delete(page);
      this.patch({ loadMore: false, loading: false });
      return;
    }
    const words = [...this.state.words, ...fresh];
    const total = reply.result['total'];
    const count = typeof total === 'number' ? total : words.length;
    this.patch({ words, total: count, page, loadMore: false, loading: false });
    if (fresh.length > 0 && words.length < count) await this.loadPage(page + 1, group);
  }
}
