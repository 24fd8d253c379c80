import { GoalEntity } from '../domain/goal.entity';
import { asObject, optInt, optNumber, type JsonObject } from '../../../common/network/json-readers';

/** Reads the goal statistics of `v3/user/goal`. */
export class GoalModel extends GoalEntity {
  /** The goal of a learner without statistics. */
  static empty(): GoalModel {
    return new GoalModel();
  }

  /** The first entry of the statistics list; the empty goal for an empty list. */
  static fromStatistics(list: readonly unknown[]): GoalModel {
    const first = list[0];
    return first === undefined ? GoalModel.empty() : GoalModel.fromJson({ ...asObject(first, 'statistic') });
  }

  static fromJson(json: JsonObject): GoalModel {
    const goalTime = Math.trunc(optNumber(json, 'goalTime', 0));
    const spentMinutes = GoalModel.processedMinutes(json['processedTime']);
    optInt(json, 'status', 0);
    return new GoalModel({
      id: optInt(json, 'id', 0),
      goalTime,
      spentMinutes,
      // Half away from zero; the share is never negative, so rounding half up is the same.
      percent: goalTime === 0 ? 0 : Math.round((spentMinutes / goalTime) * 100),
      dayIndex: optInt(json, 'dayIndex', 0),
      dayLabel: '',
    });
  }

  /** Seconds as minutes, not rounded; none gives 0. */
  static processedMinutes(value: unknown): number {
    return typeof value === 'number' && Number.isFinite(value) ? value / 60 : 0;
  }

  /** Whole minutes as "hh:mm". */
  static formatMinutes(value: number): string {
    const n = Math.trunc(value);
    const two = (x: number) => String(x).padStart(2, '0');
    return `${two(Math.trunc(n / 60))}:${two(n % 60)}`;
  }
}
