/** Shows and hides one floating panel; whoever draws the panel listens for changes. */
export class OverlayController {
  private showing = false;
  private readonly listeners = new Set<() => void>();

  get isShowing(): boolean {
    return this.showing;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: boolean): void {
    if (next === this.showing) return;
    this.showing = next;
    for (const l of [...this.listeners]) l();
  }
}

/** The page's scroll area as the holder drives it: attached by the page while it is mounted. */
export class ScrollController {
  private target: { scrollToBottom(durationMs: number): unknown } | null = null;

  get hasClients(): boolean {
    return this.target !== null;
  }

  attach(target: { scrollToBottom(durationMs: number): unknown } | null): void {
    this.target = target;
  }

  animateToEnd(durationMs: number): void {
    void this.target?.scrollToBottom(durationMs);
  }

  dispose(): void {
    this.target = null;
  }
}
