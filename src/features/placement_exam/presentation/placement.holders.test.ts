/*
 * Checks the placement test from the service reply up to what the holders show, with the real
 * repository and cubits over a fake service. Each test scripts the replies by method name, builds
 * a holder through examWith or historyAt, drives it like a page would, then compares the requests
 * sent, the navigation log and the state. Both holders are reached through a static `instance`, so
 * they must be reset between tests. Time comes from a number the test moves by hand, so waits of
 * days are checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import type { PlacementService } from '../data/placement-exam.data-source';
import { PlacementExamRepositoryImpl } from '../data/placement-exam.repository-impl';
import {
  PlacementHistoryEntity,
  PlacementTimeEntity,
  type KeptPlacementTest,
  type PlacementTestStore,
} from '../domain/placement.entities';
import { QuestionModel } from '../data/placement.models';
import { steadyClock } from '../../../common/service/steady-clock';
import { PlacementExamCubit, type PlacementExamDeps } from './placement-exam.cubit';
import { PlacementHistoryCubit } from './placement-history.cubit';
import { timeWindowText } from './placement.texts';

/**
 * Wraps the payload in a `data` field, the envelope the repository unpacks. Only status 200 counts
 * as successful.
 */
const reply = (data: unknown, statusCode = 200) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data: { data } });

/**
 * Option ids derive from the question id: "q1" gets the answers "q1a" and "q1b".
 */
const question = (id: string) => ({ id, question: id, answers: [{ id: `${id}a` }, { id: `${id}b` }] });

/**
 * Builds a repository over a service whose replies are looked up by method name. A method without
 * a scripted reply answers with a failed response, so a test lists only the calls it cares about.
 */
function serviceAnswering(answers: Record<string, () => Promise<ResponseModel>>) {
  const sent: Array<[string, unknown]> = [];
  const call = (name: string) => (_id: string, body?: unknown) => {
    // The request is recorded before its reply is made, so a scripted reply can tell from
    // `sent.length` which call it is answering. Only the body is kept; the id in first place is
    // dropped.
    sent.push([name, body]);
    return answers[name]?.() ?? Promise.resolve(ResponseModel.failed());
  };
  // Each name gets its own recording function. The cast is needed because an object built from
  // entries loses its method names for the type checker.
  const service = Object.fromEntries(
    [
      'getLanguageList',
      'getPlacementHistory',
      'startPlacementExam',
      'finishPlacementExam',
      'startClassPlacementExam',
      'finishClassPlacementExam',
    ].map((n) => [n, call(n)]),
  ) as unknown as PlacementService;
  return { repository: new PlacementExamRepositoryImpl(service), sent };
}

/**
 * Stands in for the stored test with a plain field. `kept` is public so that a test can plant a
 * started test before the holder exists and look at what is left afterwards.
 */
class MemoryTest implements PlacementTestStore {
  constructor(public kept: KeptPlacementTest | null = null) {}
  read = () => this.kept;
  write = (t: KeptPlacementTest) => void (this.kept = t);
  clear = () => void (this.kept = null);
}

/**
 * Makes a fresh exam holder whose navigation and history reloads land in one list, `nav`, so their
 * order relative to each other can be checked too.
 */
function examWith(repository: PlacementExamRepositoryImpl, keep = new MemoryTest()) {
  const nav: string[] = [];
  const deps: PlacementExamDeps = {
    repository: () => repository,
    canPop: () => true,
    pop: () => void nav.push('pop'),
    pushNamed: async (n) => void nav.push(`push ${n}`),
    pushReplacementNamed: async (n) => void nav.push(`replace ${n}`),
    reloadHistory: async (id) => void nav.push(`reload ${id}`),
    keep,
  };
  // The reset also clears the configured store, so it must come before configure(). The other way
  // round, a test planted through `keep` would be wiped before the holder could read it.
  PlacementExamCubit.reset();
  PlacementExamCubit.configure(() => deps);
  return { exam: PlacementExamCubit.instance, nav };
}

// A holder left over from one test would otherwise carry its answers and dependencies into the
// next.
afterEach(() => {
  PlacementExamCubit.reset();
  PlacementHistoryCubit.reset();
  vi.useRealTimers();
});

