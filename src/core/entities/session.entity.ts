import type { FieldsOf } from './fields';

export type CategoryTypeName =
  'none' | 'video' | 'content' | 'reading' | 'vocabs' | 'grammar' | 'exam' | 'aiAssistant' | 'discussion';

/** The kind of a session's part. The cache stores `name`; `toString()` gives "CategoryType.<name>". */
export class CategoryType {
  static readonly none = new CategoryType('none');
  static readonly video = new CategoryType('video');
  /** The handout. */
  static readonly content = new CategoryType('content');
  static readonly reading = new CategoryType('reading');
  static readonly vocabs = new CategoryType('vocabs');
  static readonly grammar = new CategoryType('grammar');
  static readonly exam = new CategoryType('exam');
  static readonly aiAssistant = new CategoryType('aiAssistant');
  static readonly discussion = new CategoryType('discussion');

  static readonly values: readonly CategoryType[] = [
    CategoryType.none,
    CategoryType.video,
    CategoryType.content,
    CategoryType.reading,
    CategoryType.vocabs,
    CategoryType.grammar,
    CategoryType.exam,
    CategoryType.aiAssistant,
    CategoryType.discussion,
  ];

  private constructor(readonly name: CategoryTypeName) {}

  toString(): string {
    return `CategoryType.${this.name}`;
  }
}

export type VideoQuTypeName = 'text' | 'fourChoice' | 'voice';

/** The kind of an in-video question; `toString()` gives "VideoQuType.<name>". */
export class VideoQuType {
  /** JSON type "TEXT". */
  static readonly text = new VideoQuType('text');
  /** JSON type "MULTIPLE_CHOICE". */
  static readonly fourChoice = new VideoQuType('fourChoice');
  /** Any other JSON type. */
  static readonly voice = new VideoQuType('voice');

  static readonly values: readonly VideoQuType[] = [
    VideoQuType.text,
    VideoQuType.fourChoice,
    VideoQuType.voice,
  ];

  private constructor(readonly name: VideoQuTypeName) {}

  toString(): string {
    return `VideoQuType.${this.name}`;
  }
}

/** One part of a session: its video, handout, reading, vocabulary, grammar or exam. */
export class CategoryEntity {
  /** For a video the video id, for the exam the exam id. */
  declare readonly id: string;
  declare readonly name: string;
  /** Empty for a video and the exam. */
  declare readonly url: string;
  declare readonly lastSecond: number;
  declare readonly duration: number;
  declare readonly isPass: boolean;
  declare readonly type: CategoryType;
  /** The session offers this part. */
  declare readonly isActive: boolean;

  constructor(fields: FieldsOf<CategoryEntity>) {
    Object.assign(this, fields);
  }

  /** The part a session does not offer. */
  static blank(): CategoryEntity {
    return new CategoryEntity({
      id: '',
      name: '',
      url: '',
      lastSecond: 0,
      duration: 0,
      isPass: false,
      type: CategoryType.none,
      isActive: false,
    });
  }
}

export class VideoQAnswerEntity {
  declare readonly id: string;
  declare readonly content: string;

  constructor(fields: FieldsOf<VideoQAnswerEntity>) {
    Object.assign(this, fields);
  }
}

/** A question shown at a given second of a lesson video. */
export class VideoQuestionEntity {
  /** Readers default a missing id to "0". */
  declare readonly id: string;
  declare readonly type: VideoQuType;
  declare readonly media: string;
  declare readonly text: string;
  declare readonly time: number;
  declare readonly answers: readonly VideoQAnswerEntity[];

  constructor(fields: FieldsOf<VideoQuestionEntity>) {
    Object.assign(this, fields);
  }
}

export class SessionEntity {
  declare readonly id: string;
  declare readonly examId: string;
  declare readonly courseId: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly duration: number;
  declare readonly isComplete: boolean;
  /** Position in the course. */
  declare readonly index: number;
  declare readonly examMark: string;
  declare readonly video: CategoryEntity;
  declare readonly exam: CategoryEntity;
  declare readonly content: CategoryEntity;
  declare readonly reading: CategoryEntity;
  declare readonly grammar: CategoryEntity;
  declare readonly vocabs: CategoryEntity;
  declare readonly questions: readonly VideoQuestionEntity[];
  declare readonly aiAssistant: boolean;
  declare readonly conversationId: string;
  declare readonly activeCategories: number;
  declare readonly discussionId: string;

  constructor(fields: FieldsOf<SessionEntity>) {
    Object.assign(this, fields);
  }
}

/** One row of the offline video queue; `path` stays empty until the file is downloaded. */
export class VideoDBEntity {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly courseId: string;
  declare readonly path: string;

  constructor(fields: FieldsOf<VideoDBEntity>) {
    Object.assign(this, fields);
  }
}
