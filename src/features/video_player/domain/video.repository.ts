/** The repository of the lesson video player, as its screens see it; its operations arrive with them. */
export abstract class VideoRepository {}
