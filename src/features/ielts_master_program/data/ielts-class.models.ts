/*
 * Turns the JSON of the class replies into domain records. A few scalar readers decide how a text,
 * an integer, a flag or a word from a fixed table is read, and the record readers are built from
 * them and from each other: a class draws in its teacher, schedule, sessions and levels, a join
 * grant its room session and permissions. Readers whose name ends in OrNull return undefined for a
 * value that is not an object; the others always build a record. Nothing is changed between calls,
 * so the readers can be used in any order.
 */
import { isJsonObject, type JsonObject } from '../../../common/network/json-readers';
import {
  IeltsClassChatHistory,
  IeltsClassChatMessage,
  IeltsClassDetail,
  IeltsClassEnrollment,
  IeltsClassIntroVideo,
  IeltsClassRecording,
  IeltsClassRecordingPlayback,
  IeltsClassRecordingsPage,
  IeltsClassRoomSession,
  IeltsClassSchedule,
  IeltsClassSession,
  IeltsClassSyllabusItem,
  IeltsClassTeacher,
  IeltsLiveKitJoin,
  IeltsLiveKitPermissions,
  IeltsPlacementLevel,
  IeltsRoomAvailability,
  type IeltsClassEnrollmentStatus,
  type IeltsPlacementStatus,
} from '../domain/ielts-class.entity';

// The class replies are read leniently, with one rule set for every record: a missing, null or
// contradicting member takes its default and nothing here throws, so a reply always gives its record.

const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

/**
 * Lets callers read nested members without a null check: a missing teacher becomes an empty
 * object, and its fields then take their defaults. The same object is handed out each time, which
 * is why it is frozen.
 */
function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY;
}

/** The member as text: a string as sent, a number or flag printed; anything else is the empty text. */
export function text(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** As `text`, but a missing or null member gives no value. */
function optionalText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return v === undefined || v === null ? undefined : text(o, key);
}

/**
 * The member's text read as a decimal integer, else the fallback. JSON has one number type, so the number
 * 12.0 arrives as 12 and counts; the number 12.5 and the text "12.0" do not.
 */
export function integer(o: JsonObject, key: string, fallback = 0): number {
  // Going through text first lets "30" and 30 share one path; a flag becomes "true" and fails the
  // pattern. Spaces around the digits are allowed, and so is a sign.
  const t = text(o, key).trim();
  if (!/^[+-]?\d+$/.test(t)) return fallback;
  // A long run of digits passes the pattern but may not fit a number exactly. "9007199254740993"
  // would be rounded to a neighbour, so it takes the fallback instead.
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** True only for the JSON value true. */
function flag(o: JsonObject, key: string): boolean {
  return o[key] === true;
}

/**
 * Maps a word of the reply to the app's own word, matching case exactly. The own-property check
 * matters because words is a plain object: without it a reply of "constructor" would find an
 * inherited member and return a function as a status.
 */
function choice<T extends string>(o: JsonObject, key: string, words: Record<string, T>, none: T): T {
  const v = o[key];
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(words, v) ? words[v]! : none;
}

/** The member's objects in order; anything that is not an object is skipped. */
function listOf<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  // A value that is not a list gives an empty list, so callers can loop over the result without a
  // check.
  const v = o[key];
  return Array.isArray(v) ? v.filter(isJsonObject).map(read) : [];
}

/**
 * For values that may have a fraction, such as a score of 4.8. Unlike integer it takes JSON
 * numbers alone: the text "4.8" gives 0.
 */
