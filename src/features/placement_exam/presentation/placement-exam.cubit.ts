import { Cubit } from '../../../common/bloc';
import type { ResponseModel } from '../../../common/network/response.model';
import type { QuestionEntity } from '../../../core/entities';
import type { PlacementExamRepository } from '../domain/placement-exam.repository';
import {
  PlacementListElement,
  PlacementTimeEntity,
  SendPlacementExam,
  type PlacementTestStore,
} from '../domain/placement.entities';

export interface PlacementExamState {
  readonly examLanguageId: string;
  readonly classId: string;
  readonly startLoading: boolean;
  readonly finishLoading: boolean;
  readonly languageId: string;
  readonly levelId: string;
  readonly level: string;
  readonly placementTime: PlacementTimeEntity;
  readonly questions: readonly QuestionEntity[];
  readonly answers: readonly PlacementListElement[];
}

export const initialPlacementExamState: PlacementExamState = {
  examLanguageId: '',
  classId: '',
  startLoading: false,
  finishLoading: false,
  languageId: '',
  levelId: '',
  level: '',
  placementTime: PlacementTimeEntity.empty,
  questions: [],
  answers: [],
};

/** What the holder needs of the app: the repository, the router and the history's reload. */
export interface PlacementExamDeps {
  repository: () => PlacementExamRepository;
  canPop: () => boolean;
  pop: () => void;
  pushNamed: (name: string) => Promise<unknown>;
  pushReplacementNamed: (name: string, extra?: unknown) => Promise<unknown>;
  reloadHistory: (languageId: string) => Promise<unknown>;
  /** The started test, kept so that a reload can offer it again from its overview. */
  keep: PlacementTestStore;
}

let depsOf: (() => PlacementExamDeps) | null = null;

/** The placement test, English or an IELTS class's, one for the whole app. */
export class PlacementExamCubit extends Cubit<PlacementExamState> {
  private static single: PlacementExamCubit | null = null;

  static configure(deps: () => PlacementExamDeps): void {
    depsOf = deps;
  }

  static get instance(): PlacementExamCubit {
    if (!PlacementExamCubit.single) {
      if (!depsOf) throw new Error('PlacementExamCubit is not configured.');
      PlacementExamCubit.single = new PlacementExamCubit(depsOf());
    }
    return PlacementExamCubit.single;
  }

  /** Sign-out: the next learner starts from nothing. */
  static reset(): void {
    // The kept test goes too, also when this run never made the holder.
    (PlacementExamCubit.single?.deps ?? depsOf?.())?.keep.clear();
    PlacementExamCubit.single?.close();
    PlacementExamCubit.single = null;
  }

  /**
   * Whether the questions were entered in this run of the app (from the overview, or a class test's
   * start). A question screen opened otherwise (a reload) starts over at the overview.
   */
  private entered = false;

  private constructor(private readonly deps: PlacementExamDeps) {
    // A test started before a reload comes back with its questions and time window, answers empty: it is
    // taken again from its first question.
    const kept = deps.keep.read();
    super(
      kept
        ? {
            ...initialPlacementExamState,
            examLanguageId: kept.examLanguageId,
            classId: kept.classId,
            placementTime: kept.time,
            questions: kept.questions,
          }
        : initialPlacementExamState,
    );
  }

  get questionsEntered(): boolean {
    return this.entered;
  }

  /** The overview's way in: the questions from the first, with no answer yet. */
  enterQuestions(): void {
    this.entered = true;
    if (this.state.answers.length > 0 && !this.state.finishLoading) this.patch({ answers: [] });
  }

  private patch(p: Partial<PlacementExamState>): void {
    this.emit({ ...this.state, ...p });
  }

  setExamLanguageId(languageId: string): void {
    if (languageId !== this.state.examLanguageId) this.patch({ examLanguageId: languageId });
  }

  async startExam({
    classId = '',
    closeCurrentPage = true,
  }: { classId?: string; closeCurrentPage?: boolean } = {}) {
    const isClass = classId !== '';
    if (!isClass && this.state.examLanguageId === '') return;
    if (this.state.startLoading) return;
    this.patch({ startLoading: true, answers: [] });
    const repository = this.deps.repository();
    let reply: ResponseModel;
    try {
      reply = isClass
        ? await repository.startClassPlacementExam(classId)
        : await repository.startPlacementExam(this.state.examLanguageId);
    } catch {
      this.patch({ startLoading: false });
      return;
    }
    const questions = reply.result.question;
    const time = reply.result.time;
    if (!reply.isSuccessful || !Array.isArray(questions) || !(time instanceof PlacementTimeEntity)) {
      this.patch({ startLoading: false });
      return;
    }
    this.patch({
      classId: isClass ? classId : '',
      questions: questions as QuestionEntity[],
      placementTime: time,
      startLoading: false,
    });
    this.deps.keep.write({
      examLanguageId: this.state.examLanguageId,
      classId: isClass ? classId : '',
      time,
      questions: questions as QuestionEntity[],
    });
    // A class test goes straight to its questions; the language test through its overview.
    this.entered = isClass;
    if (closeCurrentPage && this.deps.canPop()) this.deps.pop();
    await this.deps.pushNamed(isClass ? 'placement-question' : 'placement-overview');
  }

  /** One entry per question, in the order questions were first answered; ignored while a finish runs. */
  setAnswer(questionId: string, answerId: string): void {
    if (this.state.finishLoading) return;
    const next = [...this.state.answers];
    const i = next.findIndex((a) => a.questionId === questionId);
    const element = new PlacementListElement(questionId, answerId);
    if (i >= 0) next[i] = element;
    else next.push(element);
    this.patch({ answers: next });
  }

  async finishExam(): Promise<void> {
    const { classId, examLanguageId } = this.state;
    const isClass = classId !== '';
    if (!isClass && examLanguageId === '') return;
    // One request however fast the taps come.
    if (this.state.finishLoading) return;
    this.patch({ finishLoading: true });
    const body = new SendPlacementExam(this.state.answers);
    const repository = this.deps.repository();
    let reply: ResponseModel | null = null;
    try {
      reply = isClass
        ? await repository.finishClassPlacementExam(classId, body)
        : await repository.finishPlacementExam(examLanguageId, body);
    } catch {
      reply = null;
    }
    const result = reply?.result ?? {};
    if (!reply?.isSuccessful || Object.keys(result).length === 0) {
      // The learner stays on the last question with every answer; another answer sends them again.
      this.patch({ finishLoading: false });
      return;
    }
    const text = (k: string, current: string) =>
      typeof result[k] === 'string' ? (result[k] as string) : current;
    this.deps.keep.clear();
    this.patch({
      levelId: text('levelId', this.state.levelId),
      languageId: text('languageId', this.state.languageId),
      level: text('level', this.state.level),
      finishLoading: false,
    });
    if (isClass) {
      await this.deps.pushReplacementNamed('ielts-placement-result', classId);
    } else {
      await this.deps.pushReplacementNamed('placement-result');
      await this.deps.reloadHistory(examLanguageId);
    }
  }
}
