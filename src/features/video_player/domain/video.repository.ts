/** The repository of the lesson video player and the lesson assistant, as its screens see it; its operations arrive with them. */
export abstract class VideoRepository {}

/** The repository of the lesson video player and the lesson assistant, as its screens see it; its operations arrive with them. */
export abstract class AiAssistanceRepository {}
