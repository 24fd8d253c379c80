/** The repository of the placement test, as its screens see it; its operations arrive with them. */
export abstract class PlacementExamRepository {}
