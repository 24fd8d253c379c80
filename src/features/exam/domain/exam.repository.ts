/** The repository of the course exams, as its screens see it; its operations arrive with them. */
export abstract class ExamRepository {}
