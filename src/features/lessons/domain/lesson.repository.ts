/** The repository of the session list and its lessons, as its screens see it; its operations arrive with them. */
export abstract class LessonListRepository {}

/** The repository of the session list and its lessons, as its screens see it; its operations arrive with them. */
export abstract class LessonRepository {}
