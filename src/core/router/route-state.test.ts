/*
 * Checks how RouteState turns a location and an extra into what a route's builder reads. The
 * location readers fall back to defaults, while the three extra readers share one guard lookup and
 * differ in what they do when the extra is absent or of another type. `at` builds each state over
 * the small guard table below, whose keys are the names the readers are called with and the errors
 * repeat.
 */
import { describe, expect, it } from 'vitest';
import {
  instanceOf,
  listOf,
  parseCounter,
  RouteArgumentError,
  RouteState,
  textGuard,
  type ExtraTypes,
} from './route-state';
import { LeaderboardRouteArgs } from './route-args';
import type { CourseEntity } from '../entities';

// Stand-ins for the records the app's routes take, under the names its table uses.
class ExamEntity {
  /**
   * One shared instance, so the tests can check with toBe that the very same object is handed
   * over.
   */
  static readonly empty = new ExamEntity();
}
/**
 * To TypeScript this empty class has the same shape as an ExamEntity instance; only the instanceof
 * guard tells them apart at run time.
 */
class GoalEntity {}
const extraTypes = {
  String: textGuard,
  ExamEntity: instanceOf(ExamEntity),
  'List<GoalEntity>': listOf(instanceOf(GoalEntity)),
  LeaderboardRouteArgs: instanceOf(LeaderboardRouteArgs),
};

const at = (search: string, extra?: unknown, params: Record<string, string> = {}) =>
  new RouteState(
    'some-route',
    { pathname: '/x', search },
    params,
    extra,
    extraTypes as unknown as ExtraTypes,
  );

describe('reading the location', () => {
  // The digits-only pattern is tested before Number runs: '0x10' and '1e3' would otherwise read as
  // 16 and 1000. The twenty nines pass the pattern but are no safe integer, so they give 0 too.
  it.each([
    [null, 0],
    ['', 0],
    ['42', 42],
    ['-3', -3],
    ['+7', 7],
    [' 12 ', 12],
    ['abc', 0],
    ['12abc', 0],
    ['1.5', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('a counter %j reads as %d', (text, value) => {
    expect(parseCounter(text)).toBe(value);
  });

  it('texts default to empty, optional texts to nothing, path parameters to empty', () => {
    const r = at('?from=menu&empty=', undefined, { id: '42' });
    expect([r.text('from'), r.text('empty'), r.text('absent')]).toEqual(['menu', '', '']);
    expect([r.optionalText('from'), r.optionalText('absent')]).toEqual(['menu', undefined]);
    expect([r.path('id'), r.path('absent')]).toEqual(['42', '']);
    // Query values arrive decoded, with "+" as a space as forms write it.
    expect(at('?title=a%26b+c').text('title')).toBe('a&b c');
  });

  // The two readers part on any value that is neither "true" nor "false". The comparison is
  // case-sensitive, so 'TRUE' counts as such a value, and so does an absent parameter.
  it.each([
    ['?f=true', true, true],
    ['?f=TRUE', false, true],
    ['?f=1', false, true],
    ['?f=false', false, false],
    ['', false, true],
  ])('the flag of %j is %s, and %s where only "false" is false', (search, flag, unlessFalse) => {
    expect(at(search).flag('f')).toBe(flag);
    expect(at(search).flagUnlessFalse('f')).toBe(unlessFalse);
  });
});

describe('the three ways of reading an extra', () => {
  const exam = ExamEntity.empty;

  it('a required extra of the type is handed over; anything else fails with the route and type named', () => {
    expect(at('', exam).requiredExtra('ExamEntity')).toBe(exam);
    for (const wrong of [undefined, null, 'exam', {}, new GoalEntity()]) {
      expect(() => at('', wrong).requiredExtra('ExamEntity')).toThrow(
        new RouteArgumentError('some-route', 'ExamEntity'),
      );
    }
    expect(() => at('').requiredExtra('ExamEntity')).toThrow(
      'Route some-route requires extra of type ExamEntity',
    );
  });

  it('an optional extra may be absent, but one of another type fails', () => {
    expect(at('', 'c-1').optionalExtra('String')).toBe('c-1');
    expect(at('').optionalExtra('String')).toBeUndefined();
    // Null counts as absent, just like undefined, and is let through before the guard is asked.
    expect(at('', null).optionalExtra('String')).toBeUndefined();
    // A present extra of the wrong type raises RouteExtraTypeError, a TypeError, unlike the plain
    // Error subclass a required extra raises.
    expect(() => at('', 7).optionalExtra('String')).toThrow(TypeError);
  });

  it('an extra taken "if" of the type is silently dropped when it is not', () => {
    const args = new LeaderboardRouteArgs({ course: {} as CourseEntity });
    expect(at('', args).extraIf('LeaderboardRouteArgs')).toBe(args);
    expect(at('', exam).extraIf('LeaderboardRouteArgs')).toBeUndefined();
    expect(at('').extraIf('LeaderboardRouteArgs')).toBeUndefined();
  });

  it('a list extra must hold only items of its type', () => {
    const goals = [new GoalEntity(), new GoalEntity()];
    expect(at('', goals).requiredExtra('List<GoalEntity>')).toBe(goals);
    // An empty list passes whatever its item type, since there is no item to fail the check.
    expect(at('', []).requiredExtra('List<GoalEntity>')).toEqual([]);
    expect(() => at('', [new GoalEntity(), exam]).requiredExtra('List<GoalEntity>')).toThrow(
      'Route some-route requires extra of type List<GoalEntity>',
    );
  });

  it('remembers the type of the extra it accepted, for the placeholder pages', () => {
    const r = at('', exam);
    // The name is set only after a guard has accepted the extra, so it stays undefined until a
    // read succeeds.
    expect(r.extraTypeName).toBeUndefined();
    r.requiredExtra('ExamEntity');
    expect(r.extraTypeName).toBe('ExamEntity');
  });
});

describe('route-argument records', () => {
  it('are frozen and tell themselves apart from plain objects', () => {
    const args = new LeaderboardRouteArgs({ course: {} as CourseEntity });
    expect(Object.isFrozen(args)).toBe(true);
    expect(extraTypes.LeaderboardRouteArgs.is(args)).toBe(true);
    // The same shape is not enough: the guard looks at the prototype chain, which a plain object
    // lacks.
    expect(extraTypes.LeaderboardRouteArgs.is({ course: {} })).toBe(false);
  });
});