function number(o: JsonObject, key: string): number {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function teacherFromJson(json: JsonObject): IeltsClassTeacher {
  return new IeltsClassTeacher({
    id: text(json, 'id'),
    name: text(json, 'name'),
    title: text(json, 'title'),
    avatar: text(json, 'avatar'),
    bio: text(json, 'bio'),
    score: number(json, 'score'),
  });
}

/**
 * Start and end stay the text that was sent. Nothing is parsed here, so a malformed date passes
 * through and has to be handled where it is used.
 */
export function scheduleFromJson(json: JsonObject): IeltsClassSchedule {
  return new IeltsClassSchedule({
    sessionCount: integer(json, 'sessionCount'),
    startsAt: text(json, 'startsAt'),
    endsAt: text(json, 'endsAt'),
    durationWeeks: integer(json, 'durationWeeks'),
    timezone: text(json, 'timezone'),
    totalDurationMinutes: integer(json, 'totalDurationMinutes'),
  });
}

/**
 * Serves both the sessions of a class and the session inside a recording. The three recording
 * members are optional, so null or missing gives undefined there, while the other texts become
 * empty.
 */
export function sessionFromJson(json: JsonObject): IeltsClassSession {
  return new IeltsClassSession({
    id: text(json, 'id'),
    order: integer(json, 'order'),
    title: text(json, 'title'),
    startsAt: text(json, 'startsAt'),
    endsAt: text(json, 'endsAt'),
    status: text(json, 'status'),
    recordingUrl: optionalText(json, 'recordingUrl'),
    recordingThumbnail: optionalText(json, 'recordingThumbnail'),
    recordingDownloadUrl: optionalText(json, 'recordingDownloadUrl'),
  });
}

export function syllabusItemFromJson(json: JsonObject): IeltsClassSyllabusItem {
  return new IeltsClassSyllabusItem({
    id: text(json, 'id'),
    order: integer(json, 'order'),
    title: text(json, 'title'),
    description: text(json, 'description'),
  });
}

/**
 * The video's own thumbnail wins as soon as it is present and not null, even when it is an empty
 * text; the one in streamMeta is consulted only when the own one is absent. With { streamMeta: {
 * thumbnail: 'm' } } the result is 'm'.
 */
export function introVideoFromJsonOrNull(value: unknown): IeltsClassIntroVideo | undefined {
  if (!isJsonObject(value)) return undefined;
  const own = value['thumbnail'];
  const meta = value['streamMeta'];
  const thumbnail =
    own !== undefined && own !== null
      ? text(value, 'thumbnail')
      : isJsonObject(meta)
        ? text(meta, 'thumbnail')
        : '';
  return new IeltsClassIntroVideo({
    url: text(value, 'url'),
    thumbnail,
    durationSeconds: integer(value, 'durationSeconds'),
  });
}

/**
 * The keys are the words of the reply and the values those of the app. A status that is not listed
 * here reads as unknown, so a new one needs an entry here as well as in the type.
 */
const ENROLLMENT_STATUSES: Record<string, IeltsClassEnrollmentStatus> = {
  RESERVED: 'reserved',
  ACTIVE: 'active',
  EXPIRED: 'expired',
  CANCELLED: 'cancelled',
};

/**
 * An unknown status does not discard the enrolment: the record is still returned, with its id, so
 * its presence alone does not mean an active seat.
 */
export function enrollmentFromJsonOrNull(value: unknown): IeltsClassEnrollment | undefined {
  if (!isJsonObject(value)) return undefined;
  return new IeltsClassEnrollment({
    id: text(value, 'id'),
    status: choice(value, 'status', ENROLLMENT_STATUSES, 'unknown'),
  });
}

/**
 * An empty object still gives a level, with empty texts and priority 0. Undefined means that no
 * object was sent.
 */
export function placementLevelFromJsonOrNull(value: unknown): IeltsPlacementLevel | undefined {
  if (!isJsonObject(value)) return undefined;
  return new IeltsPlacementLevel({
    id: text(value, 'id'),
    title: text(value, 'title'),
    priority: integer(value, 'priority'),
  });
}

const PLACEMENT_STATUSES: Record<string, IeltsPlacementStatus> = {
  NOT_REQUIRED: 'notRequired',
  NOT_TAKEN: 'notTaken',
  BELOW_MINIMUM: 'belowMinimum',
  ELIGIBLE: 'eligible',
};

/** The class, from the "data" object of the class reply. */
export function classDetailFromJson(json: JsonObject): IeltsClassDetail {
  // Both the viewer and its placement may be missing. They then become empty objects, so the flags
  // below read false and the status unknown.
  const viewer = objectOf(json['viewer']);
  const placement = objectOf(viewer['placement']);
  const classPlacement = objectOf(json['placement']);
  // Kept raw so that absence can be told from a bad value. An own minimum of 'b1' is present but
  // no object, so it gives no level and the class-wide minimum is not used in its place.
  const ownMin = placement['minLevel'];
  // Read before the record is built because two fields depend on it: the enrolment itself and
  // isEnrolled, which is true for the status active alone.
  const enrollment = enrollmentFromJsonOrNull(viewer['enrollment']);
  return new IeltsClassDetail({
    id: text(json, 'id'),
    courseId: text(json, 'courseId'),
    title: text(json, 'title'),
    coverImage: text(json, 'coverImage'),
    description: text(json, 'description'),
    teacher: teacherFromJson(objectOf(json['teacher'])),
    capacity: integer(json, 'capacity'),
    availableSeats: integer(json, 'availableSeats'),
    enrollmentEndsAt: text(json, 'enrollmentEndsAt'),
    schedule: scheduleFromJson(objectOf(json['schedule'])),
    sessions: listOf(json, 'sessions', sessionFromJson),
    isEnrolled: enrollment?.status === 'active',
    placementRequired: flag(placement, 'required'),
    meetsPlacementRequirement: flag(placement, 'meetsRequirement'),
    canCheckout: flag(viewer, 'canCheckout'),
    kind: text(json, 'kind'),
    targetExam: text(json, 'targetExam'),
    targetScore: text(json, 'targetScore'),
    syllabus: listOf(json, 'syllabus', syllabusItemFromJson),
    introVideo: introVideoFromJsonOrNull(json['introVideo']),
    enrollment,
    // The learner's own minimum, else the class-wide one; the current level is only ever the learner's.
    minLevel: placementLevelFromJsonOrNull(
      ownMin === undefined || ownMin === null ? classPlacement['minLevel'] : ownMin,
    ),
    currentLevel: placementLevelFromJsonOrNull(placement['currentLevel']),
    blockedReason: optionalText(viewer, 'blockedReason'),
    placementStatus: choice(placement, 'status', PLACEMENT_STATUSES, 'unknown'),
  });
}

/**
 * Keeps a page number between 1 and the upper limit: 0 gives 1, and 5e9 gives 1,073,741,824. The
 * argument comes from integer, so it is never NaN.
 */
function clampPage(n: number): number {
  return Math.min(1_073_741_824, Math.max(1, n));
}

/**
 * The topics belong to the session in the JSON but to the recording in the record. Entries that
 * are not texts are dropped, not printed, so ['Maps', 3] gives ['Maps'].
 */
export function recordingFromJson(json: JsonObject): IeltsClassRecording {
  const session = objectOf(json['session']);
  const topics = session['topics'];
  return new IeltsClassRecording({
    id: text(json, 'id'),
    session: sessionFromJson(session),
    topics: Array.isArray(topics) ? topics.filter((t): t is string => typeof t === 'string') : [],
    playable: flag(json, 'playable'),
    durationSeconds: integer(json, 'durationSeconds'),
    recordedAt: text(json, 'recordedAt'),
  });
}

/** One page of recordings, from the whole reply body. */
export function recordingsPageFromJson(json: JsonObject): IeltsClassRecordingsPage {
  // Read first because their count is the fallback for the total. It counts the entries that were
  // kept, so two objects and a stray text give 2.
  const recordings = listOf(json, 'data', recordingFromJson);
  const meta = objectOf(json['meta']);
  return new IeltsClassRecordingsPage({
    recordings,
    currentPage: clampPage(integer(meta, 'current_page', 1)),
    total: integer(meta, 'total', recordings.length),
    lastPage: clampPage(integer(meta, 'last_page', 1)),
  });
}

/**
 * A missing url gives a record with an empty url, not undefined, so a caller has to look at the
 * url itself.
 */
export function recordingPlaybackFromJson(json: JsonObject): IeltsClassRecordingPlayback {
  return new IeltsClassRecordingPlayback({ url: text(json, 'url') });
}

export function roomSessionFromJson(json: JsonObject): IeltsClassRoomSession {
  // The key is chosen by presence, before its value is read. A sessionOrder of null falls back to
  // order, but one of 'x' is still chosen and gives 0.
  const own = json['sessionOrder'];
  return new IeltsClassRoomSession({
    id: text(json, 'id'),
    order: integer(json, own === undefined || own === null ? 'order' : 'sessionOrder'),
    title: text(json, 'title'),
    startsAt: text(json, 'startsAt'),
    endsAt: text(json, 'endsAt'),
    status: text(json, 'status'),
  });
}

/**
 * With an empty reply the room reads as not live and not joinable, and refusalKey is undefined.
 */
export function roomAvailabilityFromJson(json: JsonObject): IeltsRoomAvailability {
  return new IeltsRoomAvailability({
    session: roomSessionFromJson(objectOf(json['session'])),
    joinOpensAt: text(json, 'joinOpensAt'),
    joinClosesAt: text(json, 'joinClosesAt'),
    isLive: flag(json, 'isLive'),
    canJoin: flag(json, 'canJoin'),
    refusalKey: optionalText(json, 'refusalKey'),
  });
}

/**
 * A permission that is missing, or sent as 1 or "true", reads as not granted.
 */
export function liveKitPermissionsFromJson(json: JsonObject): IeltsLiveKitPermissions {
  return new IeltsLiveKitPermissions({
    canPublishCamera: flag(json, 'canPublishCamera'),
    canPublishMicrophone: flag(json, 'canPublishMicrophone'),
    canPublishScreenShare: flag(json, 'canPublishScreenShare'),
    canPublishData: flag(json, 'canPublishData'),
    canModerate: flag(json, 'canModerate'),
  });
}

/** The join grant, from the "data" object of the join reply. */
export function liveKitJoinFromJson(json: JsonObject): IeltsLiveKitJoin {
  // A grant is built even when the url or the token is missing, with empty texts in their place;
  // callers have isUsable to tell. Without a permissions object all five permissions are false.
  return new IeltsLiveKitJoin({
    url: text(json, 'url'),
    token: text(json, 'token'),
    roomName: text(json, 'roomName'),
    identity: text(json, 'identity'),
    role: text(json, 'role'),
    tokenExpiresAt: text(json, 'tokenExpiresAt'),
    session: roomSessionFromJson(objectOf(json['session'])),
    permissions: liveKitPermissionsFromJson(objectOf(json['permissions'])),
    handRaised: flag(json, 'handRaised'),
    micSilenced: flag(json, 'micSilenced'),
  });
}

export function chatMessageFromJson(json: JsonObject): IeltsClassChatMessage {
  return new IeltsClassChatMessage({
    id: text(json, 'id'),
    sessionId: text(json, 'sessionId'),
    senderName: text(json, 'senderName'),
    senderAvatar: text(json, 'senderAvatar'),
    mine: flag(json, 'mine'),
    body: text(json, 'body'),
    createdAt: text(json, 'createdAt'),
  });
}

/**
 * A missing list gives an empty history. The freeze covers the list, so messages cannot be added
 * or removed in place; a new message needs a new history.
 */
export function chatHistoryFromJson(json: JsonObject): IeltsClassChatHistory {
  return new IeltsClassChatHistory({ messages: Object.freeze(listOf(json, 'list', chatMessageFromJson)) });
}
