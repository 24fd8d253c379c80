import { Cubit } from '../../../common/bloc';
import type { QuestionEntity } from '../../../core/entities';
import { PageController } from './page-controller';

export interface ExamQuestionState {
  /** The holder's own working copy; the chosen and answered flags live only here. */
  readonly questions: readonly QuestionEntity[];
  readonly currentPage: number;
  readonly showExpand: boolean;
}

export const PAGE_ANIMATION_MS = 300;

/** The question pages of an exam or an answer sheet, and the number strip that follows them. */
export class ExamQuestionCubit extends Cubit<ExamQuestionState> {
  readonly pageController = new PageController(0, 1);
  readonly numberController = new PageController(0, 0.18);
  readonly animationDuration = PAGE_ANIMATION_MS;

  constructor(questions: readonly QuestionEntity[]) {
    super({ questions, currentPage: 0, showExpand: false });
  }

  private patch(p: Partial<ExamQuestionState>): void {
    this.emit({ ...this.state, ...p });
  }

  async onPageChanged(index: number): Promise<void> {
    // The emission does not wait for the strip: a page change shows at once in the sheet.
    const strip = this.numberController.animateToPage(index, this.animationDuration).catch(() => undefined);
    this.patch({ currentPage: index });
    await strip;
  }

  nextQuestion(): void {
    const { currentPage, questions } = this.state;
    if (currentPage < questions.length - 1) this.goToPage(currentPage + 1);
  }

  previousQuestion(): void {
    if (this.state.currentPage > 0) this.goToPage(this.state.currentPage - 1);
  }

  goToPage(index: number): void {
    this.animateToPage(index);
    this.patch({ currentPage: index });
  }

  private animateToPage(index: number): void {
    void this.pageController.animateToPage(index, this.animationDuration).catch(() => undefined);
    void this.numberController.animateToPage(index, this.animationDuration).catch(() => undefined);
  }

  selectAnswer(answerId: string, questionId: string): void {
    const i = this.state.questions.findIndex((q) => q.id === questionId);
    const question = this.state.questions[i];
    if (!question) return;
    const answers = question.answers.map((a) =>
      Object.assign(Object.create(Object.getPrototypeOf(a) as object) as typeof a, a, {
        isSelected: a.id === answerId,
      }),
    );
    const next = [...this.state.questions];
    next[i] = question.copyWith({ answers });
    this.patch({ questions: next });
  }

  markAnswered(index: number): void {
    const question = this.state.questions[index];
    if (index < 0 || !question) return;
    const next = [...this.state.questions];
    next[index] = question.copyWith();
    this.patch({ questions: next });
  }

  setExpanded(expanded: boolean): void {
    this.patch({ showExpand: expanded });
  }

  override close(): void {
    this.pageController.dispose();
    this.numberController.dispose();
    super.close();
  }
}
