/** The repository of the bug report, as its screens see it; its operations arrive with them. */
export abstract class BugRepository {}