describe('the start reply', () => {
  it.each([
    ['one question object', { time: { from: 450, to: 1500 }, questions: question('q1') }, 1],
    [
      'a list, of which only objects count',
      { time: { from: 1, to: 2 }, questions: [question('q1'), 'x', question('q2')] },
      2,
    ],
  ])('reads %s', async (_, data, count) => {
    const { repository } = serviceAnswering({ startPlacementExam: async () => reply(data) });
    // The plain string 'x' in the second case is skipped rather than failing the reply, so three
    // entries give two questions.
    const r = await repository.startPlacementExam('1');
    expect((r.result.question as unknown[]).length).toBe(count);
  });

  it.each([
    ['no time window', { questions: [question('q1')] }],
    ['no questions', { time: { from: 1, to: 2 } }],
  ])('with %s is a failure: the learner stays and nothing of an earlier test is kept', async (_, data) => {
    // The first request has already been recorded when its reply is chosen, so length 1 means the
    // first start, which succeeds. The second start gets the incomplete reply.
    const { repository, sent } = serviceAnswering({
      startPlacementExam: async () =>
        sent.length === 1
          ? reply({ time: { from: 60, to: 120 }, questions: [question('old')] })
          : reply(data),
    });
    const { exam, nav } = examWith(repository);
    exam.setExamLanguageId('1');
    await exam.startExam();
    exam.setAnswer('old', 'olda');
    // Emptied so that the check below sees only what the second start does; the first one has
    // already navigated.
    nav.length = 0;
    await exam.startExam();
    expect(nav).toEqual([]);
    expect(exam.state.answers).toEqual([]);
    expect(exam.state.startLoading).toBe(false);
  });
});

describe('the test holder', () => {
  it('sends nothing without a language or a class', async () => {
    const { repository, sent } = serviceAnswering({});
    const { exam } = examWith(repository);
    await exam.startExam();
    await exam.finishExam();
    expect(sent).toEqual([]);
  });

  it('keeps one answer per question in first-answered order and finishes once for two quick calls', async () => {
    // Holds the finish request open until the test lets it go. The no-op only satisfies the type
    // until the promise hands over its resolver.
    let release: (r: ResponseModel) => void = () => undefined;
    const { repository, sent } = serviceAnswering({
      startPlacementExam: async () =>
        reply({ time: { from: 450, to: 1500 }, questions: [question('q1'), question('q2')] }),
      finishPlacementExam: () => new Promise((r) => (release = r)),
    });
    const { exam, nav } = examWith(repository);
    exam.setExamLanguageId('1');
    await exam.startExam();
    expect(nav).toEqual(['pop', 'push placement-overview']);
    exam.setAnswer('q1', 'a');
    exam.setAnswer('q2', 'c');
    // Changing q1 after q2 replaces the answer in place: the body sent is q1 with "b", then q2
    // with "c".
    exam.setAnswer('q1', 'b');
    // No await stands between this call and `release`, so the request has to leave synchronously.
    // If it did not, the no-op would run instead and `await first` would hang. The second finish
    // and the late answer both fall inside the wait, and neither may change what is sent.
    const first = exam.finishExam();
    void exam.finishExam();
    exam.setAnswer('q2', 'ignored');
    release(reply({ languageId: '1', levelId: 'b1', level: 'B1' }));
    await first;
    expect(sent.filter(([n]) => n === 'finishPlacementExam')).toEqual([
      [
        'finishPlacementExam',
        {
          list: [
            { questionId: 'q1', userAnswer: 'b' },
            { questionId: 'q2', userAnswer: 'c' },
          ],
        },
      ],
    ]);
    expect(exam.state).toMatchObject({ level: 'B1', levelId: 'b1', languageId: '1', finishLoading: false });
    // The finish never pops: the waiting dialog closes through its own handle.
    expect(nav.slice(2)).toEqual(['replace placement-result', 'reload 1']);
  });

  it('a class test goes straight to the questions, ends on the class result and reloads no history', async () => {
    const { repository } = serviceAnswering({
      startClassPlacementExam: async () => reply({ time: { from: 1, to: 2 }, questions: [question('q1')] }),
      finishClassPlacementExam: async () => reply({ level: 'B2' }),
    });
    const { exam, nav } = examWith(repository);
    // Without closing the current page there is no "pop" in the log, and the class id sends the
    // learner past the overview page.
    await exam.startExam({ classId: '12', closeCurrentPage: false });
    await exam.finishExam();
    expect(nav).toEqual(['push placement-question', 'replace ielts-placement-result']);
    expect(exam.state.examLanguageId).toBe('');
  });

  it('a failed finish keeps every answer and the learner where they are', async () => {
    const { repository } = serviceAnswering({
      startPlacementExam: async () => reply({ time: { from: 1, to: 2 }, questions: [question('q1')] }),
      finishPlacementExam: async () => reply('not an object'),
    });
    const { exam, nav } = examWith(repository);
    exam.setExamLanguageId('1');
    await exam.startExam();
    exam.setAnswer('q1', 'a');
    nav.length = 0;
    // The reply has status 200, but its payload is text instead of an object, so it counts as a
    // failure. No navigation follows and the loading flag drops, which lets the learner try again.
    await exam.finishExam();
    expect([nav, exam.state.answers.length, exam.state.finishLoading]).toEqual([[], 1, false]);
  });
});

