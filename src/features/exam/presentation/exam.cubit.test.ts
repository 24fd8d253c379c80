import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { aSession } from '../../../core/entities/testing';
import { NetworkFailModel, FailMessage } from '../../../core/network/network-fail.model';
import { QuestionEntity } from '../../../core/entities';
import type { ExamAttemptStore, KeptAttempt } from '../domain/exam-attempt';
import { ExamEntity, ScoreEntity, type SendAnswerEntity } from '../domain/exam.entity';
import { ExamCubit, EXAM_TOAST_RED, type AppLifecycleName, type ExamDeps } from './exam.cubit';

const question = (id: string) =>
  new QuestionEntity({
    id,
    hint: '',
    question: id,
    type: 1,
    answerId: '',
    userAnswerId: '',
    answers: [],
    file: { url: '' },
    isAnswered: false,
  });

const anExam = (over: Partial<ExamEntity> = {}) =>
  new ExamEntity({
    ...ExamEntity.empty,
    id: 'E1',
    title: 'At the Station',
    duration: 600,
    questionsCount: 2,
    questions: [question('q1'), question('q2')],
    ...over,
  });

const ok = (data: unknown) => new ResponseModel({ statusCode: 200, isSuccessful: true, data });
const failWith = (status: number, content: string) =>
  new ResponseModel({
    statusCode: status,
    isSuccessful: false,
    data: new NetworkFailModel([new FailMessage('x', content)]),
  });

class MemoryStore implements ExamAttemptStore {
  kept = new Map<string, KeptAttempt>();
  read = (id: string) => this.kept.get(id) ?? null;
  write = (a: KeptAttempt) => void this.kept.set(a.examId, a);
  remove = (id: string) => void this.kept.delete(id);
  clear = () => this.kept.clear();
}

function world() {
  let lifecycle: (s: AppLifecycleName) => void = () => undefined;
  const calls = {
    finishes: [] as SendAnswerEntity[],
    reports: [] as Array<{ data: unknown; id: string }>,
    completed: [] as Array<[string, string]>,
    pushes: [] as string[],
    replaces: [] as string[],
    toasts: [] as Array<[string, string]>,
  };
  const replies = {
    start: [ok(anExam())] as Array<ResponseModel | Promise<ResponseModel>>,
    finish: [] as Array<ResponseModel | Promise<ResponseModel>>,
  };
  const store = new MemoryStore();
  const pushed: Array<() => void> = [];
  const deps: ExamDeps = {
    startExam: async () => replies.start.shift() ?? ok(anExam()),
    finishExam: async (a) => {
      calls.finishes.push(a);
      return (
        replies.finish.shift() ??
        ok(anExam({ result: new ScoreEntity({ ...ScoreEntity.empty, passed: true }) }))
      );
    },
    resultExam: async () => ok(anExam()),
    setSessionStatus: async (data, id) => void calls.reports.push({ data, id }),
    completeLesson: (courseId, id) => void calls.completed.push([courseId, id]),
    pushNamed: (name) => {
      calls.pushes.push(name);
      return new Promise<unknown>((resolve) => pushed.push(() => resolve(undefined)));
    },
    pushReplacementNamed: (name) => void calls.replaces.push(name),
    observeLifecycle: (l) => {
      lifecycle = l;
      return () => undefined;
    },
    now: () => Date.now(),
    store,
    toast: (m, c) => void calls.toasts.push([m, c]),
  };
  ExamCubit.configure(() => deps);
  const session = aSession({ id: 's-42-4', courseId: '42', examId: 'E1' });
  return {
    calls,
    replies,
    store,
    session,
    lifecycle: (s: AppLifecycleName) => lifecycle(s),
    leaveExamPage: () => pushed.shift()?.(),
  };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') });
});
afterEach(() => {
  ExamCubit.resetAll();
  vi.useRealTimers();
});

describe('the countdown and the active time', () => {
  it('reads the time left from the start instant, even when ticks were held up, and ends after the last second', async () => {
    const w = world();
    w.replies.start = [ok(anExam({ duration: 3 }))];
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await settle();
    expect(cubit.state.startTimer).toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.startTimer).toBe(2);
    // A page held up for a second: the strip shows the right figure at the next tick, one second lower.
    vi.setSystemTime(Date.now() + 1000);
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.startTimer).toBe(0);
    expect(cubit.state.timerFinish).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.timerFinish).toBe(true);
  });

  it('ends a duration of 0 on the first tick', async () => {
    const w = world();
    w.replies.start = [ok(anExam({ duration: 0 }))];
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.timerFinish).toBe(true);
  });

  it('keeps counting down in the background but leaves those seconds out of the active time and the report', async () => {
    const w = world();
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await vi.advanceTimersByTimeAsync(10_000);
    w.lifecycle('hidden');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(cubit.state.startTimer).toBe(560);
    w.lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(cubit.state.activeTime).toBe(15);
    await cubit.finishExam('E1', null);
    expect(w.calls.reports).toEqual([{ data: { part: 6, usage: 15 }, id: 's-42-4' }]);
  });

  it('caps the reported usage at the duration after a time-out', async () => {
    const w = world();
    w.replies.start = [ok(anExam({ duration: 5 }))];
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(cubit.state.timerFinish).toBe(true);
    await cubit.finishExam('E1', null);
    expect(w.calls.reports).toEqual([{ data: { part: 6, usage: 5 }, id: 's-42-4' }]);
  });
});

