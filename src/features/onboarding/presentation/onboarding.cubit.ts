/*
 * Holds the current slide and decides what a button tap means: scroll one slide on, or finish
 * onboarding when the last one is showing. The state changes only in `onPageChange`, so the pager
 * stays the source of truth and a scroll that never happens leaves the page as it was.
 */
import { Cubit } from '../../../common/bloc';
import { NavigationService } from '../../../common/service/navigation.service';
import { StorageController } from '../../../common/service/storage.controller';

export interface OnBoardingState {
  readonly currentPage: number;
}

export const SLIDE_COUNT = 3;

/** Drives the slide pager: one slide per page width, moved by the button or by a swipe. */
export class PageController {
  private pager: { scrollToSlide(index: number, durationMs: number): void } | null = null;

  attach(pager: { scrollToSlide(index: number, durationMs: number): void } | null): void {
    this.pager = pager;
  }

  animateToPage(index: number, durationMs: number): void {
    // Without an attached pager the request is dropped, not queued.
    this.pager?.scrollToSlide(index, durationMs);
  }
}

export interface OnBoardingDeps {
  setOnBoardingPass?: () => void;
  goNamed?: (name: string) => void;
}

export class OnBoardingCubit extends Cubit<OnBoardingState> {
  readonly pageController = new PageController();

  constructor(private readonly deps: OnBoardingDeps = {}) {
    super({ currentPage: 0 });
  }

  onPageChange(index: number): void {
    this.emit({ currentPage: index });
  }

  onNextTap(): void {
    if (this.state.currentPage === SLIDE_COUNT - 1) {
      this.completeOnboarding();
      return;
    }
    // The pager reports the slide it settles on through onPageChange.
    this.pageController.animateToPage(this.state.currentPage + 1, 300);
  }

  private completeOnboarding(): void {
    // The pass is set before navigating. The default is called detached from its class, so it must
    // not rely on `this`.
    (this.deps.setOnBoardingPass ?? StorageController.setOnBoardingPass)();
    (this.deps.goNamed ?? ((name: string) => NavigationService.router?.goNamed(name)))('register');
  }
}
