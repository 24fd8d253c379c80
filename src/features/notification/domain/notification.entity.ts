/** One notification as the server keeps it. */
export class NotificationEntity {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly type: number;
  /** The user it is about ("data"."followed_id", else "data"."userId"); -1 when none. */
  readonly userId: number;
  /** The course it is about; -1 when none. */
  readonly courseId: number;
  readonly seen: boolean;
  /** The time text the item shows, as the server words it. */
  readonly createdFrom: string;

  constructor(init: {
    id: string;
    title: string;
    description: string;
    type: number;
    userId: number;
    courseId: number;
    seen: boolean;
    createdFrom: string;
  }) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.type = init.type;
    this.userId = init.userId;
    this.courseId = init.courseId;
    this.seen = init.seen;
    this.createdFrom = init.createdFrom;
  }
}
