import { Cubit } from '../../../common/bloc';
import { copyWith } from '../../../common/service/copy-with';
import type { VocabCollectionEntity } from '../domain/vocab.entity';
import type { VocabRepository } from '../domain/vocab.repository';
import { appNavigator, openCollectionSession, type VocabNavigator } from './vocab-navigation';

export interface VocabCollectionsState {
  /** The first page (of a new search or sort) is on its way. */
  readonly loading: boolean;
  /** A further page is on its way. */
  readonly loadMore: boolean;
  readonly collections: readonly VocabCollectionEntity[];
  /** As typed; the request sends it trimmed. */
  readonly search: string;
  /** The sort key the server gets; empty until one is chosen. */
  readonly sort: string;
  /** The chosen sort's label, in the language it was chosen in. */
  readonly selectedSortLabel: string | null;
  /** How many collections match, as the server says. */
  readonly total: number;
  /** The last page that was loaded. */
  readonly page: number;
}

export const initialVocabCollectionsState: VocabCollectionsState = {
  loading: true,
  loadMore: false,
  collections: [],
  search: '',
  sort: '',
  selectedSortLabel: null,
  total: 0,
  page: 1,
};

export const SEARCH_DELAY_MS = 500;

export function canLoadMore(s: VocabCollectionsState): boolean {
  return !s.loading && !s.loadMore && s.collections.length < s.total;
}

/**
 * The whole catalogue, 15 a page, searched and sorted by the server. Each new search or sort starts a new
 * query; a reply that belongs to an older one is dropped, so a slow reply never replaces a newer list.
 */
export class VocabCollectionsCubit extends Cubit<VocabCollectionsState> {
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the queries started; a reply counts only while its query is the newest. */
  private query = 0;

  constructor(
    private readonly repository: VocabRepository,
    private readonly navigator: VocabNavigator = appNavigator,
  ) {
    super(initialVocabCollectionsState);
  }

  private patch(p: Partial<VocabCollectionsState>): void {
    this.emit(copyWith(this.state, p));
  }

  loadCollections(): Promise<void> {
    this.patch({ loading: true, loadMore: false, page: 1 });
    return this.loadPage(1, true);
  }

  /** The next page, while no page is on its way and the server has more. */
  loadMore(): Promise<void> {
    if (!canLoadMore(this.state)) return Promise.resolve();
    this.patch({ loadMore: true });
    return this.loadPage(this.state.page + 1, false);
  }

  searchChanged(text: string): void {
    this.patch({ search: text });
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.loadCollections();
    }, SEARCH_DELAY_MS);
  }

  /** A sort chosen in the sheet; the sheet itself was closed by whoever opened it. */
  changeSort(label: string, key: string): Promise<void> {
    this.patch({ selectedSortLabel: label, sort: key, loading: true, loadMore: false, page: 1 });
    return this.loadPage(1, true);
  }

  openCollection(collection: VocabCollectionEntity): void {
    openCollectionSession(this.navigator, collection);
  }

  private async loadPage(page: number, replace: boolean): Promise<void> {
    if (replace) this.query += 1;
    const query = this.query;
    const reply = await this.repository.getVocabCollection(page, {
      sort: this.state.sort,
      search: this.state.search.trim(),
    });
    if (this.isClosed || query !== this.query) return;
    if (reply.isSuccessful && Object.keys(reply.result).length > 0) {
      const fresh = (reply.result['data'] as VocabCollectionEntity[] | undefined) ?? [];
      const collections = replace ? fresh : [...this.state.collections, ...fresh];
      const total = reply.result['total'];
      this.patch({
        loading: false,
        loadMore: false,
        collections,
        total: typeof total === 'number' && Number.isInteger(total) ? total : collections.length,
        page,
      });
    } else {
      // The page is not counted as loaded, so the next scroll asks for it again.
      this.emit({
        ...this.state,
        loading: false,
        loadMore: false,
        collections: replace ? [] : this.state.collections,
        total: replace ? 0 : this.state.total,
      });
    }
  }

  override close(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    super.close();
  }
}
