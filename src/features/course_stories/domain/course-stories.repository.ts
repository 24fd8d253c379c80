/** The repository of the course stories, as its screens see it; its operations arrive with them. */
export abstract class CourseStoriesRepository {}
