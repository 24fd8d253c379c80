import { Cubit } from '../../../common/bloc';
import type { ResponseModel } from '../../../common/network/response.model';
import type { SessionEntity } from '../../../core/entities';
import { NetworkFailModel } from '../../../core/network/network-fail.model';
import { ExamEntity, SendAnswer, SendAnswerEntity } from '../domain/exam.entity';
import type { ExamAttemptStore, KeptAttempt } from '../domain/exam-attempt';

/** The toolkit's standard red, which the exam's start errors use (not the app's own error red). */
export const EXAM_TOAST_RED = '#F44336';

/** Statuses the request client shows nothing for; only these get the holder's own toast. */
const SILENT_STATUSES = new Set([402, 404, 422, 500]);

export const EXAM_FINISHED = 'response.ExamFinished';

export interface ExamState {
  /** Seconds left, as the strip shows them. */
  readonly startTimer: number;
  /** The exam's duration in seconds. */
  readonly timeEnd: number;
  readonly isRetry: boolean;
  readonly timerFinish: boolean;
  readonly examLoading: boolean;
  readonly activeTime: number;
  readonly finishExamLoading: boolean;
  /** The chosen option per question id, in the order the questions were first answered. */
  readonly sendAnswer: ReadonlyMap<string, SendAnswer>;
  readonly examEntity: ExamEntity;
  readonly failImageExtend: boolean;
  readonly successImageExtend: boolean;
  /**
   * The attempt was finished on the server but its verdict could not be read: the result page says so
   * rather than show figures the server never gave.
   */
  readonly verdictUnknown: boolean;
}

export const initialExamState: ExamState = {
  startTimer: 100,
  timeEnd: 100,
  isRetry: false,
  timerFinish: false,
  examLoading: false,
  activeTime: 0,
  finishExamLoading: false,
  sendAnswer: new Map(),
  examEntity: ExamEntity.empty,
  failImageExtend: false,
  successImageExtend: false,
  verdictUnknown: false,
};

export type AppLifecycleName = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** What the holder needs of the world; the app wires the real ones, tests hand fakes. */
export interface ExamDeps {
  startExam(body: Record<string, string>): Promise<ResponseModel>;
  finishExam(answers: SendAnswerEntity): Promise<ResponseModel>;
  resultExam(examId: string): Promise<ResponseModel>;
  /** The session-part report (part 6 is the exam). */
  setSessionStatus(data: { part: number; usage: number }, sessionId: string): Promise<unknown>;
  /** Marks a passed session complete in the open lesson list of its course, when one is open. */
  completeLesson(courseId: string, sessionId: string): void;
  pushNamed(
    name: string,
    options: { pathParameters?: Record<string, string>; extra?: unknown },
  ): Promise<unknown>;
  pushReplacementNamed(name: string, options: { pathParameters?: Record<string, string> }): void;
  /** Lifecycle notifications; gives the unsubscribe. */
  observeLifecycle(listener: (state: AppLifecycleName) => void): () => void;
  /** Milliseconds on a clock that only moves forward (`performance.now()`): every countdown and stopwatch. */
  monotonic(): number;
  /** The device's wall clock, which the learner can set; only bridges the gap of a reload. */
  wallNow(): number;
  store: ExamAttemptStore;
  toast(message: string, color: string): void;
  /** The shared "Connection lost" toast. */
  connectionLost(): void;
}

/** The dialogs a finish was asked from; a successful finish closes them, and only while they are open. */
export interface DialogRef {
  readonly isOpen: boolean;
  close(): void;
}

let depsFactory: (() => ExamDeps) | null = null;

const KEEP_EVERY_TICKS = 5;

/** A new "Connection lost" toast waits until the last one has gone (a double tap says it once). */
const CONNECTION_TOAST_GAP_MS = 2500;

/**
 * Runs one course exam: the start, the countdown from the start instant, the active time (foreground
 * only), the chosen answers, the finish, the answer sheet and the retry. One holder per exam id, kept for
 * the life of the process (or until sign-out), so the lesson, the exam, the result and the answer sheet all
 * reach the same one.
 *
 * Every duration is read on the monotonic clock: setting the device's clock back or forward neither
 * lengthens nor ends an exam, nor counts as active time. Each reply is taken for the attempt it was asked
 * for only; one that comes back after a newer attempt began changes nothing.
 */
