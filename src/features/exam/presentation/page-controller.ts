/**
 * The controller of a row of pages: the view that shows the pages attaches its mover, and the holder
 * moves the pages without knowing the view. Without a view attached, a move fails (callers ignore it).
 */
export class PageController {
  private mover: ((page: number, durationMs: number) => Promise<void>) | null = null;
  page: number;

  constructor(
    initialPage = 0,
    /** Each page's share of the view's width (1: one page fills it). */
    readonly viewportFraction = 1,
  ) {
    this.page = initialPage;
  }

  attach(mover: (page: number, durationMs: number) => Promise<void>): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = null;
    };
  }

  get hasClients(): boolean {
    return this.mover !== null;
  }

  async animateToPage(page: number, durationMs: number): Promise<void> {
    if (!this.mover) throw new Error('No view shows these pages.');
    this.page = page;
    await this.mover(page, durationMs);
  }

  dispose(): void {
    this.mover = null;
  }
}
