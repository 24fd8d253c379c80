import { Cubit } from '../../../common/bloc';
import type { StoryEntity } from '../../../core/entities';

export const STORY_MS = 15_000;
const TICK_MS = 50;
export const TURN_MS = 300;

export interface StoryState {
  readonly currentStory: StoryEntity;
  readonly stories: readonly StoryEntity[];
  /** Milliseconds left for the current picture. */
  readonly time: number;
  readonly currentIndex: number;
  readonly currentCollection: number;
  /** The pager's position: whole at rest, fractional while it turns. */
  readonly page: number;
  /** Paused on a picture with a link. */
  readonly isClicked: boolean;
  readonly finished: boolean;
}

/** Runs `step` before the next frame is drawn (a 16 ms timer where nothing draws); returns its cancel. */
function nextFrame(step: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => step());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(step, 16);
  return () => clearTimeout(id);
}

/** A timed turn of the pager: from where, to which page, over how long, started at which time of its clock. */
export interface PagerTurn {
  readonly from: number;
  readonly to: number;
  readonly ms: number;
  readonly startedAt: number;
}

/** The pager's position, moved by a finger or by a timed turn; it reports every change. */
export class StoryPagerController {
  private current: number;
  private listener: ((page: number) => void) | null = null;
  private cancelFrame: (() => void) | null = null;
  private running: PagerTurn | null = null;

  constructor(
    initialPage: number,
    private readonly now: () => number,
  ) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** The timed turn under way, if any (a finger's drag is none). */
  get turn(): PagerTurn | null {
    return this.running;
  }

  /** How far into a turn the pager's clock is, in ms. */
  elapsed(turn: PagerTurn): number {
    return this.now() - turn.startedAt;
  }

  listen(listener: ((page: number) => void) | null): void {
    this.listener = listener;
  }

  jumpTo(page: number): void {
    this.stop();
    this.set(page);
  }

  /**
   * Moves to a page over `ms` with an ease-out curve, passing every position to the listener: one step per
   * frame the page draws, so that each frame of the turn shows the cube moved on and none shows it twice.
   */
  animateTo(page: number, ms = TURN_MS): void {
    this.stop();
    const from = this.current;
    const start = this.now();
    const turn = from === page ? null : { from, to: page, ms, startedAt: start };
    const step = () => {
      const t = Math.min(1, (this.now() - start) / ms);
      const eased = 1 - (1 - t) * (1 - t);
      this.cancelFrame = t >= 1 ? null : nextFrame(step);
      if (t >= 1) this.running = null;
      this.set(from + (page - from) * eased);
    };
    this.running = turn;
    this.cancelFrame = nextFrame(step);
  }

  private set(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.listener?.(page);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.running = null;
  }
}

/**
 * The story viewer: each picture 15 s, then the next, then the next group with a cube turn; closes after the
 * last group's last picture. Every 50 ms tick takes off the time really elapsed (a monotonic clock), so a busy
 * page does not stretch a picture; a pause keeps the time left.
 */
export class StoryCubit extends Cubit<StoryState> {
  readonly pager: StoryPagerController;
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastTick = 0;

  static initialIndex(story: StoryEntity, stories: readonly StoryEntity[]): number {
    const i = stories.indexOf(story);
    if (i >= 0) return i;
    const byId = stories.findIndex((s) => s.id === story.id);
    return byId >= 0 ? byId : 0;
  }

  constructor(
    stories: readonly StoryEntity[],
    story: StoryEntity,
    private readonly now: () => number = () => performance.now(),
  ) {
    const i = StoryCubit.initialIndex(story, stories);
    super({
      currentStory: stories[i] ?? story,
      stories,
      time: STORY_MS,
      currentIndex: 0,
      currentCollection: i,
      page: i,
      isClicked: false,
      finished: false,
    });
    this.pager = new StoryPagerController(i, now);
    this.pager.listen((p) => this.pageListener(p));
    this.startTimer();
  }

  private patch(fields: Partial<StoryState>): void {
    this.emit({ ...this.state, ...fields });
  }

  startTimer(): void {
    this.stopTimer();
    this.lastTick = this.now();
    this.timer = setInterval(() => {
      const t = this.now();
      const elapsed = Math.max(0, t - this.lastTick);
      this.lastTick = t;
      this.onTimeSpend(elapsed);
    }, TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private get group(): StoryEntity | undefined {
    return this.state.stories[this.state.currentCollection];
  }

  onTimeSpend(elapsed = TICK_MS): void {
    const s = this.state;
    if (s.time >= 1) {
      this.patch({ time: Math.max(0, Math.round(s.time - elapsed)) });
      if (this.state.time >= 1) return;
    }
    const pictures = this.group?.stories.length ?? 0;
    if (s.currentIndex + 1 < pictures) {
      this.patch({ currentIndex: s.currentIndex + 1, time: STORY_MS });
    } else if (s.currentCollection + 1 < s.stories.length) {
      this.turnTo(s.currentCollection + 1);
    } else {
      this.stopTimer();
      this.patch({ finished: true });
    }
  }

  private turnTo(collection: number): void {
    this.pager.animateTo(collection);
    this.patch({
      currentCollection: collection,
      currentStory: this.state.stories[collection]!,
      currentIndex: 0,
      time: STORY_MS,
    });
  }

  onNext(): void {
    const s = this.state;
    if (s.isClicked) return this.toggleClick();
    const pictures = this.group?.stories.length ?? 0;
    if (s.currentIndex + 1 < pictures) this.patch({ currentIndex: s.currentIndex + 1, time: STORY_MS });
    else if (s.currentCollection + 1 < s.stories.length) this.turnTo(s.currentCollection + 1);
  }

  onPrevious(): void {
    const s = this.state;
    if (s.isClicked) return this.toggleClick();
    if (s.currentIndex > 0) this.patch({ currentIndex: s.currentIndex - 1, time: STORY_MS });
    else if (s.currentCollection > 0) this.turnTo(s.currentCollection - 1);
    else this.patch({ time: STORY_MS });
  }

  toggleClick(): void {
    if (this.state.isClicked) {
      this.patch({ isClicked: false });
      this.startTimer();
    } else {
      this.stopTimer();
      this.patch({ isClicked: true });
    }
  }

  /**
   * The state the pager at position p puts the viewer in: the group under it is the current one, shown from its
   * first picture when the position has just brought it.
   */
  stateAt(p: number): StoryState {
    const g = Math.trunc(p);
    const s = this.state;
    if (g === s.currentCollection || g < 0 || g >= s.stories.length) return { ...s, page: p };
    return {
      ...s,
      page: p,
      currentCollection: g,
      currentStory: s.stories[g]!,
      currentIndex: 0,
      time: STORY_MS,
      isClicked: false,
    };
  }

  private pageListener(p: number): void {
    const next = this.stateAt(p);
    const another = next.currentCollection !== this.state.currentCollection;
    const paused = this.timer === null;
    this.emit(next);
    if (another && paused && !this.state.finished) this.startTimer();
  }

  override close(): void {
    this.stopTimer();
    this.pager.listen(null);
    this.pager.stop();
    super.close();
  }
}