export class ExamCubit extends Cubit<ExamState> {
  private static readonly instances = new Map<string, ExamCubit>();

  /** Wired once at start-up (and by tests) before the first holder is made. */
  static configure(factory: () => ExamDeps): void {
    depsFactory = factory;
  }

  static instance(examId: string, session: SessionEntity): ExamCubit {
    let cubit = ExamCubit.instances.get(examId);
    if (!cubit) {
      if (!depsFactory) throw new Error('ExamCubit is not configured.');
      cubit = new ExamCubit(examId, session, depsFactory());
      ExamCubit.instances.set(examId, cubit);
    }
    return cubit;
  }

  static maybeFind(examId: string): ExamCubit | null {
    return ExamCubit.instances.get(examId) ?? null;
  }

  /**
   * The holder of an attempt kept across a reload: made from the kept record with its elapsed time,
   * answers and page, so the countdown goes on where it stands. Null when no attempt of that exam is kept.
   */
  static restore(examId: string): ExamCubit | null {
    const live = ExamCubit.maybeFind(examId);
    if (live) return live;
    if (!depsFactory) return null;
    const deps = depsFactory();
    const kept = deps.store.read(examId);
    if (!kept) return null;
    const cubit = new ExamCubit(examId, kept.session, deps);
    ExamCubit.instances.set(examId, cubit);
    cubit.resume(kept);
    return cubit;
  }

  /** Sign-out: every holder stops and is forgotten with every kept attempt. */
  static resetAll(): void {
    for (const cubit of [...ExamCubit.instances.values()]) void cubit.close();
    ExamCubit.instances.clear();
    depsFactory?.().store.clear();
  }

  private timer: ReturnType<typeof setTimeout> | undefined;
  private pictureTimer: ReturnType<typeof setTimeout> | undefined;
  /** The monotonic instant the running attempt started at (earlier than the page's own start after a reload). */
  private startedMono = 0;
  /** The wall-clock instant of the start, kept only for the record. */
  private startedWall = 0;
  private activeMs = 0;
  private runningSince: number | null = null;
  private isTrackingActive = false;
  private activityRecorded = false;
  private foreground = true;
  /** A finish request is on its way (the answer sheet's request shares the loader, not this). */
  private finishing = false;
  private lastConnectionToast = Number.NEGATIVE_INFINITY;
  private ticks = 0;
  /**
   * Moves on with each attempt begun and each retry asked for: a reply is taken only by the generation
   * that asked for it.
   */
  private generation = 0;
  private readonly stopObserving: () => void;
  /** Counts the attempts begun, so that a new one draws new pages. */
  attempt = 0;
  /** The record the running (or last) attempt started with. */
  attemptExam: ExamEntity = ExamEntity.empty;
  /** The question on show, kept with the attempt so that a reload opens it again. */
  page = 0;

  private constructor(
    readonly examId: string,
    readonly session: SessionEntity,
    private readonly deps: ExamDeps,
  ) {
    super(initialExamState);
    this.stopObserving = deps.observeLifecycle((s) => this.didChangeAppLifecycleState(s));
  }

  private patch(p: Partial<ExamState>): void {
    const next: Record<string, unknown> = { ...this.state };
    for (const [k, v] of Object.entries(p)) if (v !== undefined) next[k] = v;
    this.emit(next as unknown as ExamState);
  }

  /** Says "Connection lost" for a reply that never got through, once however fast the taps come. */
  private sayIfConnectionLost(reply: ResponseModel): void {
    if (!reply.networkError) return;
    const now = this.deps.monotonic();
    if (now - this.lastConnectionToast < CONNECTION_TOAST_GAP_MS) return;
    this.lastConnectionToast = now;
    this.deps.connectionLost();
  }

  // ---- start ---------------------------------------------------------------------------------------

