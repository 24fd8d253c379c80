import { valueEquals } from '../../../common/bloc';
import type { FieldsOf } from '../../../core/entities';

/**
 * A record that compares by value over its fields, so a state holding an equal record is not emitted
 * again. Records are frozen once built.
 */
abstract class ValueRecord {
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => valueEquals(a[k], b[k]));
  }
}

function fill<T extends object>(target: T, fields: object): void {
  Object.assign(target, fields);
  Object.freeze(target);
}

export type IeltsPlacementStatus = 'notRequired' | 'notTaken' | 'belowMinimum' | 'eligible' | 'unknown';

export type IeltsClassEnrollmentStatus = 'reserved' | 'active' | 'expired' | 'cancelled' | 'unknown';

/** The teacher of an IELTS class. */
export class IeltsClassTeacher extends ValueRecord {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly title: string;
  declare readonly avatar: string;
  declare readonly bio: string;
  /** As sent: a whole or a fractional number. */
  declare readonly score: number;

  constructor(fields: FieldsOf<IeltsClassTeacher>) {
    super();
    fill(this, fields);
  }
}

export class IeltsClassSchedule extends ValueRecord {
  declare readonly sessionCount: number;
  declare readonly startsAt: string;
  declare readonly endsAt: string;
  declare readonly durationWeeks: number;
  declare readonly timezone: string;
  declare readonly totalDurationMinutes: number;

  constructor(fields: FieldsOf<IeltsClassSchedule>) {
    super();
    fill(this, fields);
  }
}

/** One scheduled live session of an IELTS class; its times are ISO 8601 texts as sent. */
export class IeltsClassSession extends ValueRecord {
  declare readonly id: string;
  declare readonly order: number;
  declare readonly title: string;
  declare readonly startsAt: string;
  declare readonly endsAt: string;
  /** The server's label; whether a session is live is decided from its times. */
  declare readonly status: string;
  declare readonly recordingUrl: string | undefined;
  declare readonly recordingThumbnail: string | undefined;
  declare readonly recordingDownloadUrl: string | undefined;

  constructor(fields: FieldsOf<IeltsClassSession>) {
    super();
    fill(this, fields);
  }
}

export class IeltsClassSyllabusItem extends ValueRecord {
  declare readonly id: string;
  declare readonly order: number;
  declare readonly title: string;
  declare readonly description: string;

  constructor(fields: FieldsOf<IeltsClassSyllabusItem>) {
    super();
    fill(this, fields);
  }
}

export class IeltsClassIntroVideo extends ValueRecord {
  declare readonly url: string;
  declare readonly thumbnail: string;
  declare readonly durationSeconds: number;

  constructor(fields: FieldsOf<IeltsClassIntroVideo>) {
    super();
    fill(this, fields);
  }
}

export class IeltsClassEnrollment extends ValueRecord {
  declare readonly id: string;
  declare readonly status: IeltsClassEnrollmentStatus;

  constructor(fields: FieldsOf<IeltsClassEnrollment>) {
    super();
    fill(this, fields);
  }
}

/** A placement level; a higher priority is a higher level. */
export class IeltsPlacementLevel extends ValueRecord {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly priority: number;

  constructor(fields: FieldsOf<IeltsPlacementLevel>) {
    super();
    fill(this, fields);
  }
}

/** One IELTS class with the signed-in learner's enrolment and placement standing. */
export class IeltsClassDetail extends ValueRecord {
  declare readonly id: string;
  declare readonly courseId: string;
  declare readonly title: string;
  declare readonly coverImage: string;
  declare readonly description: string;
  declare readonly teacher: IeltsClassTeacher;
  declare readonly capacity: number;
  declare readonly availableSeats: number;
  declare readonly enrollmentEndsAt: string;
  declare readonly schedule: IeltsClassSchedule;
  declare readonly sessions: readonly IeltsClassSession[];
  /** An enrolment is present and active. */
  declare readonly isEnrolled: boolean;
  declare readonly placementRequired: boolean;
  declare readonly meetsPlacementRequirement: boolean;
  /** The learner may take a seat in this class. */
  declare readonly canCheckout: boolean;
  declare readonly kind: string;
  declare readonly targetExam: string;
  declare readonly targetScore: string;
  declare readonly syllabus: readonly IeltsClassSyllabusItem[];
  declare readonly introVideo: IeltsClassIntroVideo | undefined;
  declare readonly enrollment: IeltsClassEnrollment | undefined;
  declare readonly minLevel: IeltsPlacementLevel | undefined;
  declare readonly currentLevel: IeltsPlacementLevel | undefined;
  declare readonly blockedReason: string | undefined;
  declare readonly placementStatus: IeltsPlacementStatus;

