/** The repository of the daily goal and weekly performance, as its screens see it; its operations arrive with them. */
export abstract class PerformanceRepository {}
