/*
 * Drives ExamCubit through whole attempts against fakes: starting, counting down, answering,
 * finishing, retrying and coming back after a reload. A world holds queued server replies, an
 * in-memory attempt store and lists of what the cubit asked for, and is wired in as the cubit's
 * dependencies. Tests start an attempt, move the fake clocks, then compare the cubit's state with
 * the recorded calls. Holders live in a static map, so a world must be made before a holder is
 * asked for, and the map is emptied after each test.
 */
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

/**
 * Overrides are spread last, so a test changes just the fields it names. The default 600 seconds
 * is the base of the countdown figures below, such as 560 after 40 seconds.
 */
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
/**
 * The first message's content is what the cubit reads: it is compared with the already-finished
 * code on a finish, and toasted for some statuses on a start.
 */
const failWith = (status: number, content: string) =>
  new ResponseModel({
    statusCode: status,
    isSuccessful: false,
    data: new NetworkFailModel([new FailMessage('x', content)]),
  });

/**
 * Closing a cubit leaves the store untouched, so a record written here outlives its holder. That
 * is what lets a test close one cubit and restore another from the same world.
 */
class MemoryStore implements ExamAttemptStore {
  kept = new Map<string, KeptAttempt>();
  read = (id: string) => this.kept.get(id) ?? null;
  write = (a: KeptAttempt) => void this.kept.set(a.examId, a);
  remove = (id: string) => void this.kept.delete(id);
  clear = () => this.kept.clear();
}

function world() {
  // Replaced when a cubit is constructed and subscribes, so it points at the newest holder's
  // listener.
  let lifecycle: (s: AppLifecycleName) => void = () => undefined;
  const calls = {
    finishes: [] as SendAnswerEntity[],
    reports: [] as Array<{ data: unknown; id: string }>,
    completed: [] as Array<[string, string]>,
    pushes: [] as string[],
    replaces: [] as string[],
    toasts: [] as Array<[string, string]>,
    lost: 0,
  };
  // Each request takes the next reply from the front of its queue and falls back to a successful
  // default once the queue is empty. A queued promise stays pending until the test resolves it.
  const replies = {
    start: [ok(anExam())] as Array<ResponseModel | Promise<ResponseModel>>,
    finish: [] as Array<ResponseModel | Promise<ResponseModel>>,
    result: [] as Array<ResponseModel | Promise<ResponseModel>>,
  };
  const store = new MemoryStore();
  // One resolver per pushed page, oldest first. Calling it plays the part of that page being left.
  const pushed: Array<() => void> = [];
  const deps: ExamDeps = {
    startExam: async () => replies.start.shift() ?? ok(anExam()),
    finishExam: async (a) => {
      calls.finishes.push(a);
      // The fallback is a passed exam, so a test that queues no finish reply also sees the lesson
      // completed.
      return (
        replies.finish.shift() ??
        ok(anExam({ result: new ScoreEntity({ ...ScoreEntity.empty, passed: true }) }))
      );
    },
    resultExam: async () => replies.result.shift() ?? ok(anExam()),
    setSessionStatus: async (data, id) => void calls.reports.push({ data, id }),
    completeLesson: (courseId, id) => void calls.completed.push([courseId, id]),
    // The promise stays pending as long as the page is on show. A first start awaits it, so
    // startExam does not settle until leaveExamPage is called.
    pushNamed: (name) => {
      calls.pushes.push(name);
      return new Promise<unknown>((resolve) => pushed.push(() => resolve(undefined)));
    },
    pushReplacementNamed: (name) => void calls.replaces.push(name),
    observeLifecycle: (l) => {
      lifecycle = l;
      return () => undefined;
    },
    // Both clocks are the fake timers': `performance.now()` only moves with the timers, while the wall
    // clock also jumps wherever a test sets it.
    monotonic: () => performance.now(),
    wallNow: () => Date.now(),
    store,
    toast: (m, c) => void calls.toasts.push([m, c]),
    connectionLost: () => void calls.lost++,
  };
  // The factory returns the same object at every call, so a restored holder and resetAll reach the
  // same store as the first holder.
  ExamCubit.configure(() => deps);
  const session = aSession({ id: 's-42-4', courseId: '42', examId: 'E1' });
  return {
    calls,
    replies,
    store,
    session,
    // Looks the listener up at call time. Handing out the variable itself would freeze the empty
    // function it holds before a cubit subscribes.
    lifecycle: (s: AppLifecycleName) => lifecycle(s),
    leaveExamPage: () => pushed.shift()?.(),
  };
}

/**
 * Lets pending promise callbacks run without moving either clock, so a start can reach its page
 * push while the countdown still shows the full duration.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The holder of E1 with an attempt started from the first of the world's start replies. */
