/*
 * Defines the read-only records a course is made of: a course holds its teacher, level, two
 * languages, intro stream and users, and a catalogue group pairs one language with its courses.
 * Constructors copy the given fields with Object.assign, which is shallow, so nested records and
 * arrays stay shared with whoever passed them. The blank factories build from the inside out,
 * CourseEntity.blank calling those of the records it holds, so a chain such as
 * teacher.introductionVideo.p360 can be read without null checks.
 */
import { copyWith } from '../../common/service/copy-with';
import type { FieldsOf } from './fields';
import type { UserEntity } from './user.entity';

// Shared records are immutable and compare by identity only: a change makes a new record.

export class LanguageEntity {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly faName: string;
  declare readonly image: string;
  declare readonly description: string;
  declare readonly languageLevelCount: number;
  declare readonly banner: string;
  declare readonly faDescription: string;

  /**
   * Fields marked declare exist only for the type checker, so the instance holds just what is
   * copied from the argument. Nothing here fills in a default: a new field has to be supplied
   * wherever the record is built, blank included.
   */
  constructor(fields: FieldsOf<LanguageEntity>) {
    Object.assign(this, fields);
  }

  /** The language of a record that carries none; its id is "0". */
  static blank(): LanguageEntity {
    return new LanguageEntity({
      id: '0',
      name: '',
      faName: '',
      image: '',
      description: '',
      languageLevelCount: 0,
      banner: '',
      faDescription: '',
    });
  }
}

export class LevelEntity {
  declare readonly title: string;
  declare readonly id: string;

  constructor(fields: FieldsOf<LevelEntity>) {
    Object.assign(this, fields);
  }

  /**
   * The id here is the empty text, unlike the "0" of a blank language, so one test for blankness
   * does not serve both.
   */
  static blank(): LevelEntity {
    return new LevelEntity({ title: '', id: '' });
  }
}

export class VideoEntity {
  declare readonly p360: string;
  declare readonly thumbnail: string;

  constructor(fields: FieldsOf<VideoEntity>) {
    Object.assign(this, fields);
  }

  static blank(): VideoEntity {
    return new VideoEntity({ p360: '', thumbnail: '' });
  }
}

export class TeacherEntity {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly introductionVideo: VideoEntity;
  declare readonly avatar: string;
  declare readonly score: number;
  declare readonly bio: string;
  declare readonly studentsCount: number;

  constructor(fields: FieldsOf<TeacherEntity>) {
    Object.assign(this, fields);
  }

  /**
   * The nested video is a blank record rather than null, so its address and thumbnail read as
   * empty texts.
   */
  static blank(): TeacherEntity {
    return new TeacherEntity({
      id: '',
      name: '',
      introductionVideo: VideoEntity.blank(),
      avatar: '',
      score: 0,
      bio: '',
      studentsCount: 0,
    });
  }
}

export class StreamMetaEntity {
  declare readonly thumbnail: string;

  constructor(fields: FieldsOf<StreamMetaEntity>) {
    Object.assign(this, fields);
  }
}

export class UrlEntity {
  declare readonly p360: string;

  constructor(fields: FieldsOf<UrlEntity>) {
    Object.assign(this, fields);
  }
}

export class CacheEntity {
  declare readonly urls: UrlEntity;

  constructor(fields: FieldsOf<CacheEntity>) {
    Object.assign(this, fields);
  }
}

/**
 * One link in the chain streamProviders, cache, urls, p360 that leads from a stream to its video
 * address. Each step is a record of its own, so building a stream means building all of them.
 */
export class StreamProvidersEntity {
  declare readonly cache: CacheEntity;

  constructor(fields: FieldsOf<StreamProvidersEntity>) {
    Object.assign(this, fields);
  }
}

/** A course's intro video: its still picture and its 360p stream. */
export class StreamEntity {
  declare readonly streamMeta: StreamMetaEntity;
  declare readonly streamProviders: StreamProvidersEntity;

  constructor(fields: FieldsOf<StreamEntity>) {
    Object.assign(this, fields);
  }

