import type { ResponseModel } from '../../../common/network/response.model';
import { LevelEntity, type LanguageEntity } from '../../../core/entities';
import {
  CourseStoriesError,
  CourseStoriesRepository,
  type StoryFinishReason,
} from '../domain/course-stories.repository';
import type {
  ComprehensionQuestion,
  CourseStory,
  CourseStoryDetail,
  CourseStoryFilter,
  CourseStoryPage,
  CourseStoryStatus,
  GlossaryEntry,
  TimedWord,
} from '../domain/course-story.entities';
import { isAllowedStoryMedia } from '../domain/story-media';
import type { CourseStoriesDataSource } from './course-stories.data-source';

type Json = Record<string, unknown>;

// The story replies come in several shapes; every value passes through one of these tolerant readers, so
// a missing key or a value of another type gives its default instead of failing the reply.

/** The value's text form; "" for none. Not trimmed. */
export function storyString(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The value's text form trimmed; null for none or blank. */
export function storyOptionalString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = storyString(value).trim();
  return text === '' ? null : text;
}

/**
 * A whole number: integers as they are, text parsed as a decimal integer, else the fallback. JSON has one
 * number type, so 90500.0 arrives as the integer 90500; 1500.5 is not a whole number and gives the fallback.
 */
export function storyInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return fallback;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : fallback;
}

export function storyMap(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Json) } : {};
}

