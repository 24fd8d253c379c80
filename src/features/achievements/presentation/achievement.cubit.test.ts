/*
 * Runs the achievements cubit over the real use case and repository, with the data source alone
 * replaced by canned replies, so a server body is followed all the way to the lists in the state.
 * The cases cover one joint update for both lists and a spoilt cups reply that must leave the
 * medals untouched. A last table checks the finished cup sentence in each language.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import type { AchievementDataSource } from '../data/achievement.data-source';
import { AchievementRepositoryImpl } from '../data/achievement.repository-impl';
import { AchievementUseCase } from '../domain/achievement.use-cases';
import { AchievementCubit } from './achievement.cubit';
import { finishSentence, achievementTexts } from './achievements.texts';

/**
 * Success follows from the status alone: 200 is successful, anything else is not. The payload goes
 * one level down, under the body's own `data` key.
 */
const reply = (statusCode: number, data: unknown) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data: { data } });

function cubitAnswering(medals: ResponseModel, cups: ResponseModel) {
  const source = {
    getMedal: async () => medals,
    getCups: async () => cups,
  } as unknown as AchievementDataSource;
  const useCase = new AchievementUseCase(new AchievementRepositoryImpl(source));
  return new AchievementCubit(() => useCase);
}

const medal = { medalId: 'm1', description: 'Ten lessons', icon: '', courseTitle: 'English' };

describe('the achievements load', () => {
  it('shows both lists in one state once both answered', async () => {
    const cubit = cubitAnswering(reply(200, [medal]), reply(200, [{ cupId: 'c1', days: 12, score: 85 }]));
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s.loading));
    await cubit.loadAchievements();
    // Exactly one state with `loading` false means both lists arrived together; emitting them one
    // after the other would give two.
    expect(seen.filter((l) => !l)).toHaveLength(1);
    expect(cubit.state.medals.map((m) => m.description)).toEqual(['Ten lessons']);
    // The reply's cup has no course title, and the entity gives an empty text for it.
    expect(cubit.state.cups.map((c) => [c.days, c.score, c.courseTitle])).toEqual([[12, 85, '']]);
  });

  // Each row spoils the cups reply alone, so the expected pair is [0, 1]: no cups, one medal.
  it.each([
    ['a cup whose "days" is text', reply(200, [{ cupId: 'c1', days: '12' }])],
    ['a failed cups request', reply(500, null)],
    ['a cups reply without a list', reply(200, { list: [] })],
  ])('%s empties the cups only', async (_n, cups) => {
    const cubit = cubitAnswering(reply(200, [medal]), cups);
    await cubit.loadAchievements();
    expect([cubit.state.cups.length, cubit.state.medals.length]).toEqual([0, 1]);
  });
});

it.each([
  ['en', 'You could finish this course in 12 days and get a score of 85 out of 100'],
  ['fa', 'تونستی این دوره رو در 12 روز تموم کنی و نمره 85 از ۱۰۰ رو بگیری!'],
  ['tr', 'Bu kursu 12 günde tamamladın ve 85 üzerinden '],
] as const)('the cup sentence in %s', (language, sentence) => {
  expect(finishSentence(achievementTexts[language], language, 12, 85)).toBe(sentence);
});
