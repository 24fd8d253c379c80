/*
 * Shows the course stories as one scrolling list with tabs, a search field and a filters sheet,
 * and opens the reader for a tapped story. The page component creates the cubit and starts the
 * first load; the view beneath it subscribes to the state and turns user actions into cubit calls.
 * Typed search text is held here until its delay has run out. Further pages are requested when a
 * marker element below the cards comes near the visible area. On return from the reader the story
 * it hands back is put into the list first, and a refresh follows.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, Loading, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, transparent } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { locator } from '../../../locator';
import type { CourseStory, CourseStoryTab } from '../domain/course-story.entities';
import { CourseStoriesListCubit } from './course-stories-list.cubit';
import { storyListTexts } from './course-stories.texts';
import { CourseStoryCard } from './CourseStoryCard';
import { showCourseStoryFiltersSheet } from './CourseStoryFiltersSheet';
import { CourseStoryTabBar } from './CourseStoryTabBar';
import { languageChipLabel, levelChipLabel } from './story-filters';
import './course-stories.css';

/** The course segment of a reader's path when the story belongs to no course. */
export const noCourse = '-';

/** The reader reads only the story id; a story of no course still needs a segment for the path. */
export function readerPathParameters(story: Pick<CourseStory, 'courseId' | 'id'>): Record<string, string> {
  // The course id travels under id and the story's own id under storyId; both are strings, so
  // swapping them would still type-check. A story with courseId '' and id 's7' gives id '-' and
  // storyId 's7'.
  return { id: story.courseId !== '' ? story.courseId : noCourse, storyId: story.id };
}

/**
 * Counted from the last keystroke: with one key at 0 ms and another at 400 ms, a single search
 * goes out at 1400 ms.
 */
const SEARCH_DEBOUNCE_MS = 1000;
/** The next page is asked for when less than this much of the list remains below the screen. */
const LOAD_MORE_WITHIN_PX = 200;

/**
 * These values seed the cubit's first filter. Either id may be '', which leaves that side
 * unfiltered and shows no chip for it.
 */
export interface CourseStoriesListPageProps {
  languageId: string;
  levelId: string;
  levelLabel: string;
  initialTab: CourseStoryTab;
}

export function CourseStoriesListPage({
  languageId,
  levelId,
  levelLabel,
  initialTab,
}: CourseStoriesListPageProps) {
  const cubit = useCreateCubit(
    () =>
      new CourseStoriesListCubit(locator.get('CourseStoriesRepository'), {
        tab: initialTab,
        languageId,
        levelId,
        levelLabel,
      }),
  );
  // The promise is dropped with void because an effect may return only a cleanup function or
  // nothing, so it cannot be async itself.
  useEffect(() => {
    void cubit.loadInitial();
  }, [cubit]);
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <CourseStoriesListView cubit={cubit} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Keeps the field's text apart from the filter's query: the text follows each keystroke at once,
 * the query only when typing pauses. Bound straight to the query, the field would lag a second
 * behind the keys.
 */
function useSearch(cubit: CourseStoriesListCubit) {
  const [text, setText] = useState(cubit.state.filter.query);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page drops a search that is still waiting, so the timer does not fire for a view
  // that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onChange = (next: string) => {
    setText(next);
    // Restarting the wait is what joins several keystrokes into one search.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The text goes on exactly as typed, spaces included. The cubit is checked when the timer
      // fires, not when it is set, because it may have closed in between.
      if (!cubit.isClosed) void cubit.setQuery(next);
    }, SEARCH_DEBOUNCE_MS);
  };
  return { text, onChange };
}

