import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import type { BugReportEntity } from '../../../core/entities';
import type { BugReportUseCase } from '../domain/bug-report.use-cases';

export interface BugReportState {
  readonly loading: boolean;
  readonly buttonLoading: boolean;
  /** The description's error. */
  readonly error: string;
  readonly categoryError: string;
  /** "Required field" in the language of the moment the page opened; both errors use it. */
  readonly requiredError: string;
  readonly selectedCategory: BugReportEntity | null;
  readonly categories: readonly BugReportEntity[];
  readonly categoryNames: readonly string[];
}

export const initialBugReportState: BugReportState = {
  loading: true,
  buttonLoading: false,
  error: '',
  categoryError: '',
  requiredError: '',
  selectedCategory: null,
  categories: [],
  categoryNames: [],
};

/** The toasts' colours: the standard palette's green and red. */
export const SUCCESS_GREEN = '#4CAF50';
export const FAILURE_RED = '#F44336';

export interface BugReportDeps {
  bugReportUseCase: Pick<BugReportUseCase, 'getCategories' | 'submitReport'>;
  requiredErrorText: () => string;
  successText: () => string;
  errorText: () => string;
  getAppVersion: () => Promise<string>;
  /** The system the app runs on and its version, "android:14" on a phone, "web:…" in a browser. */
  getOsVersion: () => Promise<string>;
  showToast: (text: string, color: string) => void;
  /** Leaves the page after a report went through, if it is still the one on top. */
  closePage: () => void;
}

/** A report of a problem: a category from the server and a free text, sent with where it came from. */
export class BugReportCubit extends Cubit<BugReportState> {
  readonly bodyModel = new TextInModel();

  constructor(private readonly deps: BugReportDeps) {
    super(initialBugReportState);
  }

  async loadCategories(): Promise<void> {
    this.emit(copyWith(this.state, { loading: true, requiredError: this.deps.requiredErrorText() }));
    try {
      const reply = await this.deps.bugReportUseCase.getCategories();
      const categories = (reply.result['list'] as BugReportEntity[] | undefined) ?? [];
      const categoryNames = (reply.result['names_list'] as string[] | undefined) ?? [];
      this.emit(
        copyWith(this.state, {
          categories: [...categories],
          categoryNames: [...categoryNames],
          loading: false,
        }),
      );
    } catch {
      this.emit(copyWith(this.state, { loading: false }));
    }
  }

  /** The first category of that title, in the server's order. */
  selectCategory(title: string): void {
    const category = this.state.categories.find((c) => c.title === title);
    if (category) this.emit(copyWith(this.state, { selectedCategory: category, categoryError: '' }));
  }

  clearBodyError(): void {
    this.emit(copyWith(this.state, { error: '' }));
  }

  /** The report in the service's key order. */
  async report(categoryId: string, from: string): Promise<Record<string, string>> {
    const appVersion = await this.deps.getAppVersion();
    const osVersion = await this.deps.getOsVersion();
    return {
      categoryId,
      report: this.bodyModel.controller.text.trim(),
      source: from,
      osVersion,
      appVersion,
    };
  }

  async submitReport(from: string): Promise<void> {
    if (this.state.buttonLoading) return;
    const category = this.state.selectedCategory;
    if (category === null || category.id === '') {
      this.emit(copyWith(this.state, { categoryError: this.state.requiredError }));
      return;
    }
    if (this.bodyModel.controller.text === '') {
      this.emit(copyWith(this.state, { error: this.state.requiredError }));
      return;
    }
    this.emit(copyWith(this.state, { buttonLoading: true }));
    try {
      const reply = await this.deps.bugReportUseCase.submitReport(await this.report(category.id, from));
      if (reply.statusCode === 200) {
        this.deps.showToast(this.deps.successText(), SUCCESS_GREEN);
        this.deps.closePage();
      } else {
        this.deps.showToast(this.deps.errorText(), FAILURE_RED);
      }
    } catch {
      this.deps.showToast(this.deps.errorText(), FAILURE_RED);
    }
    this.emit(copyWith(this.state, { buttonLoading: false }));
  }

  override close(): void | Promise<void> {
    this.bodyModel.dispose();
    return super.close();
  }
}
