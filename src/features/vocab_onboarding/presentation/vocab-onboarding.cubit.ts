import { Cubit } from '../../../common/bloc';

export interface VocabOnboardingState {
  /** The page shown, 1 to 4. */
  readonly index: number;
  /** How long the page has been shown, in ms, in steps of one tick. */
  readonly elapsed: number;
}

export const ONBOARDING_PAGES = 4;
export const PAGE_MS = 7000;
export const TICK_MS = 50;

export interface OnboardingDeps {
  /** Ends the introduction once its last page has run out. */
  onDone: () => void;
  setInterval?: (tick: () => void, ms: number) => unknown;
  clearInterval?: (timer: unknown) => void;
}

/**
 * The introduction's clock: a tick every 50 ms; on the tick after a page's 7000 ms the next page comes (so a
 * page lasts 7050 ms), and after the last page the introduction ends. Taps move a page either way and start
 * its time from 0 without restarting the clock.
 */
export class VocabOnboardingCubit extends Cubit<VocabOnboardingState> {
  private timer: unknown = null;
  private readonly deps: Required<OnboardingDeps>;

  constructor(deps: OnboardingDeps) {
    super({ index: 1, elapsed: 0 });
    this.deps = {
      setInterval: (tick, ms) => globalThis.setInterval(tick, ms),
      clearInterval: (timer) => globalThis.clearInterval(timer as ReturnType<typeof setInterval>),
      ...deps,
    };
    this.startTimer();
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = this.deps.setInterval(() => this.tick(), TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.deps.clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const { index, elapsed } = this.state;
    if (elapsed < PAGE_MS) {
      this.emit({ index, elapsed: elapsed + TICK_MS });
      return;
    }
    if (index < ONBOARDING_PAGES) {
      this.emit({ index: index + 1, elapsed: 0 });
      return;
    }
    this.stopTimer();
    this.deps.onDone();
  }

  next(): void {
    if (this.state.index < ONBOARDING_PAGES) this.emit({ index: this.state.index + 1, elapsed: 0 });
  }

  previous(): void {
    if (this.state.index > 1) this.emit({ index: this.state.index - 1, elapsed: 0 });
  }

  override close(): void {
    this.stopTimer();
    super.close();
  }
}

/** How full bar `k` (1 to 4) is: the pages before full, the page shown by its time, the rest empty. */
export function barFill(k: number, state: VocabOnboardingState): number {
  if (k < state.index) return 1;
  if (k > state.index) return 0;
  return Math.min(1, state.elapsed / PAGE_MS);
}
