/*
 * Holds the story list with its filter, paging flags and the two lookup lists. Changes of query,
 * tab or filters, a refresh and a next page go through one `load`, which either replaces the items
 * or appends to them. Loads may overlap; the generation counter lets just the newest one write its
 * reply. The language and level lists load beside the first page and do not touch that counter.
 */
import { Cubit } from '../../../common/bloc';
import type { LanguageEntity, LevelEntity } from '../../../core/entities';
import type { CourseStoriesRepository } from '../domain/course-stories.repository';
import {
  initialStoryFilter,
  storyFilterWith,
  type CourseStory,
  type CourseStoryFilter,
  type CourseStoryTab,
} from '../domain/course-story.entities';

export const STORIES_LOAD_ERROR = 'Could not load stories.';

export interface CourseStoriesListState {
  readonly filter: CourseStoryFilter;
  readonly levelLabel: string;
  readonly items: readonly CourseStory[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly languages: readonly LanguageEntity[];
  readonly levels: readonly LevelEntity[];
  readonly hasLoadedLanguages: boolean;
  readonly hasLoadedLevels: boolean;
  readonly errorMessage: string;
}

export class CourseStoriesListCubit extends Cubit<CourseStoriesListState> {
  /** Each load takes a number; a reply overtaken by a newer load is dropped. */
  private generation = 0;

  constructor(
    private readonly repository: CourseStoriesRepository,
    start: { tab: CourseStoryTab; languageId: string; levelId: string; levelLabel: string },
  ) {
    super({
      filter: initialStoryFilter(start.tab, start.languageId, start.levelId),
      levelLabel: start.levelLabel,
      items: [],
      isLoading: true,
      isLoadingMore: false,
      hasMore: false,
      languages: [],
      levels: [],
      hasLoadedLanguages: false,
      hasLoadedLevels: false,
      errorMessage: '',
    });
  }

  /**
   * `levelLabel` is left out of the type, so the label given at construction stays as it was.
   */
  private patch(change: Partial<Omit<CourseStoriesListState, 'levelLabel'>>): void {
    this.emit({ ...this.state, ...change });
  }

  /** The first page of the current filter, and the language and level lists once. "Try again" too. */
  async loadInitial(): Promise<void> {
    // Both lookups start before the list is awaited, so the three requests run side by side. They
    // catch their own errors, so neither can make `loadInitial` reject.
    const languages = this.loadLanguagesOnce();
    const levels = this.loadLevelsOnce();
    // Always from page 1: after a failed next page the list starts again rather than showing a gap.
    await this.load(storyFilterWith(this.state.filter, 1), true);
    await Promise.all([languages, levels]);
  }

  private async load(filter: CourseStoryFilter, reset: boolean): Promise<void> {
    const generation = ++this.generation;
    // Read before the patch below overwrites the page with the requested one. If page 3 fails
    // while 2 is shown, the counter goes back to 2.
    const shownPage = this.state.filter.page;
    // Both flags are set together, so a reset also clears `isLoadingMore` for a next page it
    // overtakes; that page's own reply is dropped and could not. The old items stay in place until
    // the reply.
    this.patch({ filter, isLoading: reset, isLoadingMore: !reset, errorMessage: '' });
    try {
      const page = await this.repository.list(filter);
      if (generation !== this.generation) return;
      this.patch({
        filter,
        items: reset ? page.items : [...this.state.items, ...page.items],
        isLoading: false,
        isLoadingMore: false,
        hasMore: page.hasMore,
      });
    } catch {
      // An overtaken failure is dropped too, so it cannot put an error over the newer load.
      if (generation !== this.generation) return;
      this.patch({
        // A page that failed was not shown: the counter stays at the last page that arrived.
        filter: reset ? filter : { ...filter, page: shownPage },
        isLoading: false,
        isLoadingMore: false,
        errorMessage: STORIES_LOAD_ERROR,
      });
    }
  }

  /**
   * Does nothing during a load, after the last page or while an error stands. After a failed next
   * page, a load from page 1 has to clear the error first.
   */
  loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore || s.isLoading || !s.hasMore || s.errorMessage !== '') return Promise.resolve();
    return this.load(storyFilterWith(s.filter, s.filter.page + 1), false);
  }

  /**
   * Asks for the list alone, unlike `loadInitial`, which also sees to the languages and levels.
   */
  refresh(): Promise<void> {
    return this.load(storyFilterWith(this.state.filter, 1), true);
  }

  setQuery(query: string): Promise<void> {
    return this.load(storyFilterWith(this.state.filter, 1, { query }), true);
  }

  setTab(tab: CourseStoryTab): Promise<void> {
    return this.load(storyFilterWith(this.state.filter, 1, { tab }), true);
  }

  /**
   * Both ids are replaced together and an empty id means no filter, so the two remove methods pass
   * the other id through unchanged.
   */
  applyFilters({ languageId, levelId }: { languageId: string; levelId: string }): Promise<void> {
    return this.load(storyFilterWith(this.state.filter, 1, { languageId, levelId }), true);
  }

  removeLanguageFilter(): Promise<void> {
    return this.applyFilters({ languageId: '', levelId: this.state.filter.levelId });
  }

  removeLevelFilter(): Promise<void> {
    return this.applyFilters({ languageId: this.state.filter.languageId, levelId: '' });
  }

  private async loadLanguagesOnce(): Promise<void> {
    if (this.state.hasLoadedLanguages) return;
    try {
      const languages = await this.repository.listLanguages();
      this.patch({ languages, hasLoadedLanguages: true });
    } catch {
      // A failure counts as loaded: the list stays empty and later calls of `loadInitial` do not
      // ask again.
      this.patch({ hasLoadedLanguages: true });
    }
  }

  private async loadLevelsOnce(): Promise<void> {
    if (this.state.hasLoadedLevels) return;
    try {
      const levels = await this.repository.listLevels();
      this.patch({ levels, hasLoadedLevels: true });
    } catch {
      this.patch({ hasLoadedLevels: true });
    }
  }

  async toggleSaved(story: CourseStory): Promise<void> {
    try {
      // The card shown afterwards is the one the repository returned, not a local flip of
      // `isSaved`.
      this.replaceStory(await this.repository.setSaved(story.id, !story.isSaved));
    } catch {
      // A failed save changes nothing on screen.
    }
  }

  /**
   * Swaps by id and keeps the order. An id that is not in the list changes no card, and a card
   * un-saved on the saved tab stays until the next load.
   */
  replaceStory(story: CourseStory): void {
    this.patch({ items: this.state.items.map((s) => (s.id === story.id ? story : s)) });
  }
}
