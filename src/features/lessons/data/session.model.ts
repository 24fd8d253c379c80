/*
 * Turns the JSON of the lesson endpoints into the entities the app works with.
 * `SessionModel.fromJson` reads one session: it picks the part names for the current language,
 * builds each part, counts the extras for the card and reads the questions through `VideoQModel`.
 * Missing fields mostly become an empty text, a zero or a blank entity, so a sparse session can
 * still be read. `courseFromLessonResponse` does the same for the course the sessions belong to.
 */
import {
  CategoryEntity,
  CategoryType,
  CourseEntity,
  LanguageEntity,
  LevelEntity,
  SessionEntity,
  VideoQAnswerEntity,
  VideoQuestionEntity,
  VideoQuType,
} from '../../../core/entities';
import { copyWith } from '../../../common/service/copy-with';
import {
  asObject,
  intFromText,
  isJsonObject,
  isTrue,
  optList,
  optObject,
  textOf,
  type JsonObject,
} from '../../../common/network/json-readers';
import { currentLanguageCode, currentLocalizations } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { partNameTexts } from './part-names.texts';

/** A value's text form, or the fallback when it is missing or null. */
function asString(o: JsonObject, key: string, fallback = ''): string {
  const v = o[key];
  // Null and a missing key are treated alike; other values go through `textOf`, so an id of 7
  // becomes "7".
  return v === undefined || v === null ? fallback : textOf(o, key);
}

/** The interface language the names are picked in: the mounted app's, else the stored one. */
function namingLanguage(): string {
  // `fromJson` calls this unguarded, so an error let through here would fail the whole session
  // over its part names.
  try {
    return currentLocalizations().localeName;
  } catch {
    return currentLanguageCode();
  }
}

export class VideoQModel extends VideoQuestionEntity {
  /**
   * Only the two exact type names are matched; another or missing type reads as a voice question.
   */
  static fromJson(value: unknown): VideoQModel {
    const json = asObject(value, 'question');
    const type = json['type'];
    return new VideoQModel({
      id: asString(json, 'id', '0'),
      type:
        type === 'MULTIPLE_CHOICE'
          ? VideoQuType.fourChoice
          : type === 'TEXT'
            ? VideoQuType.text
            : VideoQuType.voice,
      media: asString(json, 'media'),
      text: asString(json, 'text'),
      time: intFromText(json, 'time', 0),
      answers: optList(json, 'answers', (a) => {
        const answer = asObject(a, 'answer');
        // A missing answer id becomes an empty text, while a missing question id becomes "0".
        return new VideoQAnswerEntity({ id: asString(answer, 'id'), content: asString(answer, 'content') });
      }),
    });
  }
}

/** A document part (handout, reading, grammar, vocabulary): present only with a non-empty "url". */
function documentPart(json: JsonObject, key: string, seenKey: string, type: CategoryType, name: string) {
  const part = json[key];
  // A missing, null or differently shaped part gives a blank one instead of an error, so one odd
  // part does not cost the session.
  if (!isJsonObject(part)) return CategoryEntity.blank();
  const url = asString(part, 'url');
  if (url === '') return CategoryEntity.blank();
  // The seen flag lies on the session beside the part, as `contentsSeen` beside `contents`, so it
  // is read from `json` and not from `part`.
  return new CategoryEntity({
    id: '',
    name,
    url,
    lastSecond: 0,
    duration: 0,
    isPass: isTrue(json, seenKey),
    type,
    isActive: true,
  });
}

