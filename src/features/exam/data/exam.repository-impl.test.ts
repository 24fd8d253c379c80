/*
 * Checks how `ExamRepositoryImpl` turns raw replies into exam records, server messages or the
 * empty failure. A stub data source gives one prepared outcome to all three requests, so the
 * repository, the readers and the parse guard run for real. The first group covers the reading of
 * the exam object, the second the branches for errors, transport failures and unusual bodies, and
 * the finish body that is sent.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { NetworkFailModel } from '../../../core/network/network-fail.model';
import { ExamEntity, SendAnswer, SendAnswerEntity } from '../domain/exam.entity';
import type { ExamDataSource } from './exam.data-source';
import { ExamRepositoryImpl } from './exam.repository-impl';

/**
 * Success follows the status here: only 200 counts as successful.
 */
const reply = (statusCode: number, data: unknown, networkError = false) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data, networkError });

/**
 * An `Error` makes every request reject; a `ResponseModel` is handed out as the same object on
 * each call, and the repository writes its parsed `data` into that object.
 */
function repositoryAnswering(r: ResponseModel | Error) {
  const sent: unknown[] = [];
  const answer = (body?: unknown) => {
    sent.push(body);
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  };
  // The cast hides that there is no `client`: only the three request methods exist on this stub.
  const source = { startExam: answer, finishExam: answer, resultExam: answer } as unknown as ExamDataSource;
  return { repository: new ExamRepositoryImpl(source), sent };
}

/**
 * `over` is spread last and replaces whole top-level keys: passing `questions` drops the default
 * question and merges nothing.
 */
const exam = (over: Record<string, unknown> = {}) => ({
  id: 'E1',
  title: 'At the Station',
  duration: 600,
  questions: [
    {
      id: 'q1',
      question: 'Which?',
      answers: [
        { id: 'a', text: 'A' },
        { id: 'b', type: 3, file: { url: 'x.mp3' } },
      ],
    },
  ],
  ...over,
});

describe('reading the exam object', () => {
  it('fills every missing or null key with its default', async () => {
    // The section keys take different paths to the same default: null `currentSection` has no
    // nested object to read, while the empty `nextSection` has one without an `id`.
    const { repository } = repositoryAnswering(
      reply(200, {
        data: { questions: [{ id: 'q1', answers: [{ id: 'a' }] }], currentSection: null, nextSection: {} },
      }),
    );
    const r = await repository.startExam({ examId: 'E1' });
    expect(r.isSuccessful).toBe(true);
    const e = r.data as ExamEntity;
    expect(e).toBeInstanceOf(ExamEntity);
    expect([e.currentSectionId, e.nextSectionId, e.courseTitle, e.title, e.duration, e.rtl]).toEqual([
      '',
      '',
      '',
      '',
      0,
      false,
    ]);
    expect(e.result).toMatchObject({
      passed: false,
      answered: 0,
      correct: 0,
      wrong: 0,
      score: 0,
      userScore: 0,
    });
    // `isAnswered` is not read from the reply: the reader sets it to false for each question.
    const q = e.questions[0]!;
    expect([q.type, q.file.url, q.isAnswered, q.answerId, q.userAnswerId]).toEqual([1, '', false, '', '']);
    expect([q.answers[0]!.type, q.answers[0]!.file?.url, q.answers[0]!.isSelected]).toEqual([1, '', false]);
  });

  it.each([
    ['a text duration', { duration: '600' }],
    ['a text "all" in the result', { result: { all: '12' } }],
    ['a number where a text belongs', { title: 5 }],
    ['a question that is not an object', { questions: ['q'] }],
    ['a text option type', { questions: [{ id: 'q', answers: [{ id: 'a', type: '1' }] }] }],
  ])('fails the whole start for %s, with no record and no server message', async (_, over) => {
    const { repository } = repositoryAnswering(reply(200, { data: exam(over) }));
    const r = await repository.startExam({ examId: 'E1' });
    // `networkError` stays false, which sets an unreadable exam apart from a lost connection.
    expect([r.isSuccessful, r.networkError, r.data]).toEqual([false, false, null]);
  });

  it('accepts an integral "all" and reads the server figures as they are', async () => {
    // The score is 80 although 3 correct of 5 answered would make 60, so a figure computed in the
    // app would show up here.
    const result = { passed: true, all: 12, answered: 5, correct: 3, wrong: 2, score: 80, userScore: 20 };
    const { repository } = repositoryAnswering(reply(200, { data: exam({ result }) }));
    const r = await repository.finishExam(new SendAnswerEntity('E1', []));
    expect((r.data as ExamEntity).result).toMatchObject({
      passed: true,
      score: 80,
      userScore: 20,
      correct: 3,
    });
  });
});