async function running(w: ReturnType<typeof world>): Promise<ExamCubit> {
  const cubit = ExamCubit.instance('E1', w.session);
  // Not awaited: the first start waits for the pushed exam page to go, and awaiting it here would
  // hang the test.
  void cubit.startExam();
  await settle();
  return cubit;
}

beforeEach(() => {
  // performance has to be faked along with Date, because the cubit's monotonic clock reads it.
  // Left real, the countdown would not follow the advanced timers.
  vi.useFakeTimers({
    now: new Date('2026-12-26T10:00:00Z'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
});
afterEach(() => {
  // Runs while the fake timers are still installed, so the holders' pending ticks are cancelled on
  // the clock that set them. Without it the next test would be given this test's E1 holder and its
  // old dependencies.
  ExamCubit.resetAll();
  vi.useRealTimers();
});

describe('the countdown and the active time', () => {
  it('counts down one second a tick from the start and ends after the last second', async () => {
    const w = world();
    w.replies.start = [ok(anExam({ duration: 3 }))];
    const cubit = await running(w);
    expect(cubit.state.startTimer).toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.startTimer).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    // At 3 seconds elapsed nothing is left, but the time-out needs the elapsed seconds to exceed
    // the duration. Zero is therefore shown for one second, and the tick at 4 seconds ends the
    // exam.
    expect(cubit.state.startTimer).toBe(0);
    expect(cubit.state.timerFinish).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.timerFinish).toBe(true);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['set forward a day', 86_400_000],
  ])('the device clock %s neither moves the countdown nor counts as active time', async (_, jump) => {
    const w = world();
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(cubit.state.startTimer).toBe(300);
    // Moves the wall clock alone. The cubit measures durations on the monotonic clock, so one more
    // second gives 600 - 301 = 299 left and 301 active.
    vi.setSystemTime(Date.now() + jump);
    await vi.advanceTimersByTimeAsync(1000);
    expect([cubit.state.startTimer, cubit.state.timerFinish, cubit.state.activeTime]).toEqual([
      299,
      false,
      301,
    ]);
    await cubit.finishExam('E1', null);
    expect(w.calls.reports).toEqual([{ data: { part: 6, usage: 301 }, id: 's-42-4' }]);
  });

  it('ends a duration of 0 on the first tick', async () => {
    const w = world();
    w.replies.start = [ok(anExam({ duration: 0 }))];
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    // The first tick comes after one second, and 1 > 0 already counts as past the duration.
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.timerFinish).toBe(true);
  });

  it('keeps counting down in the background but leaves those seconds out of the active time and the report', async () => {
    const w = world();
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await vi.advanceTimersByTimeAsync(10_000);
    // Leaving the foreground banks the 10 seconds run so far and stops the stopwatch, while the
    // start instant stays put. After 30 more seconds the countdown reads 600 - 40 = 560.
    w.lifecycle('hidden');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(cubit.state.startTimer).toBe(560);
    w.lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(5_000);
    // The 10 banked seconds plus 5 since resuming. The 30 hidden seconds were never added to the
    // stopwatch.
    expect(cubit.state.activeTime).toBe(15);
    await cubit.finishExam('E1', null);
    expect(w.calls.reports).toEqual([{ data: { part: 6, usage: 15 }, id: 's-42-4' }]);
  });

  it('caps the reported usage at the duration after a time-out', async () => {
    const w = world();
    w.replies.start = [ok(anExam({ duration: 5 }))];
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    // The time-out falls on the tick at 6 seconds, the first where elapsed exceeds 5, so 6 active
    // seconds have been tracked by then. The report cuts them to the duration of 5.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(cubit.state.timerFinish).toBe(true);
    await cubit.finishExam('E1', null);
    expect(w.calls.reports).toEqual([{ data: { part: 6, usage: 5 }, id: 's-42-4' }]);
  });
});

