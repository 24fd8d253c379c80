/** The repository of the signed-in frame, as its screens see it; its operations arrive with them. */
export abstract class MainPageRepository {}
