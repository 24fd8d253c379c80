/** The repository of the course roadmap, as its screens see it; its operations arrive with them. */
export abstract class RoadmapRepository {}