export class SessionModel extends SessionEntity {
  /** One session of a course's section page, with its parts named in the interface language of now. */
  static fromJson(value: unknown): SessionModel {
    const json = asObject(value, 'session');
    // Picked once per session and stored as plain text in the parts: a later language change does
    // not rename a session already read.
    const names = pickTexts(partNameTexts, namingLanguage());
    const discussion = optObject(json, 'discussion');
    // A discussion without a `sectionId` ends up like no discussion: an empty id, which is not
    // counted below.
    const discussionId = discussion ? asString(discussion, 'sectionId') : '';
    // The video part depends on `videoId` alone. Its duration is the session's, and its url stays
    // empty because the session carries only the id.
    const video =
      json['videoId'] === undefined || json['videoId'] === null
        ? CategoryEntity.blank()
        : new CategoryEntity({
            id: asString(json, 'videoId'),
            name: names.video,
            url: '',
            lastSecond: intFromText(json, 'videoLastSecond', 0),
            duration: intFromText(json, 'duration', 0),
            isPass: isTrue(json, 'videoSeen'),
            type: CategoryType.video,
            isActive: true,
          });
    const content = documentPart(json, 'contents', 'contentsSeen', CategoryType.content, names.content);
    const reading = documentPart(json, 'reading', 'readingSeen', CategoryType.reading, names.reading);
    const grammar = documentPart(json, 'grammar', 'grammarSeen', CategoryType.grammar, names.grammar);
    // The vocabulary part comes under the key `words`, unlike the other three, whose keys match
    // their names here or nearly so.
    const vocabs = documentPart(json, 'words', 'wordsSeen', CategoryType.vocabs, names.vocabs);
    const aiAssistant = isTrue(json, 'ai_assistant');
    // Counts the extras of the session, at most six; video and exam are left out. A handout, a
    // grammar sheet and a discussion give 3.
    const activeCategories = [
      content.isActive,
      reading.isActive,
      grammar.isActive,
      vocabs.isActive,
      aiAssistant,
      discussionId !== '',
    ].filter(Boolean).length;
    // The exam part is built for each session, with an empty id when the JSON has no `examId`;
    // that same id is also kept on the session itself.
    return new SessionModel({
      id: asString(json, 'id', '0'),
      examId: asString(json, 'examId'),
      courseId: asString(json, 'courseId'),
      title: asString(json, 'title'),
      description: asString(json, 'description'),
      duration: intFromText(json, 'duration', 0),
      isComplete: isTrue(json, 'isComplete'),
      index: intFromText(json, 'index', 0),
      examMark: asString(json, 'examMark'),
      video,
      exam: new CategoryEntity({
        id: asString(json, 'examId'),
        name: names.exam,
        url: '',
        lastSecond: 0,
        duration: 0,
        isPass: isTrue(json, 'examPassed'),
        type: CategoryType.exam,
        isActive: true,
      }),
      content,
      reading,
      grammar,
      vocabs,
      questions: optList(json, 'questions', (q) => VideoQModel.fromJson(q)),
      aiAssistant,
      conversationId: asString(json, 'conversationId'),
      activeCategories,
      discussionId,
    });
  }

  /** The same session with its video resuming at `second`. */
  static updateVideoLastSecond(session: SessionEntity, second: number): SessionModel {
    // The inner copy changes the video, the outer puts it into a copy of the session, so the
    // session passed in stays as it was. `activeCategories` can be carried over, since the video
    // is not part of that count.
    const fields = copyWith(session, { video: copyWith(session.video, { lastSecond: second }) });
    return new SessionModel({ ...fields });
  }
}

/** The course record the lesson list shows: id, title, language and level only. */
export function courseFromLessonResponse(value: unknown, courseId: string): CourseEntity {
  const data = asObject(value, 'course');
  const language = optObject(data, 'language');
  const level = optObject(data, 'level');
  // Starts from a blank course, so fields not set here keep their blank values. The id in the
  // reply wins over `courseId`, which is used only when the reply has none.
  return copyWith(CourseEntity.blank(asString(data, 'id', courseId)), {
    title: asString(data, 'title'),
    language: language
      ? copyWith(LanguageEntity.blank(), {
          id: asString(language, 'id', '0'),
          name: asString(language, 'name'),
          faName: asString(language, 'faName'),
        })
      : LanguageEntity.blank(),
    level: level
      ? new LevelEntity({ id: asString(level, 'id'), title: asString(level, 'title') })
      : LevelEntity.blank(),
  });
}
