/*
 * Pins how course JSON becomes entities: which keys are required, which fall back to a default and
 * which wrong types make the read fail. Each table row holds a title, a closure that does the read
 * and the expected value; `outcome` runs the closure, so a failed read can be compared with FAILS
 * like an ordinary result. Course rows start from one minimal object and add, replace or remove
 * keys, while the second group calls the nested readers directly.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../../common/network/json-readers';
import { FAILS, readOutcome as outcome } from '../../../common/network/json-testing';
import { PlanModel } from '../../course_info';
import { CourseListModels, LanguageModel, LevelModel, TeacherModel, UserModel } from './course-list.models';

/** The smallest course object the reader accepts. */
const base: JsonObject = {
  id: '42',
  title: 'English A1',
  userCount: 120,
  sessionCount: 10,
  duration: 12,
  bought: false,
  users: [],
};

/**
 * The later spread wins, so course({ id: 42 }) swaps the id and keeps the other six keys. The
 * merge is shallow: a nested value given in `over` replaces the whole entry.
 */
const course = (over: JsonObject) => CourseListModels.fromJson({ ...base, ...over });
/**
 * Deletes the key outright, which tests absence rather than an undefined value. The copy comes
 * first because deleting from `base` itself would strip the key from the rows that run later.
 */
const without = (key: string) => {
  const json = { ...base };
  delete json[key];
  return CourseListModels.fromJson(json);
};

// Absence and a wrong type are separate cases for optional keys: a missing "price" reads as '', a
// numeric one fails. `inLanguage: null` counts as absent and gives the placeholder id '0', whereas
// a language object that merely lacks its id gives ''.
describe('CourseListModels.fromJson', () => {
  // The reads are closures so that none runs while the table is being built, where a throw would
  // stop the whole group instead of failing one row. The mapped part expands seven key names into
  // seven rows expecting FAILS. 10.0 and 2.0 are the same JavaScript numbers as 10 and 2.
  // "isActive" is compared strictly with the number 2, so the text '2' gives false without
  // failing. In the badge row badge_1 goes from 'old' to 'new', badge_2 stays 'two' and badge3
  // keeps its empty default.
  const cases: Array<[string, () => unknown, unknown]> = [
    ['the smallest object', () => course({}).id, '42'],
    ...(['id', 'title', 'userCount', 'sessionCount', 'duration', 'bought', 'users'].map((key) => [
      `without "${key}"`,
      () => without(key),
      FAILS,
    ]) as Array<[string, () => unknown, unknown]>),
    ['"id" as a number', () => course({ id: 42 }), FAILS],
    ['"sessionCount" 10.0 is a whole number', () => course({ sessionCount: 10.0 }).sessionsCount, 10],
    ['"duration" 1.5 is not', () => course({ duration: 1.5 }), FAILS],
    ['"bought" as text', () => course({ bought: 'true' }), FAILS],
    ['"isActive" 2', () => course({ isActive: 2 }).comingSoon, true],
    ['"isActive" 2.0', () => course({ isActive: 2.0 }).comingSoon, true],
    ['"isActive" 1', () => course({ isActive: 1 }).comingSoon, false],
    ['"isActive" "2"', () => course({ isActive: '2' }).comingSoon, false],
    ['"isActive" absent', () => course({}).comingSoon, false],
    ['"score" 4 is a real 4', () => course({ score: 4 }).score, 4],
    ['"score" absent', () => course({}).score, 0],
    ['"score" as text', () => course({ score: '4.5' }), FAILS],
    ['"price" absent', () => course({}).price, ''],
    ['"price" as a number', () => course({ price: 0 }), FAILS],
    ['"fullPoster" is the picture', () => course({ fullPoster: 'p.png' }).image, 'p.png'],
    [
      '"dateOfRelease" is the opening date',
      () => course({ dateOfRelease: '2027-01-02' }).publishDate,
      '2027-01-02',
    ],
    ['"isVip" absent', () => course({}).isVip, false],
    ['"isVip" as text', () => course({ isVip: 'true' }), FAILS],
    ['no "teacher": empty name', () => course({}).teacher.name, ''],
    ['"teacher" not an object', () => course({ teacher: 'Ann' }), FAILS],
    ['no "language": id "0"', () => course({}).language.id, '0'],
    ['no "inLanguage": id "0"', () => course({ inLanguage: null }).inLanguage.id, '0'],
    ['a language without "id"', () => course({ language: { name: 'English' } }).language.id, ''],
    ['no "level": blank level', () => ({ ...course({}).level }), { id: '', title: '' }],
    ['"level" a list', () => course({ level: [] }), FAILS],
    ['"users" []', () => course({ users: [] }).users, []],
    ['"users" not a list', () => course({ users: {} }), FAILS],
    ['a user not an object', () => course({ users: ['u'] }), FAILS],
    ['a user read', () => course({ users: [{ id: '5', name: 'Ann' }] }).users[0]?.name, 'Ann'],
    [
      'mentor flag from a JSON true',
      () => course({ courseDetails: [{ key: 'mentor', value: true }] }).hasMentor,
      false,
    ],
    [
      'mentor flag from the text "true"',
      () => course({ courseDetails: [{ key: 'mentor', value: 'true' }] }).hasMentor,
      true,
    ],
    [
      'certificate flag stays once set',
      () =>
        course({
          courseDetails: [
            { key: 'certificate', value: 'true' },
            { key: 'certificate', value: 'false' },
          ],
        }).hasCertificate,
      true,
    ],
    [
      'a later badge wins',
      () =>
        course({
          courseDetails: [
            { key: 'badge_1', value: 'old' },
            { key: 'badge_2', value: 'two' },
            { key: 'badge_1', value: 'new' },
          ],
        }),
      expect.objectContaining({ badge1: 'new', badge2: 'two', badge3: '' }),
    ],
    ['a badge value not text', () => course({ courseDetails: [{ key: 'badge_3', value: 3 }] }), FAILS],
    ['other details ignored', () => course({ courseDetails: [{ key: 'x', value: 3 }] }).badge1, ''],
    ['"courseDetails" not a list', () => course({ courseDetails: {} }), FAILS],
  ];

  // toEqual compares structure and ignores classes, so plain objects can describe the records
  // read. The row using objectContaining checks just the three badge fields.
  it.each(cases)('%s', (_name, read, expected) => {
    expect(outcome(read)).toEqual(expected);
  });

  // Guards the defaults that screens rely on when a course comes from the list reply. Two of the
  // checked values do come from the JSON: userCount 120 from its own key and totalHours 12 from
  // "duration".
  it('fills the fields the reply does not carry with fixed values', () => {
    const read = course({ isActive: 2 });
    // The class is asserted separately because the match below looks only at the fields it lists.
    expect(read).toBeInstanceOf(CourseListModels);
    expect(read).toMatchObject({
      stream: { streamMeta: { thumbnail: '' } },
      contentLanguage: '',
      content: '',
      conversationId: '',
      courseLength: 0,
      passedSession: 0,
      canAddComment: false,
      isLoading: false,
      userCount: 120,
      totalHours: 12,
    });
    // A record read from JSON still copies as a course.
    expect(read.copyWith({ isLoading: true }).isLoading).toBe(true);
  });
});

