/** The repository of the course page, as its screens see it; its operations arrive with them. */
export abstract class CourseInfoRepository {}

/** The repository of the course page, as its screens see it; its operations arrive with them. */
export abstract class CourseCommentRepository {}
