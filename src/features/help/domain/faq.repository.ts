/** The repository of the help centre, as its screens see it; its operations arrive with them. */
export abstract class FaqRepository {}
