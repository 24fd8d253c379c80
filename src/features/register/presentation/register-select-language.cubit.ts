/*
 * Loads the languages as soon as it is built and tracks which icon of the strip is chosen. The
 * position is held twice, in the page controller and in `currentPage`, and `pageChanged` updates
 * both; `startLearning` goes by the state.
 */
import { Cubit } from '../../../common/bloc';
import type { LanguageEntity } from '../../../core/entities';
import type { NewUserRepository } from '../domain/new-user.repository';
import { PageStripController } from './page-strip.controller';

export interface RegisterSelectLanguageState {
  readonly loading: boolean;
  readonly retry: boolean;
  readonly languages: readonly LanguageEntity[];
  readonly currentPage: number;
}

/** Five icons fit across the strip. */
export const STRIP_VIEWPORT_FRACTION = 0.2;

/** The last new-user step: the language to learn, chosen on a strip of language icons. */
export class RegisterSelectLanguageCubit extends Cubit<RegisterSelectLanguageState> {
  /**
   * Starts on page 0 to match `currentPage`. A fraction of 0.2 gives each icon a fifth of the
   * width.
   */
  readonly pageController = new PageStripController(0, STRIP_VIEWPORT_FRACTION);

  constructor(
    private readonly repository: NewUserRepository,
    private readonly openCourseList: (language: LanguageEntity) => void,
  ) {
    super({ loading: true, retry: false, languages: [], currentPage: 0 });
    void this.loadLanguages();
  }

  async loadLanguages(): Promise<void> {
    // Spreading the state keeps the former list and page during a reload, and also after it fails.
    this.emit({ ...this.state, loading: true, retry: false });
    const reply = await this.repository.getLanguageList();
    if (reply.isSuccessful) {
      // The state is read again after the await, so a page change made during the load survives.
      this.emit({ ...this.state, languages: reply.result.list as LanguageEntity[], loading: false });
    } else {
      this.emit({ ...this.state, loading: false, retry: true });
    }
  }

  pageChanged(index: number): void {
    this.pageController.settle(index);
    this.emit({ ...this.state, currentPage: index });
  }

  /**
   * Only moves the strip; `currentPage` follows when `pageChanged` is called.
   */
  animateToPage(index: number): void {
    this.pageController.animateToPage(index);
  }

  startLearning(): void {
    const language = this.state.languages[this.state.currentPage];
    // An empty list or an index past its end gives undefined, and the tap then does nothing.
    if (language) this.openCourseList(language);
  }

  override close(): void {
    this.pageController.dispose();
    super.close();
  }
}