describe('a started test kept across a reload', () => {
  it('comes back in the next run without answers and with its time window, and is let go at the finish', async () => {
    const { repository } = serviceAnswering({
      finishPlacementExam: async () => reply({ languageId: '1', levelId: 'b1', level: 'B1' }),
    });
    // An empty `classId` beside a language id marks a language test. The questions go through the
    // real model, so they have the same form as after a start.
    const kept = new MemoryTest({
      examLanguageId: '1',
      classId: '',
      time: new PlacementTimeEntity(450, 1500),
      questions: [QuestionModel.fromJson(question('q1')), QuestionModel.fromJson(question('q2'))],
    });
    // The next run of the app.
    const { exam } = examWith(repository, kept);
    expect(exam.state).toMatchObject({
      examLanguageId: '1',
      answers: [],
      placementTime: { from: 450, to: 1500 },
    });
    expect(exam.state.questions.map((q) => q.id)).toEqual(['q1', 'q2']);
    // A restored language test is not yet on its questions; entering them is a separate step.
    expect(exam.questionsEntered).toBe(false);
    exam.enterQuestions();
    expect(exam.questionsEntered).toBe(true);
    exam.setAnswer('q1', 'q1a');
    await exam.finishExam();
    expect(kept.kept).toBeNull();
  });

  it('sign-out forgets it, also when this run never made the holder', () => {
    const keep = new MemoryTest({
      examLanguageId: '1',
      classId: '',
      time: new PlacementTimeEntity(1, 2),
      questions: [QuestionModel.fromJson(question('q1'))],
    });
    const test = keep.kept;
    // examWith asks for the instance, so this reset covers the case where the holder exists.
    examWith(serviceAnswering({}).repository, keep);
    PlacementExamCubit.reset();
    expect(keep.kept).toBeNull();
    // A later run that signs out before anything asked for the holder.
    keep.kept = test;
    // Nobody has asked for the instance since the last reset, so the store must be reached through
    // the configuration alone, which a reset leaves in place.
    PlacementExamCubit.reset();
    expect(keep.kept).toBeNull();
  });

  it('the start writes the test that the next run reads', async () => {
    const keep = new MemoryTest();
    const { repository } = serviceAnswering({
      startClassPlacementExam: async () =>
        reply({ time: { from: 60, to: 120 }, questions: [question('q9')] }),
    });
    const { exam } = examWith(repository, keep);
    await exam.startExam({ classId: '12', closeCurrentPage: false });
    expect([keep.kept?.classId, keep.kept?.time.to, keep.kept?.questions.map((q) => q.id)]).toEqual([
      '12',
      120,
      ['q9'],
    ]);
    // A class test skips the overview, so its questions count as entered right from the start,
    // unlike the restored language test above.
    expect(exam.questionsEntered).toBe(true);
  });
});