function CourseStoriesListView({ cubit }: { cubit: CourseStoriesListCubit }) {
  const state = useCubitState(cubit);
  const t = useTexts(storyListTexts);
  const persian = useIsPersian();
  const search = useSearch(cubit);
  // Null while the spinner, the retry button or the empty picture stands in for the list, since
  // the marker is rendered only beneath the cards.
  const sentinel = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const { filter } = state;
  // Counts language and level alone; the tab and the search text show in their own controls. A
  // language without a level gives 1, and 0 hides both the badge and the row of chips.
  const badge = [filter.languageId, filter.levelId].filter((v) => v !== '').length;

  // An observer reports once as soon as it starts watching, so building a new one when the item
  // count changes checks the marker again. If the first 15 cards do not fill the screen, the
  // marker stays within the margin and no scrolling would trigger a further report; this fresh
  // check then asks for the next page.
  useEffect(() => {
    const target = sentinel.current;
    if (!target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Neither hasMore nor a load under way is tested here; that decision is left to loadMore.
        if (entries.some((e) => e.isIntersecting)) void cubit.loadMore();
      },
      { root: scroller.current, rootMargin: `0px 0px ${LOAD_MORE_WITHIN_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [cubit, state.items.length, state.isLoading, state.hasMore]);

  // Waits until the reader has closed. The result is undefined when the reader had no story loaded
  // or when no router is set.
  const open = async (story: CourseStory) => {
    const returned = await NavigationService.router?.pushNamed<CourseStory>('course-story-reader', {
      pathParameters: readerPathParameters(story),
    });
    if (cubit.isClosed) return;
    // The returned story goes in before the refresh starts, so its card can show a new saved mark
    // or status without waiting for the request. The refresh runs even when nothing was returned.
    if (returned) cubit.replaceStory(returned);
    void cubit.refresh();
  };

  // The order of the checks matters: a first load has no items yet either, so testing for
  // emptiness first would show the empty picture in place of the spinner, and a failed load could
  // pass for a list without stories.
  const content = () => {
    if (state.isLoading)
      return (
        <div className="lm-story-center">
          <Loading size={32} color={colors.accentOrange} />
        </div>
      );
    if (state.errorMessage !== '')
      return (
        <div className="lm-story-center">
          <Button
            label={t.retry}
            borderColor={transparent}
            width={160}
            onTap={() => void cubit.loadInitial()}
          />
        </div>
      );
    if (state.items.length === 0)
      return (
        <div className="lm-story-center lm-story-empty">
          <SvgPicture src="assets/svg/empty_course.svg" width={160} height={140} />
          <p>{t.empty}</p>
        </div>
      );
    return (
      <>
        {state.items.map((story) => (
          <CourseStoryCard
            key={story.id}
            story={story}
            onOpen={() => void open(story)}
            onBookmark={() => void cubit.toggleSaved(story)}
          />
        ))}
        {state.isLoadingMore && (
          <div className="lm-story-more" role="progressbar">
            <Loading size={24} color={colors.accentOrange} />
          </div>
        )}
        <div ref={sentinel} className="lm-story-sentinel" />
      </>
    );
  };

  return (
    <div className="lm-story-page" dir={persian ? 'rtl' : 'ltr'}>
      <header className="lm-story-bar">
        <button
          type="button"
          className="lm-story-icon-button"
          aria-label={t.back}
          onClick={() => NavigationService.router?.pop()}
        >
          <SvgPicture
            src={persian ? 'assets/svg/arrow-right.svg' : 'assets/svg/arrow-left.svg'}
            width={24}
            colorFilter={svgColor(colors.textPrimary)}
          />
        </button>
        <h1>{t.title}</h1>
        <span className="lm-story-bar__end" />
      </header>
      <div className="lm-story-scroll" ref={scroller}>
        <div className="lm-story-column">
          <CourseStoryTabBar tab={filter.tab} onTab={(tab) => void cubit.setTab(tab)} />
          <div className="lm-story-search-row">
            <div className="lm-story-search-box">
              <SvgPicture src="assets/svg/search.svg" width={18} colorFilter={svgColor(colors.grey700)} />
              <input
                className="lm-story-search"
                type="text"
                inputMode="search"
                enterKeyHint="search"
                value={search.text}
                placeholder={t.searchHint}
                aria-label={t.searchLabel}
                onChange={(e) => search.onChange(e.target.value)}
              />
            </div>
            <button
              type="button"
              className="lm-story-filter-button"
              title={t.filter}
              aria-label={t.filter}
              onClick={() =>
                showCourseStoryFiltersSheet({
                  filter,
                  languages: state.languages,
                  levels: state.levels,
                  levelLabel: state.levelLabel,
                  // Both ids arrive in one call, so changing language and level together does not
                  // start two separate filter changes.
                  onApply: (s) => void cubit.applyFilters(s),
                })
              }
            >
              <SvgPicture src="assets/svg/tune.svg" width={22} colorFilter={svgColor(colors.textPrimary)} />
              {badge > 0 && (
                <span className="lm-story-badge" data-testid="filter-badge">
                  {badge}
                </span>
              )}
            </button>
          </div>
          {badge > 0 && (
            <div className="lm-story-chips">
              {filter.languageId !== '' && (
                <span className="lm-story-chip">
                  {languageChipLabel(filter.languageId, state.languages, persian)}
                  <button
                    type="button"
                    aria-label={t.removeFilter}
                    onClick={() => void cubit.removeLanguageFilter()}
                  >
                    <SvgPicture src="assets/svg/x.svg" width={16} colorFilter={svgColor(colors.textMuted)} />
                  </button>
                </span>
              )}
              {filter.levelId !== '' && (
                <span className="lm-story-chip">
                  {levelChipLabel(filter.levelId, state.levels, state.levelLabel)}
                  <button
                    type="button"
                    aria-label={t.removeFilter}
                    onClick={() => void cubit.removeLevelFilter()}
                  >
                    <SvgPicture src="assets/svg/x.svg" width={16} colorFilter={svgColor(colors.textMuted)} />
                  </button>
                </span>
              )}
            </div>
          )}
          <h2 className="lm-story-heading">{t.title}</h2>
          {content()}
        </div>
      </div>
    </div>
  );
}
