/** A grant to join the live room of a class session. */
export class IeltsLiveKitJoin {}

/** The teacher of an IELTS class. */
export class IeltsClassTeacher {}

/** One session of an IELTS class. */
export class IeltsClassSession {}
