import type {
  CategoryEntity,
  CourseEntity,
  LanguageEntity,
  SessionEntity,
  StoryEntity,
  VideoQuestionEntity,
} from '../entities';

/**
 * The records a screen hands to the route it opens. Each is a class, so the route can tell it from any
 * other extra, and frozen: the navigating code builds it and only the route's builder reads it. A record
 * that holds a feature's own types lives in that feature (its *.route-args.ts, exported from its index).
 */
export function routeArgs<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

/** Reports time spent on a lesson part: seconds used, the part code and, for a video, the last second. */
export type ActivityReport = (usage: number, part: number, videoLastSecond?: number) => unknown;

export class VideoPlayerRouteArgs extends routeArgs<{
  /** The lesson item to play. */
  category: CategoryEntity;
  onActivity: ActivityReport;
  /** The category's last watched second. */
  startSecond: number;
  sessionId: string;
  session: SessionEntity;
  /** The questions shown inside the video. */
  questions: readonly VideoQuestionEntity[];
  /** The video address to play. */
  url: string;
}>() {}

export class PdfRouteArgs extends routeArgs<{
  category: CategoryEntity;
  onActivity: ActivityReport;
  sessionTitle: string;
}>() {}

export class AiAssistanceRouteArgs extends routeArgs<{
  sessionId: string;
  session: SessionEntity;
  /** Leaves the assistant: pops the route when it can and, when opened from the player, resumes the video. */
  onBack: () => void;
}>() {}

export class HomeStoriesRouteArgs extends routeArgs<{
  /** The tapped story group. */
  story: StoryEntity;
  /** Every story group of the Home tab. */
  stories: readonly StoryEntity[];
}>() {}

export class RegisterCourseListRouteArgs extends routeArgs<{
  language: LanguageEntity;
  /** Set by the new-user steps; the route does not read it. */
  fromRegister: boolean;
}>() {}

export class LeaderboardRouteArgs extends routeArgs<{
  /** Only the id and the title are filled. */
  course: CourseEntity;
}>() {}