  /**
   * Starts an attempt. Settles when the start has failed (false), when a retry has replaced the page
   * (true), or, for a first attempt, once the exam page it pushed is gone (true).
   */
  async startExam(closeFirst: DialogRef | null = null): Promise<boolean> {
    this.patch({ examLoading: true });
    const wasRetry = this.state.isRetry;
    let started = false;
    try {
      const reply = await this.deps.startExam({ examId: this.examId });
      if (reply.isSuccessful && reply.data instanceof ExamEntity) {
        const exam = reply.data;
        started = true;
        this.beginAttempt(exam, { elapsedMs: 0, answers: new Map(), activeMs: 0, page: 0 });
        if (closeFirst?.isOpen) closeFirst.close();
        this.patch({ examLoading: false });
        const options = { pathParameters: { id: this.examId } };
        if (wasRetry) {
          this.patch({ isRetry: false });
          this.deps.pushReplacementNamed('exam', options);
        } else {
          this.patch({ isRetry: false });
          await this.deps.pushNamed('exam', options);
        }
      } else if (reply.data instanceof NetworkFailModel) {
        const content = reply.data.message[0]?.content;
        // The request client has toasted every other status already; one toast per failure.
        if (content !== undefined && SILENT_STATUSES.has(reply.statusCode ?? 0)) {
          this.deps.toast(content, EXAM_TOAST_RED);
        }
      } else {
        this.sayIfConnectionLost(reply);
      }
    } catch {
      // Nothing is shown; the loader ends below.
    }
    // A start that ends, however it ends, never leaves the next one replacing the lesson page.
    this.patch({ examLoading: false, isRetry: false });
    return started;
  }

  private beginAttempt(
    exam: ExamEntity,
    from: {
      elapsedMs: number;
      answers: ReadonlyMap<string, SendAnswer>;
      activeMs: number;
      page: number;
      startedWall?: number;
    },
  ): void {
    const now = this.deps.monotonic();
    this.startedMono = now - Math.max(0, from.elapsedMs);
    this.startedWall = from.startedWall ?? this.deps.wallNow();
    this.attempt++;
    this.generation++;
    this.attemptExam = exam;
    this.page = from.page;
    this.finishing = false;
    if (this.pictureTimer !== undefined) clearTimeout(this.pictureTimer);
    this.pictureTimer = undefined;
    this.patch({
      examEntity: exam,
      timeEnd: exam.duration,
      startTimer: this.secondsLeft(exam.duration),
      activeTime: Math.floor(from.activeMs / 1000),
      sendAnswer: from.answers,
      timerFinish: false,
      finishExamLoading: false,
      verdictUnknown: false,
    });
    this.activityRecorded = false;
    this.isTrackingActive = true;
    this.activeMs = from.activeMs;
    this.runningSince = this.foreground ? now : null;
    this.keep();
    this.startTimer();
  }

  private resume(kept: KeptAttempt): void {
    // The page's monotonic clock began with this page: the time before the reload is the kept elapsed
    // time, and the reload's own gap is read on the wall clock, never below zero.
    const gap = Math.max(0, this.deps.wallNow() - kept.keptAt);
    this.beginAttempt(kept.exam, {
      elapsedMs: kept.elapsedMs + gap,
      answers: new Map(kept.answers.map((a) => [a.questionId, a])),
      activeMs: kept.activeMs,
      page: kept.page,
      startedWall: kept.startedAt,
    });
    this.tick();
  }

  // ---- countdown -----------------------------------------------------------------------------------

  private elapsedMs(): number {
    return Math.max(0, this.deps.monotonic() - this.startedMono);
  }

  private elapsedSeconds(): number {
    return Math.floor(this.elapsedMs() / 1000);
  }

  private secondsLeft(duration: number): number {
    return Math.max(0, duration - this.elapsedSeconds());
  }

  /**
   * The countdown is read from the start instant, not counted by ticks, so a throttled or hidden page
   * shows the right time the moment it draws again. Each tick is set for the next whole second of the
   * attempt.
   */
  private startTimer(): void {
    this.cancelTimer();
    this.scheduleTick();
  }

