import type { LanguageEntity, LevelEntity } from '../../../core/entities';
import type {
  CourseStory,
  CourseStoryDetail,
  CourseStoryFilter,
  CourseStoryPage,
} from './course-story.entities';

/** The reason a story was finished, as the server records it. */
export type StoryFinishReason = 'manual' | 'playback_end';

/**
 * The course stories as their screens see them. Unlike the app's other repositories, every operation
 * throws `CourseStoriesError` when its request does not succeed; the state holders catch it.
 */
export abstract class CourseStoriesRepository {
  abstract list(filter: CourseStoryFilter): Promise<CourseStoryPage>;
  abstract listLevels(): Promise<LevelEntity[]>;
  abstract listLanguages(): Promise<LanguageEntity[]>;
  abstract detail(storyId: string): Promise<CourseStoryDetail>;
  /** Marks the story as opened, then gives its detail. */
  abstract open(storyId: string): Promise<CourseStoryDetail>;
  /** Finishes the story, then gives it as the server now holds it. */
  abstract finish(storyId: string, reason: StoryFinishReason): Promise<CourseStory>;
  abstract setSaved(storyId: string, isSaved: boolean): Promise<CourseStory>;
  abstract setProgress(storyId: string, positionMs: number): Promise<void>;
}

export class CourseStoriesError extends Error {
  constructor() {
    super('Could not load course stories.');
    this.name = 'StateError';
  }
}
