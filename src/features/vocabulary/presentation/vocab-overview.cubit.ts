import { Cubit } from '../../../common/bloc';
import { copyWith } from '../../../common/service/copy-with';
import { VocabListType, type VocabCollectionEntity } from '../domain/vocab.entity';
import type { VocabRepository } from '../domain/vocab.repository';
import { VocabPlaylistRouteArgs } from '../vocab-playlist.route-args';
import { appNavigator, openCollectionSession, type VocabNavigator } from './vocab-navigation';

export interface VocabOverviewState {
  readonly collectionLoading: boolean;
  readonly progressLoading: boolean;
  /** The last list load failed for transport reasons: the list area shows the connection-lost panel. */
  readonly retry: boolean;
  readonly hasProgress: boolean;
  /** At most three collections of the catalogue's first page, in the server's order. */
  readonly lastVocabCollections: readonly VocabCollectionEntity[];
  readonly progressVocab: VocabCollectionEntity | null;
}

export const initialVocabOverviewState: VocabOverviewState = {
  collectionLoading: true,
  progressLoading: true,
  retry: false,
  hasProgress: false,
  lastVocabCollections: [],
  progressVocab: null,
};

/** The tab shows this many collections of the catalogue under its card. */
const SHOWN_COLLECTIONS = 3;

/**
 * The vocabulary tab: the collection in progress and the catalogue's first collections, loaded at once and
 * shown as each arrives. Open instances are kept so that a start, a stop or the day's last answer elsewhere
 * can refresh every tab without holding one.
 */
export class VocabOverviewCubit extends Cubit<VocabOverviewState> {
  private static readonly _activeInstances = new Set<VocabOverviewCubit>();
  /**
   * A redirection asked for while no tab was open (a start from the catalogue opened over the home tab):
   * the tab that opens next, which the start has just navigated to, takes it over on its first load.
   */
  private static _pendingRedirect = false;

  constructor(
    private readonly repository: VocabRepository,
    private readonly navigator: VocabNavigator = appNavigator,
  ) {
    super(initialVocabOverviewState);
    VocabOverviewCubit._activeInstances.add(this);
  }

  /** Refreshes every open tab, one after the other, over the set as it was when called. */
  static async refreshActiveInstances({ redirectToCollection = false } = {}): Promise<void> {
    const open = [...VocabOverviewCubit._activeInstances].some((i) => !i.isClosed);
    VocabOverviewCubit._pendingRedirect = redirectToCollection && !open;
    for (const instance of [...VocabOverviewCubit._activeInstances]) {
      if (!instance.isClosed) await instance.refresh({ redirectToCollection });
    }
  }

  /** How many tabs are open (tests). */
  static get activeInstanceCount(): number {
    return VocabOverviewCubit._activeInstances.size;
  }

  private patch(p: Partial<VocabOverviewState> & { clearProgressVocab?: boolean }): void {
    const { clearProgressVocab, ...rest } = p;
    const next = copyWith(this.state, rest);
    this.emit(clearProgressVocab ? { ...next, progressVocab: null } : next);
  }

  loadOverview(): Promise<void> {
    const redirect = VocabOverviewCubit._pendingRedirect;
    VocabOverviewCubit._pendingRedirect = false;
    return this.load(redirect);
  }

  refresh({ redirectToCollection = false } = {}): Promise<void> {
    return this.load(redirectToCollection);
  }

  private async load(redirectToCollection: boolean): Promise<void> {
    this.patch({ collectionLoading: true, progressLoading: true, retry: false });
    await Promise.all([this.loadProgress(redirectToCollection), this.loadCollections()]);
  }

  private async loadProgress(redirectToCollection: boolean): Promise<void> {
    const reply = await this.repository.getActiveCollectionProgress();
    if (this.isClosed) return;
    const collection = reply.isSuccessful ? (reply.data as VocabCollectionEntity | null) : null;
    if (collection) {
      this.patch({ progressLoading: false, hasProgress: true, progressVocab: collection });
      if (redirectToCollection) this.openProgressCollection();
    } else {
      this.patch({ progressLoading: false, hasProgress: false, clearProgressVocab: true });
    }
  }

  private async loadCollections(): Promise<void> {
    const reply = await this.repository.getVocabCollection(1, { sort: '', search: '' });
    if (this.isClosed) return;
    if (reply.isSuccessful && Object.keys(reply.result).length > 0) {
      const list = (reply.result['data'] as VocabCollectionEntity[] | undefined) ?? [];
      this.patch({ collectionLoading: false, lastVocabCollections: list.slice(0, SHOWN_COLLECTIONS) });
    } else {
      this.patch({ collectionLoading: false, retry: reply.networkError });
    }
  }

  openCollection(collection: VocabCollectionEntity): void {
    openCollectionSession(this.navigator, collection);
  }

  openProgressCollection(): void {
    const collection = this.state.progressVocab;
    if (!collection) return;
    void this.navigator.pushNamed('vocab-playlist', {
      extra: new VocabPlaylistRouteArgs({
        collection: collection.copyWith({ isStarted: true }),
        listType: VocabListType.slide,
      }),
    });
  }

  override close(): void {
    VocabOverviewCubit._activeInstances.delete(this);
    super.close();
  }
}
