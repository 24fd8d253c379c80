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
  readonly pageController: PageController;
  readonly numberController: PageController;
  readonly animationDuration = PAGE_ANIMATION_MS;
  private moves = 0;

  /**
   * `chosen` (question id to option id) marks the choices made before the pages were drawn (an attempt
   * brought back by a reload), and `page` is the question to open on.
   */
  constructor(
    questions: readonly QuestionEntity[],
    { chosen, page = 0 }: { chosen?: ReadonlyMap<string, string>; page?: number } = {},
  ) {
    const marked =
      chosen && chosen.size > 0 ? questions.map((q) => withChoice(q, chosen.get(q.id))) : questions;
    const first = Math.min(Math.max(0, page), Math.max(0, questions.length - 1));
    super({ questions: marked, currentPage: first, showExpand: false });
    this.pageController = new PageController(first, 1);
    this.numberController = new PageController(first, 0.18);
  }

  /** A move between pages is under way: a tap then would land on a page the learner has not seen yet. */
  get isMoving(): boolean {
    return this.moves > 0;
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
    this.moves++;
    void this.pageController
      .animateToPage(index, this.animationDuration)
      .catch(() => undefined)
      .finally(() => this.moves--);
    void this.numberController.animateToPage(index, this.animationDuration).catch(() => undefined);
  }

  selectAnswer(answerId: string, questionId: string): void {
    const i = this.state.questions.findIndex((q) => q.id === questionId);
    const question = this.state.questions[i];
    if (!question) return;
    const next = [...this.state.questions];
    next[i] = withChoice(question, answerId);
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

/** The question with `answerId` as its chosen option (and so answered); unchanged without a choice. */
function withChoice(question: QuestionEntity, answerId: string | undefined): QuestionEntity {
  if (answerId === undefined) return question;
  const answers = question.answers.map((a) =>
    Object.assign(Object.create(Object.getPrototypeOf(a) as object) as typeof a, a, {
      isSelected: a.id === answerId,
    }),
  );
  return question.copyWith({ answers });
}
