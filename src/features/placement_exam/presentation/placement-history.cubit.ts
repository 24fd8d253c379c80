import { Cubit } from '../../../common/bloc';
import type { LanguageEntity } from '../../../core/entities';
import { parseDateTime, persianMonthNames } from '../../../common/service/chat-date';
import type { PlacementExamRepository } from '../domain/placement-exam.repository';
import { PlacementHistoryEntity } from '../domain/placement.entities';
import { toJalaali } from 'jalaali-js';

export interface PlacementHistoryState {
  readonly placementHistory: PlacementHistoryEntity;
  readonly loading: boolean;
  /** The newest result's level title + " - English"; empty without results. */
  readonly lastExam: string;
  readonly languageId: string;
}

export const initialPlacementHistoryState: PlacementHistoryState = {
  placementHistory: PlacementHistoryEntity.empty,
  loading: false,
  lastExam: '',
  languageId: '',
};

export interface PlacementHistoryDeps {
  repository: () => PlacementExamRepository;
  now: () => number;
  invitationShown: () => boolean;
  /** Runs the invitation (5 s later, on the root dialog host) for a history that allows a test. */
  invite: (languageId: string) => void;
  handOver: (languageId: string) => void;
}

let depsOf: (() => PlacementHistoryDeps) | null = null;

const DAY_MS = 86_400_000;

/** The learner's English placement results, the limit and the wait, for the whole app. */
export class PlacementHistoryCubit extends Cubit<PlacementHistoryState> {
  private static single: PlacementHistoryCubit | null = null;
  private started = false;

  static configure(deps: () => PlacementHistoryDeps): void {
    depsOf = deps;
  }

  static get instance(): PlacementHistoryCubit {
    if (!PlacementHistoryCubit.single) {
      if (!depsOf) throw new Error('PlacementHistoryCubit is not configured.');
      PlacementHistoryCubit.single = new PlacementHistoryCubit(depsOf());
    }
    return PlacementHistoryCubit.single;
  }

  /** Sign-out: no "B1 - English" of one learner is shown to the next (the invitation flag stays). */
  static reset(): void {
    PlacementHistoryCubit.single?.close();
    PlacementHistoryCubit.single = null;
  }

  private constructor(private readonly deps: PlacementHistoryDeps) {
    super(initialPlacementHistoryState);
  }

  /** Costs nothing after the first call. */
  startOnce(): void {
    if (this.started) return;
    this.started = true;
    void this.findEnglishId();
  }

  async findEnglishId(): Promise<void> {
    const reply = await this.deps.repository().getLanguageList();
    if (!reply.isSuccessful) return;
    const list = (reply.result.list ?? []) as LanguageEntity[];
    const english = list.find((l) => l.name === 'English');
    if (!english) return;
    await this.getPlacementHistory(english.id);
    this.deps.handOver(english.id);
  }

  async getPlacementHistory(languageId: string): Promise<void> {
    this.emit({ ...this.state, loading: true, languageId });
    const reply = await this.deps.repository().getPlacementHistory(languageId);
    let history = this.state.placementHistory;
    if (reply.isSuccessful && reply.data instanceof PlacementHistoryEntity) {
      if (this.getNextExamDistance(reply.data) <= 0 && !this.deps.invitationShown())
        this.deps.invite(languageId);
      history = reply.data;
    }
    this.emit({ ...this.state, loading: false, placementHistory: history, lastExam: lastExamOf(history) });
  }

  /**
   * Whole days from now to the next test, truncated toward zero; 0 when there is no date (or none that can
   * be read). Counted from now, so a process kept for days offers the test once the date has passed.
   */
  getNextExamDistance(history: PlacementHistoryEntity = this.state.placementHistory): number {
    if (history.nextExamDate === '') return 0;
    let next: Date;
    try {
      next = parseDateTime(history.nextExamDate);
    } catch {
      return 0;
    }
    return Math.trunc((next.getTime() - this.deps.now()) / DAY_MS);
  }

  getExamTimeDistance(isFa: boolean): string {
    const d = this.getNextExamDistance();
    if (isFa) return `آزمون بعدی تا ${d} روز فعال می‌شود`;
    return `Next test available in ${d} ${d === 1 ? 'day' : 'days'}`;
  }

  /** A result's date: Persian the day, the Jalali month and the year; else "MMMM dd yyyy". Empty if unreadable. */
  examDate(date: string, isFa: boolean): string {
    let d: Date;
    try {
      d = parseDateTime(date);
    } catch {
      return '';
    }
    if (isFa) {
      const j = toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
      return `${j.jd} ${persianMonthNames[j.jm - 1]} ${j.jy}`;
    }
    const month = new Intl.DateTimeFormat('en', { month: 'long' }).format(d);
    return `${month} ${String(d.getDate()).padStart(2, '0')} ${d.getFullYear()}`;
  }
}

function lastExamOf(history: PlacementHistoryEntity): string {
  const first = history.previousResults[0];
  return first ? `${first.level.title} - English` : '';
}