  constructor(fields: FieldsOf<IeltsClassDetail>) {
    super();
    fill(this, fields);
  }
}

/** The session summary of a room check and of a join grant. */
export class IeltsClassRoomSession extends ValueRecord {
  declare readonly id: string;
  declare readonly order: number;
  declare readonly title: string;
  declare readonly startsAt: string;
  declare readonly endsAt: string;
  declare readonly status: string;

  constructor(fields: FieldsOf<IeltsClassRoomSession>) {
    super();
    fill(this, fields);
  }
}

/** Whether a live session's room may be entered now. */
export class IeltsRoomAvailability extends ValueRecord {
  declare readonly session: IeltsClassRoomSession;
  declare readonly joinOpensAt: string;
  declare readonly joinClosesAt: string;
  declare readonly isLive: boolean;
  declare readonly canJoin: boolean;
  /** The server's reason when joining is refused. */
  declare readonly refusalKey: string | undefined;

  constructor(fields: FieldsOf<IeltsRoomAvailability>) {
    super();
    fill(this, fields);
  }
}

export class IeltsLiveKitPermissions extends ValueRecord {
  declare readonly canPublishCamera: boolean;
  declare readonly canPublishMicrophone: boolean;
  declare readonly canPublishScreenShare: boolean;
  declare readonly canPublishData: boolean;
  declare readonly canModerate: boolean;

  constructor(fields: FieldsOf<IeltsLiveKitPermissions>) {
    super();
    fill(this, fields);
  }
}

/**
 * A grant to join the live room of a class session. Usable only with both `url` and `token`. The two are
 * secrets of the room: the record never prints them, so a log line or an error report that serialises
 * the grant carries neither.
 */
export class IeltsLiveKitJoin extends ValueRecord {
  declare readonly url: string;
  declare readonly token: string;
  declare readonly roomName: string;
  declare readonly identity: string;
  declare readonly role: string;
  declare readonly tokenExpiresAt: string;
  declare readonly session: IeltsClassRoomSession;
  declare readonly permissions: IeltsLiveKitPermissions;
  declare readonly handRaised: boolean;
  declare readonly micSilenced: boolean;

  constructor(fields: FieldsOf<IeltsLiveKitJoin>) {
    super();
    fill(this, fields);
  }

  isUsable(): boolean {
    return this.url !== '' && this.token !== '';
  }

  toJSON(): Record<string, unknown> {
    return {
      roomName: this.roomName,
      identity: this.identity,
      role: this.role,
      session: this.session,
      url: this.url === '' ? '' : '[hidden]',
      token: this.token === '' ? '' : '[hidden]',
    };
  }
}

/** One recorded session of a page of recordings. */
export class IeltsClassRecording {
  declare readonly id: string;
  declare readonly session: IeltsClassSession;
  declare readonly topics: readonly string[];
  declare readonly playable: boolean;
  declare readonly durationSeconds: number;
  declare readonly recordedAt: string;

  constructor(fields: FieldsOf<IeltsClassRecording>) {
    fill(this, fields);
  }
}

export class IeltsClassRecordingsPage {
  declare readonly recordings: readonly IeltsClassRecording[];
  declare readonly currentPage: number;
  declare readonly total: number;
  declare readonly lastPage: number;

  constructor(fields: FieldsOf<IeltsClassRecordingsPage>) {
    fill(this, fields);
  }
}

/** The address to stream one recording from. */
export class IeltsClassRecordingPlayback {
  declare readonly url: string;

  constructor(fields: FieldsOf<IeltsClassRecordingPlayback>) {
    fill(this, fields);
  }
}

/** One line of a live session's chat. */
export class IeltsClassChatMessage {
  declare readonly id: string;
  declare readonly sessionId: string;
  declare readonly senderName: string;
  declare readonly senderAvatar: string;
  /** The signed-in learner sent it. */
  declare readonly mine: boolean;
  declare readonly body: string;
  declare readonly createdAt: string;

  constructor(fields: FieldsOf<IeltsClassChatMessage>) {
    fill(this, fields);
  }
}

export class IeltsClassChatHistory {
  declare readonly messages: readonly IeltsClassChatMessage[];

  constructor(fields: FieldsOf<IeltsClassChatHistory>) {
    fill(this, fields);
  }
}
