import { copyWith } from '../../../common/service/copy-with';
import type { CourseEntity, FieldsOf, LanguageEntity, LevelEntity, UserEntity } from '../../../core/entities';

// The records every vocabulary screen passes around. Immutable: a change makes a new record.

/** The learner's progress in one collection. */
export class VocabProgressEntity {
  /** Words finished in the whole collection. */
  declare readonly finishedWordsCount: number;
  /** Words a day. */
  declare readonly dailyGoal: number;
  /** Words answered today. */
  declare readonly startedWordsTodayCount: number;
  /** The collection is completed. */
  declare readonly finished: boolean;

  constructor(fields: FieldsOf<VocabProgressEntity>) {
    Object.assign(this, fields);
  }
}

/** One word collection, with the learner's progress in it when they ever started it. */
export class VocabCollectionEntity {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly image: string;
  declare readonly type: string;
  /** As the text the server sends. */
  declare readonly rating: string;
  declare readonly language: LanguageEntity;
  /** The language the words are translated into. */
  declare readonly targetLanguageId: string;
  /** ARGB, the dot of the collection's card. */
  declare readonly primaryColor: number;
  declare readonly secondaryColor: number;
  declare readonly wordsCount: number;
  declare readonly tags: readonly string[];
  declare readonly level: LevelEntity;
  /** Only `id` and `title` are filled. */
  declare readonly course: CourseEntity;
  /** The lesson the collection belongs to; only `id` and `title` are filled. */
  declare readonly section: CourseEntity;
  /** Only `id` and `name` are filled. */
  declare readonly creator: UserEntity;
  /** Absent while the learner has never started the collection. */
  declare readonly progress: VocabProgressEntity | null;
  /** Opened as the learner's collection in progress; readers leave it false, only `copyWith` sets it. */
  declare readonly isStarted: boolean;

  constructor(fields: FieldsOf<VocabCollectionEntity>) {
    Object.assign(this, fields);
  }

  copyWith(patch: { isStarted: boolean }): VocabCollectionEntity {
    return copyWith<VocabCollectionEntity>(this, patch);
  }
}

/**
 * One line of word information: a definition, pronunciation, translation, example or synonym. `type` is the
 * server's kind of entry (a translation's word class, a pronunciation's accent, "uk" for the British one).
 */
export class CollectionWordDetailEntity {
  declare readonly id: string;
  declare readonly text: string;
  declare readonly translation: string;
  /** Address of a sound. */
  declare readonly voice: string;
  declare readonly type: string;
  declare readonly language: LanguageEntity;

  constructor(fields: FieldsOf<CollectionWordDetailEntity>) {
    Object.assign(this, fields);
  }
}

/** One word of a collection. */
export class CollectionWordEntity {
  declare readonly wordId: string;
  declare readonly text: string;
  declare readonly image: string;
  declare readonly definitions: readonly CollectionWordDetailEntity[];
  declare readonly pronunciations: readonly CollectionWordDetailEntity[];
  declare readonly translations: readonly CollectionWordDetailEntity[];
  declare readonly examples: readonly CollectionWordDetailEntity[];
  declare readonly synonyms: readonly CollectionWordDetailEntity[];
  /** The learner has finished this word. */
  declare readonly finished: boolean;

  constructor(fields: FieldsOf<CollectionWordEntity>) {
    Object.assign(this, fields);
  }

  /** The word before anything is known of it: every text and list empty. */
  static empty(): CollectionWordEntity {
    return new CollectionWordEntity({
      wordId: '',
      text: '',
      image: '',
      definitions: [],
      pronunciations: [],
      translations: [],
      examples: [],
      synonyms: [],
      finished: false,
    });
  }

  /** The only change a word goes through: the learner finished it. */
  copyWith(): CollectionWordEntity {
    return copyWith<CollectionWordEntity>(this, { finished: true });
  }
}