// The nested readers are more lenient than the course reader: a teacher without an id reads as '',
// while a course without one fails. Plan ids differ again, as they are turned into text: 3 becomes
// '3' and a missing id becomes 'null'. A user with no plan at all skips that reader and gets the
// blank plan, whose id is ''.
describe('the nested readers', () => {
  // Spreading a record copies its own fields into a plain object, so those rows list the full set
  // of fields and an extra defined one would fail them. The email row passes an address and still
  // expects '', because UserModel does not read that key.
  const cases: Array<[string, () => unknown, unknown]> = [
    [
      'a language',
      () => ({
        ...LanguageModel.fromJson({ id: '1', name: 'English', faName: 'انگلیسی', image: 'i', banner: 'b' }),
      }),
      {
        id: '1',
        name: 'English',
        faName: 'انگلیسی',
        image: 'i',
        banner: 'b',
        description: '',
        faDescription: '',
        languageLevelCount: 0,
      },
    ],
    ['a language id as a number', () => LanguageModel.fromJson({ id: 1 }), FAILS],
    ['a teacher score', () => TeacherModel.fromJson({ id: '7', score: 5 }).score, 5],
    ['a teacher score as text', () => TeacherModel.fromJson({ score: '5' }), FAILS],
    ['a teacher without an id', () => TeacherModel.fromJson({ name: 'Ann' }).id, ''],
    ['a level', () => ({ ...LevelModel.fromJson({ id: '2', title: 'A2' }) }), { id: '2', title: 'A2' }],
    ['a level title as a number', () => LevelModel.fromJson({ title: 2 }), FAILS],
    [
      'a user without a plan',
      () => ({ ...UserModel.fromJson({ id: '5' }).plan }),
      { id: '', title: '', icon: '' },
    ],
    [
      'a user with a numeric plan id',
      () => ({ ...UserModel.fromJson({ plan: { id: 3, title: 'Gold' } }).plan }),
      { id: '3', title: 'Gold', icon: '' },
    ],
    ['a user plan not an object', () => UserModel.fromJson({ plan: 'gold' }), FAILS],
    ['a user email stays empty', () => UserModel.fromJson({ email: 'a@b.c' }).email, ''],
    ['an empty plan: id "null"', () => PlanModel.fromJson({}).id, 'null'],
    ['a plan id as text', () => PlanModel.fromJson({ id: 'p9' }).id, 'p9'],
    ['a plan icon as a number', () => PlanModel.fromJson({ icon: 1 }), FAILS],
  ];

  // Same row layout as the course table, so a row can move between the two groups unchanged.
  it.each(cases)('%s', (_name, read, expected) => {
    expect(outcome(read)).toEqual(expected);
  });
});
