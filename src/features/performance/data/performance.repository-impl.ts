import type { ResponseModel } from '../../../common/network/response.model';
import {
  asObject,
  dataOf,
  guardParseAsync,
  isJsonObject,
  JsonShapeError,
  optNumber,
} from '../../../common/network/json-readers';
import type { PerformanceDataSource } from './performance.data-source';
import type { PerformanceRepository } from '../domain/performance.repository';
import { GoalEntity } from '../domain/goal.entity';
import { GoalModel } from './goal.model';
import { DAY_LABELS } from '../domain/weekdays';

/** One day of the chart, in the server's order; a day number outside 1 … 7 fails the whole reply. */
function chartEntry(value: unknown): GoalEntity {
  const json = asObject(value, 'statistic');
  const dayIndex = json['dayIndex'];
  if (typeof dayIndex !== 'number' || !Number.isInteger(dayIndex) || dayIndex < 1 || dayIndex > 7)
    throw new JsonShapeError('a statistic needs a "dayIndex" of 1 to 7');
  return new GoalEntity({
    id: -1,
    spentMinutes: GoalModel.processedMinutes(json['processedTime']),
    percent: 0,
    goalTime: Math.trunc(optNumber(json, 'goalTime', 0)),
    dayIndex,
    dayLabel: DAY_LABELS[dayIndex - 1]!,
  });
}

export class PerformanceRepositoryImpl implements PerformanceRepository {
  constructor(readonly dataSource: PerformanceDataSource) {}

  /**
   * Today's goal (the first entry), the chart and its scale: the largest of 1, today's goal and every day's
   * minutes. A reply that cannot be read is an unsuccessful one.
   */
  getStatics(): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getStatics();
      let goal: GoalEntity = GoalModel.empty();
      const goals: GoalEntity[] = [];
      let maxY = 1;
      if (reply.statusCode !== 200) {
        reply.result = { goal, goals, maxY };
        return reply;
      }
      const data = dataOf(reply);
      const raw = isJsonObject(data) ? data['statistics'] : undefined;
      const statistics = Array.isArray(raw) ? raw : [];
      if (statistics.length > 0) {
        goal = GoalModel.fromStatistics(statistics);
        if (goal.goalTime >= 1) maxY = goal.goalTime;
      }
      for (const entry of statistics) {
        const day = chartEntry(entry);
        goals.push(day);
        maxY = Math.max(maxY, day.spentMinutes);
      }
      reply.result = { goal, goals, maxY };
      return reply;
    });
  }

  setGoal(body: { goals: Record<string, number> }): Promise<ResponseModel> {
    return this.dataSource.setGoal(body);
  }
}