describe('the history holder', () => {
  // Two languages differ only in the case of their name, which shows whether the match is exact.
  // The ids are numbers and the limit is text, so the reading of both is covered as well.
  function historyAt(now: { t: number }, nextExamDate: string, shown = false) {
    const { repository } = serviceAnswering({
      getLanguageList: async () =>
        reply({
          list: [
            { id: 1, name: 'english' },
            { id: 7, name: 'English' },
          ],
        }),
      getPlacementHistory: async () =>
        reply({
          nextExamDate,
          maxExamLimit: '3',
          previousResults: [{ title: 't', date: '2026-03-01T10:00:00Z', level: { title: 'B1' } }],
        }),
    });
    const invites: string[] = [];
    const handed: string[] = [];
    PlacementHistoryCubit.reset();
    PlacementHistoryCubit.configure(() => ({
      repository: () => repository,
      now: () => now.t,
      invitationShown: () => shown,
      invite: (id) => void invites.push(id),
      handOver: (id) => void handed.push(id),
    }));
    // `now` is shared by reference: moving `now.t` later changes what the holder sees at its next
    // question.
    return { history: PlacementHistoryCubit.instance, invites, handed };
  }

  it('finds "English" by its exact name, hands it over, and computes the last result', async () => {
    const now = { t: Date.parse('2026-03-10T00:00:00Z') };
    const { history, invites, handed } = historyAt(now, '');
    await history.findEnglishId();
    // The number 7 from the reply is handed over as the text "7"; "english" with id 1 is passed
    // over.
    expect(handed).toEqual(['7']);
    expect(history.state.lastExam).toBe('B1 - English');
    expect(history.state.placementHistory.maxExamLimit).toBe(3);
    expect(invites).toEqual(['7']);
  });

  it('counts the wait from now, so a process kept for days offers the test once the date has passed', async () => {
    const now = { t: Date.parse('2026-03-10T00:00:00Z') };
    const { history, invites } = historyAt(now, '2026-03-13T12:00:00Z');
    await history.getPlacementHistory('7');
    // From 10 March 00:00 to 13 March 12:00 is 3.5 days, and only whole days count, so 3.
    expect(history.getNextExamDistance()).toBe(3);
    expect(history.getExamTimeDistance(false)).toBe('Next test available in 3 days');
    expect(history.getExamTimeDistance(true)).toBe('آزمون بعدی تا 3 روز فعال می‌شود');
    expect(invites).toEqual([]);
    // 3.5 less 2.6 days leaves 0.9, which is 0 whole days.
    now.t += 2.6 * 86_400_000;
    expect(history.getNextExamDistance()).toBe(0);
    // Going back 1.2 days leaves 2.1, so the text says 2 days.
    now.t -= 1.2 * 86_400_000;
    expect(history.getExamTimeDistance(false)).toBe('Next test available in 2 days');
    // 30 hours remain, which is 1 whole day and needs the singular "day".
    now.t = Date.parse('2026-03-12T06:00:00Z');
    expect(history.getExamTimeDistance(false)).toBe('Next test available in 1 day');
  });

  it.each([
    ['set forward a day', 86_400_000],
    ['set back a day', -86_400_000],
  ])('reads the wait on a steady clock: the device clock %s later changes nothing', async (_, jump) => {
    let wall = Date.parse('2026-03-10T00:00:00Z');
    let mono = 1000;
    const clock = steadyClock(
      () => wall,
      () => mono,
    );
    // A getter, so each read asks the steady clock again; a plain number would freeze the time at
    // its first value.
    const now = {
      get t() {
        return clock();
      },
    };
    const { history } = historyAt(now, '2026-03-12T12:00:00Z');
    await history.getPlacementHistory('7');
    expect(history.getNextExamDistance()).toBe(2);
    // The wait starts at 2.5 days. If the wall clock counted, a jump of a day would give 1 or 3
    // instead of 2; only the hour on the monotonic clock may pass.
    wall += jump;
    mono += 3_600_000;
    expect(history.getNextExamDistance()).toBe(2);
    // 37 of the 60 hours are now gone. The remaining 23 are less than a day, so 0.
    mono += 36 * 3_600_000;
    expect(history.getNextExamDistance()).toBe(0);
  });

  it('writes dates in the learner’s calendar and shows nothing for an unreadable one', () => {
    const { history } = historyAt({ t: 0 }, '');
    expect(history.examDate('2026-03-21 10:00:00', true)).toBe('1 فروردین 1405');
    expect(history.examDate('2026-03-01 10:00:00', false)).toBe('March 01 2026');
    expect(history.examDate('yesterday', false)).toBe('');
  });

  it('a limit that is not a whole number fails the history', async () => {
    const { repository } = serviceAnswering({
      getPlacementHistory: async () => reply({ maxExamLimit: 'three' }),
    });
    const r = await repository.getPlacementHistory('1');
    expect(r.isSuccessful).toBe(false);
    expect(r.data).not.toBeInstanceOf(PlacementHistoryEntity);
  });
});

describe('the time window', () => {
  // Halves go up: 450 s is 7.5 minutes and reads 8, 90 s reads 2 and 150 s reads 3.
  it.each([
    [450, 1500, false, 'Takes about 8–25 minutes'],
    [90, 150, false, 'Takes about 2–3 minutes'],
    [450, 1500, true, 'مدت زمان 8 تا 25 دقیقه'],
  ])('%i–%i s reads %j', (from, to, fa, text) => expect(timeWindowText(from, to, fa)).toBe(text));
});
