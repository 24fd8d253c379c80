/*
 * Runs the list cubit against a mocked repository and checks what ends up in its state. Each test
 * queues replies on `list` in the order the cubit will ask for them, then calls the cubit and
 * reads items, filter and flags. The cases cover overlapping loads, paging after an error, the
 * one-time lookup lists and saving a card.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CourseStoriesRepository } from '../domain/course-stories.repository';
import type { CourseStory, CourseStoryFilter, CourseStoryPage } from '../domain/course-story.entities';
import { CourseStoriesListCubit } from './course-stories-list.cubit';

const story = (id: string, over: Partial<CourseStory> = {}): CourseStory => ({
  id,
  courseId: '42',
  title: 'Story ' + id,
  languageId: '1',
  languageName: 'English',
  levelId: 'b1',
  levelTitle: 'B1',
  audioDurationMs: 0,
  glossaryWordCount: 0,
  coverUrl: '',
  audioUrl: null,
  isSaved: false,
  status: 'notStarted',
  progressPercent: 0,
  ...over,
});

/**
 * Hands the resolve and reject functions out of the promise, so a test decides when a reply
 * arrives and can let a later request finish first.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  const list = vi.fn<(f: CourseStoryFilter) => Promise<CourseStoryPage>>();
  const repo = {
    list,
    listLanguages: vi.fn(async () => []),
    listLevels: vi.fn(async () => []),
    setSaved: vi.fn(async (id: string, saved: boolean) => story(id, { isSaved: saved })),
  };
  // The starting filter has a language and a level, so the tests can see whether a change of tab
  // or query keeps them.
  const cubit = new CourseStoriesListCubit(repo as unknown as CourseStoriesRepository, {
    tab: 'all',
    languageId: '1',
    levelId: 'b1',
    levelLabel: 'B1',
  });
  return { repo, list, cubit };
}

describe('CourseStoriesListCubit', () => {
  it('drops a reply overtaken by a newer tab or search', async () => {
    const { list, cubit } = setup();
    const slow = deferred<CourseStoryPage>();
    list.mockReturnValueOnce(slow.promise);
    list.mockResolvedValueOnce({ items: [story('saved')], total: 1, hasMore: false });
    // Not awaited: the query is already in the state when `setTab` builds its filter from it,
    // which is why 'cat' survives in the final filter.
    const first = cubit.setQuery('cat');
    await cubit.setTab('saved');
    // The older request answers last. Without the generation check, 'stale' would replace the
    // saved story here.
    slow.resolve({ items: [story('stale')], total: 1, hasMore: false });
    await first;
    expect(cubit.state.items.map((s) => s.id)).toEqual(['saved']);
    expect(cubit.state.filter).toMatchObject({ tab: 'saved', query: 'cat', languageId: '1', page: 1 });
  });

  it('advances the page only on success and starts again from page 1 on "Try again"', async () => {
    const { list, cubit } = setup();
    list.mockResolvedValueOnce({ items: [story('1')], total: 2, hasMore: true });
    await cubit.loadInitial();
    list.mockRejectedValueOnce(new Error('Could not load course stories.'));
    await cubit.loadMore();
    expect(cubit.state.errorMessage).toBe('Could not load stories.');
    // The request was for page 2, but the counter is back at 1, the last page that arrived.
    expect(cubit.state.filter.page).toBe(1);
    list.mockResolvedValueOnce({ items: [story('1')], total: 2, hasMore: true });
    await cubit.loadInitial();
    expect(list.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 1]);
    list.mockResolvedValueOnce({ items: [story('2')], total: 2, hasMore: false });
    await cubit.loadMore();
    expect(cubit.state.items.map((s) => s.id)).toEqual(['1', '2']);
    // The previous reply said `hasMore: false`, so this call sends nothing and the count stays at
    // four.
    await cubit.loadMore();
    expect(list).toHaveBeenCalledTimes(4);
  });

  it('asks for the language and level lists once, even after a failure', async () => {
    const { repo, list, cubit } = setup();
    // Only the first call fails; a second request would succeed, so the call count below shows
    // that the failure itself ended the asking.
    repo.listLevels.mockRejectedValueOnce(new Error('x'));
    list.mockResolvedValue({ items: [], total: 0, hasMore: false });
    await cubit.loadInitial();
    await cubit.loadInitial();
    expect(repo.listLevels).toHaveBeenCalledOnce();
    expect(repo.listLanguages).toHaveBeenCalledOnce();
    expect(cubit.state).toMatchObject({ hasLoadedLevels: true, levels: [] });
  });

  it('replaces a saved card in place', async () => {
    const { list, cubit } = setup();
    list.mockResolvedValueOnce({ items: [story('1'), story('2')], total: 2, hasMore: false });
    await cubit.loadInitial();
    // The mock answers with a new story object for id '2'; the order of the cards must not change.
    await cubit.toggleSaved(cubit.state.items[1]!);
    expect(cubit.state.items.map((s) => [s.id, s.isSaved])).toEqual([
      ['1', false],
      ['2', true],
    ]);
  });
});
