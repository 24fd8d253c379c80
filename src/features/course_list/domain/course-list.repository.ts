/** The repository of the course lists, as its screens see it; its operations arrive with them. */
export abstract class CourseListRepository {}
