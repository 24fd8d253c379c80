/** The repository of the achievements, as its screens see it; its operations arrive with them. */
export abstract class AchievementRepository {}
