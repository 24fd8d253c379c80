type Listener = (page: number) => void;

/**
 * The controller of a strip of pages: it keeps the page the strip stands on and asks the strip to move.
 * The strip reports back through `settle` once a move (animated or swiped) has come to rest.
 */
export class PageStripController {
  private page: number;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(
    readonly initialPage = 0,
    /** The share of the strip's width one page takes. */
    readonly viewportFraction = 1,
  ) {
    this.page = initialPage;
  }

  get currentPage(): number {
    return this.page;
  }

  /** The strip listens for moves it is asked to make; gives the unsubscribe. */
  subscribe(listener: Listener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateToPage(index: number): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l(index);
  }

  settle(page: number): void {
    this.page = page;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
