import type { ResponseModel } from '../../../common/network/response.model';

/** The repository of the daily goal and weekly performance, as its screens see it. */
export abstract class PerformanceRepository {
  /** The week's statistics; on success the result holds "goal", "goals" and "maxY". */
  abstract getStatics(): Promise<ResponseModel>;
  /** Saves the minutes per day: {"goals": {"<day 1–7>": minutes}}. */
  abstract setGoal(body: { goals: Record<string, number> }): Promise<ResponseModel>;
}