  private scheduleTick(): void {
    const wait = 1000 - (this.elapsedMs() % 1000);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.tick();
      if (!this.state.timerFinish && !this.isClosed && this.isTrackingActive) this.scheduleTick();
    }, wait);
  }

  private tick(): void {
    if (this.isClosed || !this.isTrackingActive) return;
    const duration = this.state.timeEnd;
    if (this.elapsedSeconds() > duration) {
      this.cancelTimer();
      this.pauseActiveTimeTracking();
      this.isTrackingActive = false;
      this.patch({ startTimer: 0, timerFinish: true });
      this.keep();
      return;
    }
    this.patch({ activeTime: this.trackedActiveSeconds(), startTimer: this.secondsLeft(duration) });
    // Every few seconds is enough: a reload adds the time since the last keep, and hiding the page keeps.
    if (++this.ticks % KEEP_EVERY_TICKS === 0) this.keep();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  // ---- active time ---------------------------------------------------------------------------------

  private stopwatchMs(): number {
    return this.activeMs + (this.runningSince === null ? 0 : this.deps.monotonic() - this.runningSince);
  }

  private trackedActiveSeconds(): number {
    return Math.max(this.state.activeTime, Math.floor(this.stopwatchMs() / 1000));
  }

  private startActiveTimeTracking(): void {
    if (this.isTrackingActive && this.runningSince === null && !this.state.timerFinish) {
      this.runningSince = this.deps.monotonic();
    }
  }

  private pauseActiveTimeTracking(): void {
    if (!this.isTrackingActive && this.state.activeTime === 0) return;
    if (this.runningSince !== null) {
      this.activeMs += this.deps.monotonic() - this.runningSince;
      this.runningSince = null;
    }
    const seconds = this.trackedActiveSeconds();
    if (!this.isClosed && seconds !== this.state.activeTime) this.patch({ activeTime: seconds });
  }

  didChangeAppLifecycleState(state: AppLifecycleName): void {
    if (state === 'resumed') {
      this.foreground = true;
      this.startActiveTimeTracking();
      // Back from the background: show the time left at once rather than at the next tick.
      this.tick();
    } else {
      this.foreground = false;
      this.pauseActiveTimeTracking();
      if (this.isTrackingActive) this.keep();
    }
  }

  // ---- answers -------------------------------------------------------------------------------------

  /** Whether the running attempt still takes answers: not once its time is up or it is being finished. */
  get takesAnswers(): boolean {
    return this.isTrackingActive && !this.state.timerFinish;
  }

  setAnswerSheet(answerId: string, questionId: string): void {
    if (this.state.timerFinish) return;
    const next = new Map(this.state.sendAnswer);
    next.set(questionId, new SendAnswer(questionId, answerId));
    this.patch({ sendAnswer: next });
    this.keep();
  }

  /** The question on show changed; kept so that a reload opens it. */
  notePage(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.keep();
  }

  // ---- finish --------------------------------------------------------------------------------------

  async finishExam(examId: string, dialog: DialogRef | null): Promise<void> {
    if (this.state.finishExamLoading) return;
    const generation = this.generation;
    this.finishing = true;
    this.patch({ finishExamLoading: true, failImageExtend: false, successImageExtend: false });
    try {
      const reply = await this.deps.finishExam(
        new SendAnswerEntity(examId, [...this.state.sendAnswer.values()]),
      );
      if (generation !== this.generation) return;
      if (reply.isSuccessful && reply.data instanceof ExamEntity) {
        const exam = reply.data;
        this.cancelTimer();
        await this.recordExamActivity();
        if (generation !== this.generation) return;
        this.patch({ examEntity: exam });
        this.endAttempt(dialog);
        if (exam.result.passed) this.deps.completeLesson(this.session.courseId, this.session.id);
      } else if (reply.data instanceof NetworkFailModel && reply.data.message[0]?.content === EXAM_FINISHED) {
        // Finished on the server already (an earlier finish got there but its reply was lost): nothing
        // more is counted for this attempt, and the verdict shown is only ever the server's.
        this.cancelTimer();
        this.pauseActiveTimeTracking();
        this.isTrackingActive = false;
        this.activityRecorded = true;
        const verdict = await this.serverVerdict();
        if (generation !== this.generation) return;
        if (verdict) this.patch({ examEntity: verdict });
        else this.patch({ verdictUnknown: true });
        this.endAttempt(dialog);
      } else {
        this.sayIfConnectionLost(reply);
      }
    } catch {
      // Left as it was: the dialog stays for another tap.
    } finally {
      if (generation === this.generation) this.finishing = false;
    }
    if (generation !== this.generation) return;
    if (this.pictureTimer !== undefined) clearTimeout(this.pictureTimer);
    this.pictureTimer = setTimeout(() => {
      this.pictureTimer = undefined;
      this.patch({ failImageExtend: true, successImageExtend: true });
    }, 500);
    this.patch({ finishExamLoading: false });
  }

  /** The finished attempt as the server reads it back, when its reply carries the verdict; else null. */
  private async serverVerdict(): Promise<ExamEntity | null> {
    try {
      const reply = await this.deps.resultExam(this.examId);
      if (reply.isSuccessful && reply.data instanceof ExamEntity && reply.result.hasResult === true) {
        return reply.data;
      }
    } catch {
      // Read as unknown.
    }
    return null;
  }

  private endAttempt(dialog: DialogRef | null): void {
    this.deps.store.remove(this.examId);
    // The router takes the dialog's and the page guard's history entries away before it replaces the page.
    if (dialog?.isOpen) dialog.close();
    this.deps.pushReplacementNamed('exam-result', { pathParameters: { id: this.examId } });
  }

  private async recordExamActivity(): Promise<void> {
    if (this.activityRecorded) return;
    this.activityRecorded = true;
    this.pauseActiveTimeTracking();
    this.isTrackingActive = false;
    let usage = this.trackedActiveSeconds();
    if (this.state.timeEnd > 0 && usage > this.state.timeEnd) usage = this.state.timeEnd;
    try {
      await this.deps.setSessionStatus({ part: 6, usage }, this.session.id);
    } catch {
      // The report never holds up or fails the finish.
    }
  }

  // ---- answer sheet and retry ----------------------------------------------------------------------

  async resultExam(): Promise<void> {
    const generation = this.generation;
    this.patch({ finishExamLoading: true });
    try {
      const reply = await this.deps.resultExam(this.examId);
      // A sheet asked for before a retry is not shown over the new attempt.
      if (generation !== this.generation) return;
      if (reply.isSuccessful && reply.data instanceof ExamEntity) {
        this.patch({ examEntity: reply.data });
        void this.deps.pushNamed('answer-sheet', { extra: reply.data });
      } else {
        this.sayIfConnectionLost(reply);
      }
    } catch {
      // Nothing is shown; the button can be tapped again.
    }
    if (generation === this.generation) this.patch({ finishExamLoading: false });
  }

  /** Whether a new attempt may start now: never while a finish is on its way. */
  get canStartOver(): boolean {
    return !this.state.examLoading && !this.finishing;
  }

  /**
   * Stops the countdown and clears the loaders; with `startOver` starts a new attempt (not awaited by
   * the callers), which closes `closeFirst` (the time-over dialog) once it has started. One attempt at a
   * time: while a finish is on its way nothing is started (its reply decides what comes next).
   */
  resetController({
    startOver = false,
    closeFirst = null,
  }: { startOver?: boolean; closeFirst?: DialogRef | null } = {}): Promise<boolean> {
    if (this.finishing) return Promise.resolve(false);
    this.cancelTimer();
    this.patch({ timerFinish: false, examLoading: false, finishExamLoading: false });
    if (!startOver) return Promise.resolve(false);
    // A reply still on its way for the attempt being left (its answer sheet) is not taken any more.
    this.generation++;
    this.patch({ isRetry: true });
    return this.startExam(closeFirst);
  }

  // ---- keeping the attempt -------------------------------------------------------------------------

  private keep(): void {
    if (!this.isTrackingActive && !this.state.timerFinish) return;
    this.deps.store.write({
      examId: this.examId,
      exam: this.attemptExam,
      startedAt: this.startedWall,
      elapsedMs: this.elapsedMs(),
      keptAt: this.deps.wallNow(),
      answers: [...this.state.sendAnswer.values()],
      activeMs: this.stopwatchMs(),
      page: this.page,
      session: this.session,
    });
  }

  override close(): void {
    this.cancelTimer();
    if (this.pictureTimer !== undefined) clearTimeout(this.pictureTimer);
    this.pauseActiveTimeTracking();
    this.isTrackingActive = false;
    this.stopObserving();
    if (ExamCubit.instances.get(this.examId) === this) ExamCubit.instances.delete(this.examId);
    super.close();
  }
}
