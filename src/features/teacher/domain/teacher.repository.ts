/** The repository of the teacher page, as its screens see it; its operations arrive with them. */
export abstract class TeacherRepository {}