describe('what the three replies become', () => {
  it('a start answered with an error body carries the server message; one without a message list fails', async () => {
    const withMessage = repositoryAnswering(reply(409, { message: [{ id: 'x', content: 'Busy' }] }));
    const r = await withMessage.repository.startExam({ examId: 'E1' });
    expect(r.data).toBeInstanceOf(NetworkFailModel);
    expect((r.data as NetworkFailModel).message[0]!.content).toBe('Busy');

    // A text body counts as no object, so there is no message to read and the guard's empty
    // failure is expected.
    const bare = repositoryAnswering(reply(500, 'Server Error'));
    expect((await bare.repository.startExam({ examId: 'E1' })).data).toBeNull();
  });

  it('a transport failure comes back as the empty failure from every request', async () => {
    for (const call of ['startExam', 'finishExam', 'resultExam'] as const) {
      const { repository } = repositoryAnswering(new Error('offline'));
      // The finish needs a real `SendAnswerEntity`: `toJson()` runs inside the guard, so a plain
      // object would fail there and give the same result without the request being sent.
      const r = await (repository[call] as (a: unknown) => Promise<ResponseModel>)(
        call === 'finishExam' ? new SendAnswerEntity('E1', []) : call === 'startExam' ? {} : 'E1',
      );
      expect([r.isSuccessful, r.networkError, r.data]).toEqual([false, false, null]);
    }
  });

  it('a finish of 200 without "data" or "message" comes back as it came', async () => {
    // Neither branch of the finish applies to this body, so `data` keeps the raw object; callers
    // can't take a successful finish as proof of an `ExamEntity`.
    const { repository } = repositoryAnswering(reply(200, { ok: true }));
    const r = await repository.finishExam(new SendAnswerEntity('E1', []));
    expect([r.isSuccessful, r.data]).toEqual([true, { ok: true }]);
  });

  it('"response.ExamFinished" becomes the server message of the finish', async () => {
    const { repository } = repositoryAnswering(
      reply(422, { message: [{ id: 'e', content: 'response.ExamFinished' }] }),
    );
    const r = await repository.finishExam(new SendAnswerEntity('E1', []));
    expect((r.data as NetworkFailModel).message[0]!.content).toBe('response.ExamFinished');
  });

  it('sends the chosen answers in their order, and an empty list when none', async () => {
    const { repository, sent } = repositoryAnswering(reply(200, { data: exam() }));
    // q2 comes before q1 to show that nothing sorts the answers. Only `sent` is checked, as the
    // second call gets the envelope whose `data` the first has already replaced.
    await repository.finishExam(
      new SendAnswerEntity('E1', [new SendAnswer('q2', 'b'), new SendAnswer('q1', 'a')]),
    );
    await repository.finishExam(new SendAnswerEntity('E1', []));
    expect(sent).toEqual([
      {
        examId: 'E1',
        answers: [
          { questionId: 'q2', answerId: 'b' },
          { questionId: 'q1', answerId: 'a' },
        ],
      },
      { examId: 'E1', answers: [] },
    ]);
  });
});