describe('answers and the finish', () => {
  it('keeps one entry per question in first-answered order, with the latest choice', async () => {
    const w = world();
    const cubit = await running(w);
    cubit.setAnswerSheet('a', 'q1');
    cubit.setAnswerSheet('c', 'q2');
    // Setting a key a Map already has keeps its place, so q1 stays first while its answer changes
    // from a to b.
    cubit.setAnswerSheet('b', 'q1');
    await cubit.finishExam('E1', null);
    expect(w.calls.finishes[0]!.toJson().answers).toEqual([
      { questionId: 'q1', answerId: 'b' },
      { questionId: 'q2', answerId: 'c' },
    ]);
  });

  it('sends one finish for two quick taps, reports once, replaces the exam and completes the lesson of its session', async () => {
    const w = world();
    const cubit = await running(w);
    const dialog = { isOpen: true, close: vi.fn(() => void (dialog.isOpen = false)) };
    // The first call raises the loading flag before its first await, so the second returns at once
    // without sending anything.
    await Promise.all([cubit.finishExam('E1', dialog), cubit.finishExam('E1', dialog)]);
    expect(w.calls.finishes).toHaveLength(1);
    expect(w.calls.reports).toHaveLength(1);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(w.calls.replaces).toEqual(['exam-result']);
    expect(w.calls.completed).toEqual([['42', 's-42-4']]);
    expect(w.store.read('E1')).toBeNull();
    expect(cubit.state.successImageExtend).toBe(false);
    // The picture flags are lowered when a finish begins and raised by a timer set 500 ms after it
    // ends.
    await vi.advanceTimersByTimeAsync(500);
    expect(cubit.state.successImageExtend).toBe(true);
  });

  it('leaves a failed lesson alone and closes no dialog that is already closed', async () => {
    const w = world();
    // This exam carries no passed result, so the attempt ends and the result page opens, but the
    // lesson is not marked complete.
    w.replies.finish = [ok(anExam())];
    const cubit = await running(w);
    const closed = { isOpen: false, close: vi.fn() };
    await cubit.finishExam('E1', closed);
    expect(closed.close).not.toHaveBeenCalled();
    expect(w.calls.completed).toEqual([]);
    expect(w.calls.replaces).toEqual(['exam-result']);
  });

  it('"response.ExamFinished" opens the result, stops the countdown and reports nothing', async () => {
    const w = world();
    w.replies.finish = [failWith(422, 'response.ExamFinished')];
    const cubit = await running(w);
    await cubit.finishExam('E1', null);
    // Read after the finish has cancelled the timer. Five more seconds must leave the figure
    // unchanged.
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
    const cubit = await running(w);
    cubit.setAnswerSheet('a', 'q1');
    const dialog = { isOpen: true, close: vi.fn() };
    await cubit.finishExam('E1', dialog);
    // The loader has to drop again even on failure, since finishExam returns at once while it is
    // raised and the second tap would be lost.
    expect([cubit.state.finishExamLoading, dialog.close.mock.calls.length, w.calls.replaces.length]).toEqual([
      false,
      0,
      0,
    ]);
    expect(w.store.read('E1')?.answers.map((a) => a.answerId)).toEqual(['a']);
    await cubit.finishExam('E1', dialog);
    // Both requests carry the single answer, which shows that the failed one did not clear the
    // sheet.
    expect(w.calls.finishes.map((f) => f.answers.length)).toEqual([1, 1]);
    expect(w.calls.replaces).toEqual(['exam-result']);
  });
});

