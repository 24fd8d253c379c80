/** The repository of the course leaderboards, as its screens see it; its operations arrive with them. */
export abstract class LeaderboardRepository {}