/** One word of today's (or of the extra) words; the counters are carried as the server sends them. */
export class CollectionTodayWordEntity {
  /** The id of this progress entry, not of the word. */
  declare readonly id: string;
  declare readonly known: number;
  declare readonly unknown: number;
  declare readonly step: number;
  declare readonly finish: boolean;
  declare readonly word: CollectionWordEntity;

  constructor(fields: FieldsOf<CollectionTodayWordEntity>) {
    Object.assign(this, fields);
  }

  copyWith(patch: { word: CollectionWordEntity }): CollectionTodayWordEntity {
    return copyWith<CollectionTodayWordEntity>(this, patch);
  }
}

/** Which parts of a word are shown. */
export class CollectionWordSettingsEntity {
  declare readonly picture: boolean;
  declare readonly example: boolean;
  declare readonly spell: boolean;
  declare readonly phonetic: boolean;
  declare readonly translation: boolean;
  declare readonly definition: boolean;
  declare readonly wordClass: boolean;

  constructor(fields: FieldsOf<CollectionWordSettingsEntity>) {
    Object.assign(this, fields);
  }

  /** Every part of a word shown. */
  static all(): CollectionWordSettingsEntity {
    return new CollectionWordSettingsEntity({
      picture: true,
      example: true,
      spell: true,
      phonetic: true,
      translation: true,
      definition: true,
      wordClass: true,
    });
  }

  toJson(): Record<string, boolean> {
    const { picture, example, spell, phonetic, translation, definition, wordClass } = this;
    return { picture, example, spell, phonetic, translation, definition, wordClass };
  }
}

/** The learner's vocabulary settings. */
export class CollectionSettingEntity {
  declare readonly wordSettings: CollectionWordSettingsEntity;
  /** Words a day. */
  declare readonly dailyGoal: number;

  constructor(fields: FieldsOf<CollectionSettingEntity>) {
    Object.assign(this, fields);
  }

  /** Only the goal: the settings request wraps it in {"progressSettings": …}. */
  toJson(): { dailyGoal: number } {
    return { dailyGoal: this.dailyGoal };
  }

  copyWith(patch: { dailyGoal: number }): CollectionSettingEntity {
    return copyWith<CollectionSettingEntity>(this, patch);
  }
}

/** What comes with today's words; no screen shows them. */
export class CollectionStatisticsEntity {
  declare readonly total: number;
  declare readonly reviewed: number;

  constructor(fields: FieldsOf<CollectionStatisticsEntity>) {
    Object.assign(this, fields);
  }

  static empty(): CollectionStatisticsEntity {
    return new CollectionStatisticsEntity({ total: 0, reviewed: 0 });
  }
}

/** The learner's progress record of a collection, which decides when to ask for a rating. */
export class CollectionProgressEntity {
  declare readonly createdAt: Date | null;
  declare readonly rating: number | null;

  constructor(fields: FieldsOf<CollectionProgressEntity>) {
    Object.assign(this, fields);
  }

  /** What a reply without a progress record gives: no date, rating 0 (as the reader's default). */
  static empty(): CollectionProgressEntity {
    return new CollectionProgressEntity({ createdAt: null, rating: 0 });
  }
}

/** The display mode of a learning session; the session cycles through them in this order. */
export const VocabListType = {
  slide: 'slide',
  list: 'list',
  grid: 'grid',
} as const;

export type VocabListType = (typeof VocabListType)[keyof typeof VocabListType];

/** Whether a collection opens as the learner's own session (in progress) or as a preview. */
export function openingOf(collection: VocabCollectionEntity): {
  collection: VocabCollectionEntity;
  listType: VocabListType;
} {
  const progress = collection.progress;
  if (progress === null || progress.finished)
    return { collection: collection.copyWith({ isStarted: false }), listType: VocabListType.grid };
  return { collection: collection.copyWith({ isStarted: true }), listType: VocabListType.slide };
}