function objects(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function firstPresent(o: Json, ...keys: string[]): unknown {
  for (const k of keys) if (o[k] !== undefined) return o[k];
  return undefined;
}

function requireSuccess(reply: ResponseModel): void {
  if (!reply.isSuccessful) throw new CourseStoriesError();
}

function payload(reply: ResponseModel): Json {
  requireSuccess(reply);
  return storyMap(reply.data);
}

function debugLog(label: string, value: unknown): void {
  // Story objects hold the learner's progress: they are logged while developing only.
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(label, value);
}

function statusOf(value: unknown): CourseStoryStatus {
  const text = storyString(value);
  if (text === 'in_progress') return 'inProgress';
  if (text === 'finished' || text === 'completed') return 'finished';
  return 'notStarted';
}

export function storyFromJson(json: Json, glossaryWordCount?: number): CourseStory {
  const course = storyMap(json['course']);
  const language = storyMap(json['language']);
  const level = storyMap(json['level']);
  const progress = storyMap(json['progress']);
  const audioUrl = storyOptionalString(json['audioUrl']);
  debugLog('story', json);
  return {
    id: storyString(json['id']),
    courseId: storyString(course['id']),
    title: storyString(json['title']),
    languageId: storyString(language['id']),
    languageName: storyString(language['name']),
    levelId: storyString(level['id']),
    levelTitle: storyString(level['title']),
    audioDurationMs: storyInt(json['audioDurationMs']),
    glossaryWordCount: glossaryWordCount ?? storyInt(json['glossaryCount']),
    coverUrl: storyString(json['coverUrl']),
    // Narration plays only from an address the app trusts; anything else counts as none.
    audioUrl: audioUrl !== null && isAllowedStoryMedia(audioUrl) ? audioUrl : null,
    isSaved: progress['isSaved'] === true,
    status: statusOf(progress['readingStatus']),
    progressPercent: storyInt(progress['progressPercent']),
  };
}

/**
 * A word's range when the reply gives only its index among the paragraph's words: the word is looked up
 * inside that token (first, case-sensitive); where it does not occur, the range starts at the token.
 */
export function timedWordRange(paragraph: string, wordIndex: number, text: string): [number, number] {
  const tokens = [...paragraph.matchAll(/\S+/g)];
  const token = wordIndex >= 0 ? tokens[wordIndex] : undefined;
  if (!token) return [0, text.length];
  const offset = token[0].indexOf(text);
  const start = token.index + (offset >= 0 ? offset : 0);
  return [start, start + text.length];
}

function timedWordFromJson(json: Json, paragraphs: readonly string[]): TimedWord {
  const paragraphIndex = storyInt(json['paragraphIndex']);
  const text = storyString(json['text']);
  const given = json['charStart'] != null && json['charEnd'] != null;
  const [charStart, charEnd] = given
    ? [storyInt(json['charStart']), storyInt(json['charEnd'])]
    : timedWordRange(paragraphs[paragraphIndex] ?? '', storyInt(json['wordIndex']), text);
  return {
    text,
    paragraphIndex,
    charStart,
    charEnd,
    startMs: storyInt(json['startMs']),
    endMs: storyInt(json['endMs']),
  };
}

export function detailFromJson(data: Json): CourseStoryDetail {
  const content = storyMap(data['content']);
  const storyPart = storyMap(content['story']);
  const timing = storyMap(content['timing']);
  const rawParagraphs = firstPresent(storyPart, 'paragraphs') ?? content['paragraphs'];
  const paragraphs = Array.isArray(rawParagraphs)
    ? rawParagraphs.map((p) => storyString(isObject(p) ? p['text'] : p))
    : [];
  const words = objects(firstPresent(timing, 'words') ?? content['timedWords']).map((w) =>
    timedWordFromJson(w, paragraphs),
  );
  const glossary: GlossaryEntry[] = objects(content['glossary']).map((g) => ({
    term: storyString(g['term']),
    definition: storyString(g['definition']),
  }));
  const questions: ComprehensionQuestion[] = objects(
    firstPresent(content, 'comprehensionQuestions') ?? content['questions'],
  ).map((q) => ({ text: storyString(q['question']) || storyString(q['prompt']) }));
  debugLog('story detail', data);
  return {
    story: storyFromJson(data, glossary.length),
    paragraphs,
    timedWords: words,
    glossary,
    questions,
    maxPositionMs: storyInt(storyMap(data['progress'])['maxPositionMs']),
  };
}

export function pageFromJson(body: Json): CourseStoryPage {
  // A reply without a list (a web page, a message) is unreadable, not a list without stories.
  if (!Array.isArray(body['data'])) throw new CourseStoriesError();
  const meta = storyMap(body['meta']);
  const items = objects(body['data']).map((s) => storyFromJson(s));
  return {
    items,
    total: storyInt(meta['total'], items.length),
    hasMore: meta['next_page'] !== undefined && meta['next_page'] !== null,
  };
}

export function levelsFromJson(body: Json): LevelEntity[] {
  const candidate = body['data'];
  const list = Array.isArray(candidate)
    ? candidate
    : (firstPresent(storyMap(candidate), 'list', 'levels', 'data') ?? body['levels']);
  return objects(list).map(
    (l) => new LevelEntity({ id: storyString(l['id']), title: storyString(l['title']) }),
  );
}

export class CourseStoriesRepositoryImpl extends CourseStoriesRepository {
  constructor(
    private readonly dataSource: CourseStoriesDataSource,
    /** The course languages; fails when the language request does not succeed. */
    readonly loadCourseLanguages: () => Promise<LanguageEntity[]>,
  ) {
    super();
  }

  async list(filter: CourseStoryFilter): Promise<CourseStoryPage> {
    return pageFromJson(payload(await this.dataSource.list(filter)));
  }

  async listLevels(): Promise<LevelEntity[]> {
    return levelsFromJson(payload(await this.dataSource.listLevels()));
  }

  listLanguages(): Promise<LanguageEntity[]> {
    return this.loadCourseLanguages();
  }

  async detail(storyId: string): Promise<CourseStoryDetail> {
    return detailFromJson(storyMap(payload(await this.dataSource.detail(storyId))['data']));
  }

  async open(storyId: string): Promise<CourseStoryDetail> {
    requireSuccess(await this.dataSource.open(storyId));
    return this.detail(storyId);
  }

  async finish(storyId: string, reason: StoryFinishReason): Promise<CourseStory> {
    requireSuccess(await this.dataSource.complete(storyId, reason));
    return (await this.detail(storyId)).story;
  }

  async setSaved(storyId: string, isSaved: boolean): Promise<CourseStory> {
    requireSuccess(await this.dataSource.setSaved(storyId, isSaved));
    return (await this.detail(storyId)).story;
  }

  async setProgress(storyId: string, positionMs: number): Promise<void> {
    requireSuccess(await this.dataSource.setProgress(storyId, positionMs));
  }
}