describe('starting', () => {
  it('pushes the exam and settles once it is gone; a retry replaces the page and is cleared', async () => {
    const w = world();
    const cubit = ExamCubit.instance('E1', w.session);
    let done = false;
    // The flag records when the start settles. It must still be false while the exam page is on
    // show, although the loader has already gone.
    void cubit.startExam().then(() => (done = true));
    await settle();
    expect([w.calls.pushes, done, cubit.state.examLoading]).toEqual([['exam'], false, false]);
    w.leaveExamPage();
    await settle();
    expect(done).toBe(true);
    // Can be awaited directly: a retry replaces the page instead of waiting for a pushed one to
    // close.
    await cubit.resetController({ startOver: true });
    expect([w.calls.replaces, cubit.state.isRetry]).toEqual([['exam'], false]);
  });

  it('a retry whose start fails leaves no retry behind for the next start from the lesson', async () => {
    const w = world();
    w.replies.start = [ResponseModel.failed(), ok(anExam())];
    const cubit = ExamCubit.instance('E1', w.session);
    // The retry flag is raised before the request and dropped however the start ends. If it stayed
    // up, the next start would replace the lesson page instead of pushing the exam over it.
    expect(await cubit.resetController({ startOver: true })).toBe(false);
    expect(cubit.state.isRetry).toBe(false);
    void cubit.startExam();
    await settle();
    expect([w.calls.pushes, w.calls.replaces]).toEqual([['exam'], []]);
  });

  // The first four statuses are those the cubit toasts itself. For the others it stays quiet,
  // because the request client has already shown the message.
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
    const cubit = await running(w);
    cubit.setAnswerSheet('a', 'q1');
    await vi.advanceTimersByTimeAsync(42_000);
    // The page goes away with the process: only the store is left.
    cubit.close();
    // Moves just the wall clock, as a reload would. The last record was kept by the tick at 40
    // seconds, so the gap is 2 + 3 = 5 seconds and 600 - 45 = 555 are left.
    vi.setSystemTime(Date.now() + 3000);
    const back = ExamCubit.restore('E1')!;
    expect(back).not.toBe(cubit);
    expect(back.state.startTimer).toBe(555);
    expect([...back.state.sendAnswer.values()].map((a) => a.answerId)).toEqual(['a']);
    expect(back.session.id).toBe('s-42-4');
  });

  it.each([
    ['the device clock set back an hour before the reload', -3_600_000, 555],
    ['a reload that took 3 s', 3000, 552],
  ])('%s: the countdown goes on from the kept elapsed time', async (_, gap, left) => {
    const w = world();
    const cubit = ExamCubit.instance('E1', w.session);
    void cubit.startExam();
    await vi.advanceTimersByTimeAsync(45_000);
    // A page change writes the record at once, so exactly 45 seconds of elapsed time are kept
    // along with page 3.
    cubit.notePage(3);
    cubit.close();
    vi.setSystemTime(Date.now() + gap);
    const back = ExamCubit.restore('E1')!;
    // A negative gap counts as zero, giving 600 - 45 = 555. The 3-second gap is added to the
    // elapsed time, giving 600 - 48 = 552.
    expect([back.state.startTimer, back.page, back.attemptExam.title]).toEqual([left, 3, 'At the Station']);
  });

  it('a time-out kept across a reload comes back timed out and takes no more answers', async () => {
    const w = world();
    w.replies.start = [ok(anExam({ duration: 5 }))];
    const cubit = await running(w);
    cubit.setAnswerSheet('a', 'q1');
    await vi.advanceTimersByTimeAsync(7000);
    expect(cubit.state.timerFinish).toBe(true);
    cubit.close();
    // The time-out was kept at 6 seconds and the wall clock has moved one more, so the attempt
    // resumes at 7 of 5 seconds. Restoring ticks once straight away, which marks it timed out
    // without waiting for a timer.
    const back = ExamCubit.restore('E1')!;
    expect([back.state.timerFinish, back.takesAnswers]).toEqual([true, false]);
    back.setAnswerSheet('b', 'q2');
    expect([...back.state.sendAnswer.keys()]).toEqual(['q1']);
  });

  it('sign-out forgets every holder and every kept attempt', async () => {
    await running(world());
    ExamCubit.resetAll();
    expect(ExamCubit.maybeFind('E1')).toBeNull();
    // Restore looks for a live holder first and then for a kept record, so null here proves that
    // both are gone.
    expect(ExamCubit.restore('E1')).toBeNull();
  });
});

/** A reply the test lets go when it wants. */
function held() {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns.
  let release: (r: ResponseModel) => void = () => undefined;
  const promise = new Promise<ResponseModel>((resolve) => (release = resolve));
  return { promise, release: (r: ResponseModel) => release(r) };
}

describe('one attempt at a time', () => {
  it('a retry asked while the finish is on its way starts nothing; the finish then ends the attempt', async () => {
    const w = world();
    const finish = held();
    w.replies.finish = [finish.promise];
    const cubit = await running(w);
    // The finishing flag is set before the request is awaited, so the checks below see it without
    // letting any promise run.
    const done = cubit.finishExam('E1', null);
    expect(cubit.canStartOver).toBe(false);
    // Refused before the generation moves on. Otherwise the held reply would count as stale and
    // the attempt could not end.
    expect(await cubit.resetController({ startOver: true })).toBe(false);
    finish.release(ok(anExam({ result: new ScoreEntity({ ...ScoreEntity.empty, passed: true }) })));
    await done;
    expect(w.calls.replaces).toEqual(['exam-result']);
    expect(w.calls.finishes).toHaveLength(1);
    expect(cubit.canStartOver).toBe(true);
  });

  it('an answer sheet that comes back after a retry began leaves the new attempt as it is', async () => {
    const w = world();
    const sheet = held();
    w.replies.start = [ok(anExam()), ok(anExam({ title: 'Second try', duration: 300 }))];
    w.replies.result = [sheet.promise];
    const cubit = await running(w);
    await cubit.finishExam('E1', null);
    const asked = cubit.resultExam();
    // Moves the generation on at once, so the sheet asked for under the earlier one is dropped
    // when it arrives.
    void cubit.resetController({ startOver: true });
    await settle();
    sheet.release(ok(anExam({ title: 'Old sheet' })));
    await asked;
    await vi.advanceTimersByTimeAsync(2000);
    // The retry replaces the page and the late sheet is not pushed, leaving just the first start's
    // push. Two seconds into the second attempt, 300 - 2 = 298 are left.
    expect(w.calls.pushes).toEqual(['exam']);
    expect([cubit.state.examEntity.title, cubit.state.startTimer, cubit.state.finishExamLoading]).toEqual([
      'Second try',
      298,
      false,
    ]);
  });

  it('a finish reply of an earlier attempt stops, reports and replaces nothing of the later one', async () => {
    const w = world();
    const finish = held();
    w.replies.finish = [finish.promise];
    w.replies.start = [ok(anExam({ duration: 2 })), ok(anExam({ title: 'Second try' }))];
    const cubit = await running(w);
    const late = cubit.finishExam('E1', null);
    // The lesson's own start does not wait for the finish (only the retry buttons do).
    void cubit.startExam();
    await settle();
    cubit.setAnswerSheet('b', 'q2');
    finish.release(ok(anExam({ title: 'Old result' })));
    await late;
    // Runs past the first attempt's 2-second limit. The second attempt has its own start instant
    // and duration, so it reads 600 - 3 = 597 and has not timed out.
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.calls.reports).toEqual([]);
    expect([w.calls.pushes, w.calls.replaces]).toEqual([['exam', 'exam'], []]);
    // The late reply returns before it can remove the record, which by now belongs to the second
    // attempt.
    expect(w.store.read('E1')?.answers.map((a) => a.answerId)).toEqual(['b']);
    expect([cubit.state.examEntity.title, cubit.state.startTimer, cubit.state.timerFinish]).toEqual([
      'Second try',
      597,
      false,
    ]);
  });
});

