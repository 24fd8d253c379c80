/*
 * Checks the exam's question state and display rules without rendering any component. The cubit
 * cases build small question lists, call the cubit directly and read its state, with a hand-made
 * view attached only where a move has to stay unfinished. The remaining cases feed plain values to
 * the functions that classify options and numbers or format times.
 */
import { describe, expect, it } from 'vitest';
import { AnswerEntity, FileEntity, QuestionEntity } from '../../../core/entities';
import { optionStateOf, sheetNumberStateOf } from './AnswerSheetScreen';
import { ExamQuestionCubit } from './exam-question.cubit';
import { formatClipLength, formatCountdown } from './exam.texts';
import { numberStateOf } from './QuestionBottomSheet';

/**
 * The id doubles as the text, and no option starts selected, so a selection seen later comes from
 * the cubit.
 */
const option = (id: string) =>
  new AnswerEntity({ id, text: id, type: 1, file: new FileEntity({ url: '' }), isSelected: false });
const question = (id: string) =>
  new QuestionEntity({
    id,
    hint: '',
    question: id,
    type: 1,
    answerId: '',
    userAnswerId: '',
    answers: [option('a'), option('b')],
    file: new FileEntity({ url: '' }),
    isAnswered: false,
  });

describe('the question pages holder', () => {
  it('moves the accent to the latest choice and marks the question answered', () => {
    const cubit = new ExamQuestionCubit([question('q1'), question('q2')]);
    cubit.selectAnswer('a', 'q1');
    cubit.selectAnswer('b', 'q1');
    const q1 = cubit.state.questions[0]!;
    expect(q1.answers.map((a) => a.isSelected)).toEqual([false, true]);
    expect([q1.isAnswered, cubit.state.questions[1]!.isAnswered]).toEqual([true, false]);
    // An unknown question id and an index past the end are both ignored: nothing throws and q2
    // stays unanswered.
    cubit.selectAnswer('a', 'nope');
    cubit.markAnswered(7);
    expect(cubit.state.questions[1]!.isAnswered).toBe(false);
  });

  it('moves within the list only, without a view attached', () => {
    const cubit = new ExamQuestionCubit([question('q1'), question('q2')]);
    cubit.previousQuestion();
    expect(cubit.state.currentPage).toBe(0);
    // With two questions the last page is 1, so the second call changes nothing.
    cubit.nextQuestion();
    cubit.nextQuestion();
    expect(cubit.state.currentPage).toBe(1);
    cubit.goToPage(0);
    expect(cubit.state.currentPage).toBe(0);
  });
});

describe('the question pages of an attempt brought back by a reload', () => {
  it('open on the kept page with the kept choices marked and those questions answered', () => {
    const cubit = new ExamQuestionCubit([question('q1'), question('q2'), question('q3')], {
      chosen: new Map([['q1', 'b']]),
      page: 1,
    });
    const [q1, q2] = cubit.state.questions;
    expect(q1!.answers.map((a) => a.isSelected)).toEqual([false, true]);
    expect([q1!.isAnswered, q2!.isAnswered, cubit.state.currentPage]).toEqual([true, false, 1]);
    // Pages and number strip must start on the same question, here index 1.
    expect([cubit.pageController.page, cubit.numberController.page]).toEqual([1, 1]);
  });
});

describe('a move between pages', () => {
  it('counts as under way until the page has come to rest', async () => {
    const cubit = new ExamQuestionCubit([question('q1'), question('q2'), question('q3')]);
    let arrive: () => void = () => undefined;
    cubit.pageController.attach(() => new Promise<void>((resolve) => (arrive = resolve)));
    cubit.nextQuestion();
    expect(cubit.isMoving).toBe(true);
    arrive();
    // The move count drops in a promise callback, so a timer turn lets those callbacks run before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.isMoving).toBe(false);
  });
});

describe('states of numbers and options', () => {
  // An empty first value means no choice was made. The correct option reads correctNotChosen both
  // then and when a wrong one was chosen.
  it.each([
    // u, c, option, state
    ['', 'c', 'c', 'correctNotChosen'],
    ['', 'c', 'x', 'other'],
    ['w', 'c', 'c', 'correctNotChosen'],
    ['w', 'c', 'w', 'chosenWrong'],
    ['c', 'c', 'c', 'chosenCorrect'],
    ['c', 'c', 'x', 'other'],
  ])('answer sheet option: chosen %j, correct %j, option %j → %s', (u, c, o, state) => {
    expect(optionStateOf(u, c, o)).toBe(state);
  });

  it('answer sheet numbers and the navigator numbers', () => {
    expect([sheetNumberStateOf('', 'c'), sheetNumberStateOf('c', 'c'), sheetNumberStateOf('w', 'c')]).toEqual(
      ['notAnswered', 'correct', 'wrong'],
    );
    // Current wins over answered.
    expect([numberStateOf(1, 1, true), numberStateOf(0, 1, true), numberStateOf(2, 1, false)]).toEqual([
      'current',
      'answered',
      'untouched',
    ]);
  });
});

describe('time texts', () => {
  // Hours appear only when there are some: 3725 is 1 hour, 2 minutes and 5 seconds. A negative
  // count reads as zero, and the leading space belongs to the text.
  it.each([
    [600, ' 10 : 00'],
    [59, ' 00 : 59'],
    [125, ' 02 : 05'],
    [3725, ' 01 : 02 : 05'],
    [-3, ' 00 : 00'],
  ])('the countdown of %i s reads %j', (s, text) => expect(formatCountdown(s)).toBe(text));

  // Fractions are cut, not rounded: 75.6 gives 01:15.
  it.each([
    [95, '01:35'],
    [75.6, '01:15'],
    [3725, '01:02:05'],
  ])('a clip of %i s reads %j', (s, text) => expect(formatClipLength(s)).toBe(text));
});
