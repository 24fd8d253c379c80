import { Cubit } from '../../../common/bloc';
import { isJsonObject } from '../../../common/network/json-readers';
import { GoalEntity } from '../domain/goal.entity';
import type { PerformanceUseCase } from '../domain/performance.use-cases';
import { CHIP_TO_DAY, DAY_TO_CHIP } from '../domain/weekdays';

export interface PerformanceState {
  readonly loading: boolean;
  /** The statistics could not be loaded: the page offers a retry instead of a loader that never ends. */
  readonly failed: boolean;
  readonly goal: GoalEntity | null;
  readonly maxY: number;
  readonly chartData: readonly GoalEntity[];
  /** The goal marker's icon, once it has loaded; none draws the marker without it. */
  readonly svgImage: string | null;
  readonly setGoalLoading: boolean;
  readonly hour: number;
  readonly minute: number;
  /** Chip indexes, in the order they were picked. */
  readonly selectedDayIndexes: readonly number[];
}

export function initialPerformanceState(): PerformanceState {
  return {
    loading: true,
    failed: false,
    goal: null,
    maxY: 1,
    chartData: [],
    svgImage: null,
    setGoalLoading: false,
    hour: 0,
    minute: 30,
    selectedDayIndexes: [],
  };
}

export const currentGoal = (s: Pick<PerformanceState, 'goal'>): GoalEntity => s.goal ?? new GoalEntity();
/** Where the goal marker sits on the ring, which measures six hours; past 1 for a goal above that. */
export const progressOf = (s: Pick<PerformanceState, 'goal'>): number => currentGoal(s).goalTime / 360;
/** How far the ring is filled: the day's minutes of six hours. */
export const dailyProgressOf = (s: Pick<PerformanceState, 'goal'>): number =>
  Math.min(1, Math.max(0, currentGoal(s).spentMinutes / 360));

export const TOAST_RED = '#F44336';
export const TOAST_GREEN = '#4CAF50';

export interface PerformanceTexts {
  specifyTime: string;
  minimumTime: string;
  changed: string;
}

export interface PerformanceDeps {
  useCase: () => PerformanceUseCase;
  toast: (message: string, color: string) => void;
  /** Tells the app-wide profile to load again. */
  refreshProfile: () => void;
  /** Loads the goal marker's icon and gives its address. */
  loadIcon: () => Promise<string>;
  texts: () => PerformanceTexts;
}

function firstMessage(data: unknown): string | null {
  const list = isJsonObject(data) ? data['message'] : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const content = isJsonObject(first) ? first['content'] : undefined;
  return typeof content === 'string' ? content : null;
}

/** The daily-goal page's figures and its goal editor's choices; lives as long as the page. */
export class PerformanceCubit extends Cubit<PerformanceState> {
  constructor(private readonly deps: PerformanceDeps) {
    super(initialPerformanceState());
  }

  private patch(fields: Partial<PerformanceState>): void {
    this.emit({ ...this.state, ...fields });
  }

  init(): Promise<void> {
    return Promise.all([this.getStatics(), this.loadSvgAsImage()]).then(() => undefined);
  }

  /** The retry of a failed load. */
  retry(): Promise<void> {
    this.patch({ failed: false });
    return this.getStatics();
  }

  async getStatics(): Promise<void> {
    try {
      const reply = await this.deps.useCase().getStatics();
      if (reply.statusCode === 200 && reply.result['goals']) {
        this.patch({
          goal: reply.result['goal'] as GoalEntity,
          maxY: Number(reply.result['maxY']),
          chartData: reply.result['goals'] as GoalEntity[],
          loading: false,
          failed: false,
        });
        return;
      }
    } catch {
      // As a failed reply.
    }
    if (this.state.loading) this.patch({ failed: true });
  }

  async loadSvgAsImage(): Promise<void> {
    try {
      this.patch({ svgImage: await this.deps.loadIcon() });
    } catch {
      // The marker is drawn without its icon.
    }
  }

  /** Puts the editor at the server's goal: the days that have one, and the last such day's minutes. */
  prepareGoal(entries: readonly GoalEntity[]): void {
    const chips: number[] = [];
    let time = 0;
    for (const entry of entries) {
      if (entry.goalTime > 0) {
        const chip = DAY_TO_CHIP[entry.dayIndex - 1];
        if (chip !== undefined) chips.push(chip);
        time = entry.goalTime;
      }
    }
    this.patch({
      selectedDayIndexes: chips,
      minute: time === 0 ? 30 : time % 60,
      hour: time === 0 ? 0 : Math.trunc(time / 60),
      setGoalLoading: false,
    });
  }

  toggleDay(chip: number): void {
    const days = [...this.state.selectedDayIndexes];
    const at = days.indexOf(chip);
    if (at >= 0) days.splice(at, 1);
    else days.push(chip);
    this.patch({ selectedDayIndexes: days });
  }

  setTime(hour: number, minute: number): void {
    this.patch({ hour, minute });
  }

  /**
   * Saves the goal for the chosen days. `closeEditor` closes the editor that asked, and does nothing if the
   * learner closed it meanwhile.
   */
  async setGoal(closeEditor: () => void): Promise<void> {
    const { hour, minute } = this.state;
    const t = this.deps.texts();
    if (hour === 0 && minute === 0) return void this.deps.toast(t.specifyTime, TOAST_RED);
    if (hour === 0 && minute <= 14) return void this.deps.toast(t.minimumTime, TOAST_RED);
    this.patch({ setGoalLoading: true });
    try {
      const goals: Record<string, number> = {};
      for (const chip of this.state.selectedDayIndexes) goals[String(CHIP_TO_DAY[chip])] = hour * 60 + minute;
      const reply = await this.deps.useCase().setGoal({ goals });
      if (reply.statusCode === 200) {
        await this.getStatics();
        this.deps.refreshProfile();
        this.deps.toast(t.changed, TOAST_GREEN);
        closeEditor();
      } else if (reply.statusCode === 422) {
        const message = firstMessage(reply.data);
        if (message !== null) this.deps.toast(message, TOAST_RED);
      }
    } catch {
      // Nothing is reported; the editor stays as it was.
    }
    this.patch({ setGoalLoading: false });
  }
}
