/** What the list on screen can do for its holder; attached while the list is mounted. */
export interface LessonListView {
  /** Whether the card of that index is on the page now (a virtualised list draws only some). */
  hasCard(index: number): boolean;
  /** Scrolls so that the card's top sits at `alignment` of the viewport's height. */
  scrollToIndex(index: number, alignment: number, durationMs: number): void;
  scrollToTop(durationMs: number): void;
}

export interface ScrollPosition {
  /** Pixels left below the viewport before the end of the list. */
  remaining: number;
}

/** The session list's scroll controller: the holder listens to it and drives the list through it. */
export class LessonScrollController {
  private view: LessonListView | null = null;
  private readonly listeners = new Set<(p: ScrollPosition) => void>();
  private disposed = false;

  attach(view: LessonListView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  get attached(): LessonListView | null {
    return this.disposed ? null : this.view;
  }

  addListener(listener: (p: ScrollPosition) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (p: ScrollPosition) => void): void {
    this.listeners.delete(listener);
  }

  /** The list reports each change of its scroll position. */
  notify(position: ScrollPosition): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l(position);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.view = null;
  }
}
