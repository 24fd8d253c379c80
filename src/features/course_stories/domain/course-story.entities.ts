import type { LanguageEntity, LevelEntity } from '../../../core/entities';

// Story records are plain immutable objects, so that states holding them compare by value.

export type CourseStoryTab = 'all' | 'inProgress' | 'saved';
export const courseStoryTabs: readonly CourseStoryTab[] = ['all', 'inProgress', 'saved'];

/** How a tab is named on the wire. */
export const courseStoryTabWire: Record<CourseStoryTab, string> = {
  all: 'all',
  inProgress: 'in_progress',
  saved: 'saved',
};

export type CourseStoryStatus = 'notStarted' | 'inProgress' | 'finished';

export interface CourseStory {
  readonly id: string;
  readonly courseId: string;
  readonly title: string;
  readonly languageId: string;
  readonly languageName: string;
  readonly levelId: string;
  readonly levelTitle: string;
  /** Length of the narration in whole milliseconds; 0 when none was given. */
  readonly audioDurationMs: number;
  readonly glossaryWordCount: number;
  /** A network address when it begins with "http", else the path of one of the app's pictures; may be "". */
  readonly coverUrl: string;
  /** The narration, or null when there is none. */
  readonly audioUrl: string | null;
  readonly isSaved: boolean;
  readonly status: CourseStoryStatus;
  readonly progressPercent: number;
}

export function hasAudio(story: CourseStory): boolean {
  return story.audioUrl !== null && story.audioUrl.trim() !== '';
}

export interface TimedWord {
  readonly text: string;
  readonly paragraphIndex: number;
  /** The word's range in its paragraph in UTF-16 code units, start included, end excluded. */
  readonly charStart: number;
  readonly charEnd: number;
  /** The word is being spoken while startMs ≤ position < endMs. */
  readonly startMs: number;
  readonly endMs: number;
}

export interface GlossaryEntry {
  readonly term: string;
  readonly definition: string;
}

export interface ComprehensionQuestion {
  readonly text: string;
}

export interface CourseStoryDetail {
  readonly story: CourseStory;
  readonly paragraphs: readonly string[];
  readonly timedWords: readonly TimedWord[];
  readonly glossary: readonly GlossaryEntry[];
  readonly questions: readonly ComprehensionQuestion[];
  /** The furthest narration position recorded for the learner, in milliseconds. */
  readonly maxPositionMs: number;
}

export interface CourseStoryPage {
  readonly items: readonly CourseStory[];
  readonly total: number;
  readonly hasMore: boolean;
}

export interface CourseStoryFilter {
  /** Always empty: no screen narrows the list to one course, yet the value is sent. */
  readonly courseId: string;
  readonly tab: CourseStoryTab;
  /** As typed, not trimmed; empty means no search. */
  readonly query: string;
  readonly languageId: string;
  readonly levelId: string;
  readonly page: number;
  readonly pageSize: number;
}

export const STORY_PAGE_SIZE = 15;

export function initialStoryFilter(
  tab: CourseStoryTab,
  languageId: string,
  levelId: string,
): CourseStoryFilter {
  return { courseId: '', tab, query: '', languageId, levelId, page: 1, pageSize: STORY_PAGE_SIZE };
}

/** The filter for another page, optionally with a new tab, search or language and level. */
export function storyFilterWith(
  filter: CourseStoryFilter,
  page: number,
  change: { tab?: CourseStoryTab; query?: string; languageId?: string; levelId?: string } = {},
): CourseStoryFilter {
  return {
    courseId: '',
    tab: change.tab ?? filter.tab,
    query: change.query ?? filter.query,
    languageId: change.languageId ?? filter.languageId,
    levelId: change.levelId ?? filter.levelId,
    page,
    pageSize: STORY_PAGE_SIZE,
  };
}

export type { LanguageEntity, LevelEntity };