  /**
   * Every level of the chain is filled in, so reading streamProviders.cache.urls.p360 on a blank
   * stream gives an empty text instead of throwing.
   */
  static blank(): StreamEntity {
    return new StreamEntity({
      streamMeta: new StreamMetaEntity({ thumbnail: '' }),
      streamProviders: new StreamProvidersEntity({
        cache: new CacheEntity({ urls: new UrlEntity({ p360: '' }) }),
      }),
    });
  }
}

export class CourseEntity {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly shortDescription: string;
  declare readonly language: LanguageEntity;
  declare readonly inLanguage: LanguageEntity;
  declare readonly image: string;
  declare readonly stream: StreamEntity;
  declare readonly contentLanguage: string;
  declare readonly content: string;
  declare readonly teacher: TeacherEntity;
  /**
   * The one field of a course that may be null, so readers must check it before taking its title.
   * A blank course uses null here, not LevelEntity.blank().
   */
  declare readonly level: LevelEntity | null;
  declare readonly score: number;
  /**
   * Prices are texts, as is oldPrice, so they must be converted before any sum or numeric
   * comparison.
   */
  declare readonly price: string;
  declare readonly courseLength: number;
  declare readonly sessionsCount: number;
  declare readonly passedSession: number;
  declare readonly isBought: boolean;
  declare readonly canAddComment: boolean;
  declare readonly totalHours: number;
  declare readonly oldPrice: string;
  declare readonly comingSoon: boolean;
  declare readonly userCount: number;
  declare readonly publishDate: string;
  /**
   * The readonly array type stops changes through this field at compile time only; the array is
   * not frozen or copied.
   */
  declare readonly users: readonly UserEntity[];
  /** A registration request for this course is under way (screen state). */
  declare readonly isLoading: boolean;
  declare readonly isVip: boolean;
  declare readonly badge1: string;
  declare readonly badge2: string;
  declare readonly badge3: string;
  declare readonly conversationId: string;
  declare readonly hasMentor: boolean;
  declare readonly hasCertificate: boolean;

  constructor(fields: FieldsOf<CourseEntity>) {
    Object.assign(this, fields);
  }

  /**
   * Only these two fields can be patched, which covers a registration: isLoading goes true while
   * the request runs, then false together with isBought true on success. Callers must keep the
   * returned record.
   */
  copyWith(patch: { isBought?: boolean; isLoading?: boolean }): CourseEntity {
    return copyWith<CourseEntity>(this, patch);
  }

  /** A course that carries nothing yet: empty texts, zero counts, blank records, no flags. */
  static blank(id = ''): CourseEntity {
    // Each call builds new records all the way down, so two blank courses with the same id are
    // still different under ===. Keep one instance where a stable reference matters, such as in a
    // hook's dependency list.
    return new CourseEntity({
      id,
      title: '',
      shortDescription: '',
      language: LanguageEntity.blank(),
      inLanguage: LanguageEntity.blank(),
      image: '',
      stream: StreamEntity.blank(),
      contentLanguage: '',
      content: '',
      teacher: TeacherEntity.blank(),
      level: null,
      score: 0,
      price: '',
      courseLength: 0,
      sessionsCount: 0,
      passedSession: 0,
      isBought: false,
      canAddComment: false,
      totalHours: 0,
      oldPrice: '',
      comingSoon: false,
      userCount: 0,
      publishDate: '',
      users: [],
      isLoading: false,
      isVip: false,
      badge1: '',
      badge2: '',
      badge3: '',
      conversationId: '',
      hasMentor: false,
      hasCertificate: false,
    });
  }
}

/** One language's group of courses in the catalogue. */
export class LanguageCourseEntity {
  /**
   * The grouping is not checked here: nothing compares the language of each course with the
   * group's own, so whoever builds the group keeps them in step.
   */
  declare readonly list: readonly CourseEntity[];
  declare readonly language: LanguageEntity;

  constructor(fields: FieldsOf<LanguageCourseEntity>) {
    Object.assign(this, fields);
  }
}
