/**
 * The controller of a horizontal strip of pages: it remembers the page shown and moves the strip to a
 * page. The strip element attaches itself; each page is `viewportFraction` of the strip's width.
 */
export class PageStripController {
  private element: HTMLElement | null = null;
  private page: number;
  private disposed = false;

  constructor(
    readonly initialPage = 0,
    readonly viewportFraction = 1,
  ) {
    this.page = initialPage;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get currentPage(): number {
    return this.page;
  }

  /** The page under the strip's centre for a scroll offset; the strip reports it when it settles. */
  pageAt(scrollLeft: number): number {
    const width = this.pageWidth();
    return width > 0 ? Math.round(Math.abs(scrollLeft) / width) : this.page;
  }

  settle(page: number): void {
    this.page = page;
  }

  pageWidth(): number {
    return (this.element?.clientWidth ?? 0) * this.viewportFraction;
  }

  animateToPage(index: number): void {
    if (this.disposed) return;
    this.page = index;
    const el = this.element;
    if (!el) return;
    // Right-to-left strips scroll to negative offsets.
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollTo({ left: (rtl ? -1 : 1) * index * this.pageWidth(), behavior: 'smooth' });
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}
