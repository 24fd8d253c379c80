/** The repository of the IELTS class, as its screens see it; its operations arrive with them. */
export abstract class IeltsClassRepository {}