describe('answers and the finish', () => {
  it('keeps one entry per question in first-answered order, with the latest choice', async () => {
    const w = world();
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await settle();
    cubit.setAnswerSheet('a', 'q1');
    cubit.setAnswerSheet('c', 'q2');
    cubit.setAnswerSheet('b', 'q1');
    await cubit.finishExam('E1', null);
    expect(w.calls.finishes[0]!.toJson().answers).toEqual([
      { questionId: 'q1', answerId: 'b' },
      { questionId: 'q2', answerId: 'c' },
    ]);
  });

  it('sends one finish for two quick taps, reports once, replaces the exam and completes the lesson of its session', async () => {
    const w = world();
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await settle();
    const dialog = { isOpen: true, close: vi.fn(() => void (dialog.isOpen = false)) };
    await Promise.all([cubit.finishExam('E1', dialog), cubit.finishExam('E1', dialog)]);
    expect(w.calls.finishes).toHaveLength(1);
    expect(w.calls.reports).toHaveLength(1);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(w.calls.replaces).toEqual(['exam-result']);
    expect(w.calls.completed).toEqual([['42', 's-42-4']]);
    expect(w.store.read('E1')).toBeNull();
    expect(cubit.state.successImageExtend).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(cubit.state.successImageExtend).toBe(true);
  });

  it('leaves a failed lesson alone and closes no dialog that is already closed', async () => {
    const w = world();
    w.replies.finish = [ok(anExam())];
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await settle();
    const closed = { isOpen: false, close: vi.fn() };
    await cubit.finishExam('E1', closed);
    expect(closed.close).not.toHaveBeenCalled();
    expect(w.calls.completed).toEqual([]);
    expect(w.calls.replaces).toEqual(['exam-result']);
  });

  it('"response.ExamFinished" opens the result, stops the countdown and reports nothing', async () => {
    const w = world();
    w.replies.finish = [failWith(422, 'response.ExamFinished')];
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await settle();
    await cubit.finishExam('E1', null);
    const left = cubit.state.startTimer;
    await vi.advanceTimersByTimeAsync(5000);
    expect(cubit.state.startTimer).toBe(left);
    expect(w.calls.reports).toEqual([]);
    expect(w.calls.replaces).toEqual(['exam-result']);
    expect(cubit.state.examEntity.title).toBe('At the Station');
  });

  it('a finish that fails keeps the answers, the countdown and the dialog for another tap', async () => {
    const w = world();
    w.replies.finish = [ResponseModel.failed()];
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await settle();
    cubit.setAnswerSheet('a', 'q1');
    const dialog = { isOpen: true, close: vi.fn() };
    await cubit.finishExam('E1', dialog);
    expect([cubit.state.finishExamLoading, dialog.close.mock.calls.length, w.calls.replaces.length]).toEqual([
      false,
      0,
      0,
    ]);
    expect(w.store.read('E1')?.answers.map((a) => a.answerId)).toEqual(['a']);
    await cubit.finishExam('E1', dialog);
    expect(w.calls.finishes.map((f) => f.answers.length)).toEqual([1, 1]);
    expect(w.calls.replaces).toEqual(['exam-result']);
  });
});

describe('starting', () => {
  it('pushes the exam and settles once it is gone; a retry replaces the page and is cleared', async () => {
    const w = world();
    const cubit = ExamCubit.instance('E1', w.session);
    let done = false;
    void cubit.startExam().then(() => (done = true));
    await settle();
    expect([w.calls.pushes, done, cubit.state.examLoading]).toEqual([['exam'], false, false]);
    w.leaveExamPage();
    await settle();
    expect(done).toBe(true);
    await cubit.resetController({ startOver: true });
    expect([w.calls.replaces, cubit.state.isRetry]).toEqual([['exam'], false]);
  });

  it('a retry whose start fails leaves no retry behind for the next start from the lesson', async () => {
    const w = world();
    w.replies.start = [ResponseModel.failed(), ok(anExam())];
    const cubit = ExamCubit.instance('E1', w.session);
    expect(await cubit.resetController({ startOver: true })).toBe(false);
    expect(cubit.state.isRetry).toBe(false);
    void cubit.startExam();
    await settle();
    expect([w.calls.pushes, w.calls.replaces]).toEqual([['exam'], []]);
  });

  it.each([
    [422, true],
    [404, true],
    [402, true],
    [500, true],
    [409, false],
    [400, false],
  ])('a start answered %i toasts its message itself: %s', async (status, toasted) => {
    const w = world();
    w.replies.start = [failWith(status, 'Not now')];
    const cubit = ExamCubit.instance('E1', w.session);
    await cubit.startExam();
    expect(w.calls.toasts).toEqual(toasted ? [['Not now', EXAM_TOAST_RED]] : []);
    expect(cubit.state.examLoading).toBe(false);
  });
});

describe('kept attempts', () => {
  it('a reload brings the attempt back with its answers and the countdown as it stands', async () => {
    const w = world();
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await settle();
    cubit.setAnswerSheet('a', 'q1');
    await vi.advanceTimersByTimeAsync(42_000);
    // The page goes away with the process: only the store is left.
    cubit.close();
    vi.setSystemTime(Date.now() + 3000);
    const back = ExamCubit.restore('E1')!;
    expect(back).not.toBe(cubit);
    expect(back.state.startTimer).toBe(555);
    expect([...back.state.sendAnswer.values()].map((a) => a.answerId)).toEqual(['a']);
    expect(back.session.id).toBe('s-42-4');
  });

  it('sign-out forgets every holder and every kept attempt', async () => {
    const w = world();
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await settle();
    ExamCubit.resetAll();
    expect(ExamCubit.maybeFind('E1')).toBeNull();
    expect(ExamCubit.restore('E1')).toBeNull();
  });
});