describe('a finish the server already has', () => {
  const finished = () => failWith(422, 'response.ExamFinished');
  // The cubit accepts a read-back result only when the reply is flagged as having one, so the flag
  // is set here by hand. A plain successful reply leaves the verdict unknown.
  const scored = (result: ScoreEntity) => {
    const reply = ok(anExam({ result }));
    reply.result = { hasResult: true };
    return reply;
  };

  it.each([
    [
      'its result can be read',
      [scored(new ScoreEntity({ ...ScoreEntity.empty, passed: true, userScore: 20, score: 80 }))],
      false,
      80,
    ],
    ['its reply has no verdict', [ok(anExam())], true, 0],
    ['its result cannot be loaded', [ResponseModel.failed()], true, 0],
  ])('when %s shows only what the server gave, and reports no time', async (_, result, unknown, score) => {
    const w = world();
    w.replies.finish = [finished()];
    w.replies.result = result;
    const cubit = await running(w);
    await cubit.finishExam('E1', null);
    // Without a verdict the exam from the start stays in the state, so its score remains 0 and the
    // unknown flag tells the result page not to rely on it.
    expect([cubit.state.verdictUnknown, cubit.state.examEntity.result.score]).toEqual([unknown, score]);
    expect(w.calls.replaces).toEqual(['exam-result']);
    expect(w.calls.reports).toEqual([]);
    expect(w.store.read('E1')).toBeNull();
  });
});

describe('without a connection', () => {
  it('a double tap says "Connection lost" once, keeps the answers, and the next tap sends one finish', async () => {
    const w = world();
    const lost = new ResponseModel({ isSuccessful: false, networkError: true });
    w.replies.finish = [lost, lost];
    const cubit = await running(w);
    cubit.setAnswerSheet('a', 'q1');
    const dialog = { isOpen: true, close: vi.fn() };
    await cubit.finishExam('E1', dialog);
    await cubit.finishExam('E1', dialog);
    // No time passes between the two taps, so the second falls within the 2500 ms toast gap and
    // says nothing, although its request was sent too.
    expect([w.calls.lost, dialog.close.mock.calls.length, w.calls.replaces.length]).toEqual([1, 0, 0]);
    await vi.advanceTimersByTimeAsync(3000);
    // The queued failures are used up, so this tap gets the default successful reply.
    await cubit.finishExam('E1', dialog);
    expect(w.calls.finishes.at(-1)!.toJson().answers).toEqual([{ questionId: 'q1', answerId: 'a' }]);
    expect(w.calls.replaces).toEqual(['exam-result']);
  });

  it('a start that cannot get through says so', async () => {
    const w = world();
    w.replies.start = [new ResponseModel({ isSuccessful: false, networkError: true })];
    const cubit = ExamCubit.instance('E1', w.session);
    // With no page pushed there is nothing to wait for, so this start settles by itself and can be
    // awaited.
    expect(await cubit.startExam()).toBe(false);
    expect([w.calls.lost, w.calls.pushes.length, cubit.state.examLoading]).toEqual([1, 0, false]);
  });
});
