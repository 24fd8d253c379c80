import { Cubit } from '../../../common/bloc';
import type { QuestionEntity } from '../../../core/entities';

export interface PlacementQuestionState {
  readonly questions: readonly QuestionEntity[];
  /** The progress bar's value: 1 on the first question, then the number of the question just left. */
  readonly currentPage: number;
  /** The option picked on screen, per question id. */
  readonly selectedAnswers: Readonly<Record<string, string>>;
}

export const PICK_PAUSE_MS = 200;
export const SLIDE_MS = 300;

/** The pages of the placement questions: a pick stays in view 200 ms, then the next page slides in. */
export class PlacementQuestionCubit extends Cubit<PlacementQuestionState> {
  /** The page on show; the view slides to it. */
  page = 0;
  private mover: ((page: number) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    questions: readonly QuestionEntity[],
    private readonly finish: () => Promise<void>,
  ) {
    super({ questions, currentPage: 1, selectedAnswers: {} });
  }

  attach(mover: (page: number) => void): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = null;
    };
  }

  selectAnswer(answerId: string, questionId: string): void {
    this.emit({ ...this.state, selectedAnswers: { ...this.state.selectedAnswers, [questionId]: answerId } });
  }

  async nextQuestion(): Promise<void> {
    const count = this.state.questions.length;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.mover && this.page < count - 1) {
        this.page += 1;
        this.mover(this.page);
      }
    }, PICK_PAUSE_MS);
    const p = (this.mover ? this.page : this.state.currentPage - 1) + 1;
    this.emit({ ...this.state, currentPage: p });
    if (p === count) await this.finish();
  }

  override close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.mover = null;
    super.close();
  }
}
