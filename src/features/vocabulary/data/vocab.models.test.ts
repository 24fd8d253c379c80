/*
 * Pins down how the vocabulary models read JSON: which default a missing key takes, which values
 * are converted, and which make the whole reading fail. Most of it is one table of small readings,
 * each run through readOutcome so that a failure can be compared like a value. Separate tests
 * cover the completely empty collection and the copy made when a collection is started.
 */
import { describe, expect, it } from 'vitest';
import { FAILS, readOutcome } from '../../../common/network/json-testing';
import type { JsonObject } from '../../../common/network/json-readers';
import {
  CollectionProgressModel,
  CollectionSettingModel,
  CollectionTodayWordModel,
  CollectionWordModel,
  VocabCollectionModel,
} from './vocab.models';

const collection = (json: JsonObject) => VocabCollectionModel.fromJson(json);
const word = (json: JsonObject) => CollectionWordModel.fromJson(json);

describe('the vocabulary readers', () => {
  it('reads an empty collection as every default', () => {
    // The only input is an empty object, so each value below comes from a default and none from
    // the reply.
    const c = collection({});
    // The colours are positive numbers above 2^31. A colour put together with bitwise operators
    // would come out negative and not match.
    expect({ ...c, language: { ...c.language }, level: { ...c.level } }).toMatchObject({
      id: '',
      title: '',
      rating: '',
      language: { id: '0', name: '', languageLevelCount: 0 },
      primaryColor: 0xffe58541,
      secondaryColor: 0xfff7d9c4,
      wordsCount: 0,
      tags: [],
      level: { id: '', title: '' },
      progress: null,
      isStarted: false,
    });
    // The nested language has the id '0' from the blank entity, while the ids read from a missing
    // object are empty text.
    expect([c.course.id, c.course.title, c.course.language.id, c.section.id, c.creator.name]).toEqual([
      '',
      '',
      '0',
      '',
      '',
    ]);
  });

  // Each reading is wrapped in a function so that its throw happens inside readOutcome and not
  // while the table is built. The number 123456 is turned into text and its digits read as
  // hexadecimal, which gives 0xff123456 and not the number's own value. Colours and dates differ
  // on bad input: "orange" fails the collection, while "yesterday" only leaves the date null.
  // Missing word settings are all on, but a missing daily goal is 0.
  const cases: Array<[string, () => unknown, unknown]> = [
    ['a colour with "#"', () => collection({ primaryColor: '#1E88E5' }).primaryColor, 0xff1e88e5],
    ['a colour without "#"', () => collection({ secondaryColor: '1E88E5' }).secondaryColor, 0xff1e88e5],
    ['a null colour', () => collection({ primaryColor: null }).primaryColor, 0xffe58541],
    ['a colour sent as a number', () => collection({ primaryColor: 123456 }).primaryColor, 0xff123456],
    ['a colour that is not hexadecimal', () => collection({ primaryColor: 'orange' }), FAILS],
    ['a rating as text', () => collection({ rating: '4.5' }).rating, '4.5'],
    ['a rating as a number', () => collection({ rating: 4.5 }), FAILS],
    ['an id as a number', () => collection({ id: 7 }), FAILS],
    ['an integral count sent as 4.0', () => collection({ wordsCount: 4.0 }).wordsCount, 4],
    ['a count of 4.5', () => collection({ wordsCount: 4.5 }), FAILS],
    ['a count as text', () => collection({ wordsCount: '4' }), FAILS],
    ['a tag that is not text', () => collection({ tags: ['a', 1] }), FAILS],
    ['a language that is not an object', () => collection({ language: 'en' }), FAILS],
    [
      'the course: only its id and title',
      () => {
        // The image is sent but must stay empty, since the course reader takes over only the id
        // and title.
        const c = collection({ course: { id: '42', title: 'IELTS', image: 'x.png' } }).course;
        return [c.id, c.title, c.image, c.inLanguage.id];
      },
      ['42', 'IELTS', '', '0'],
    ],
    [
      'progress',
      () => ({ ...collection({ progress: { dailyGoal: 10, finished: true } }).progress }),
      { finishedWordsCount: 0, dailyGoal: 10, startedWordsTodayCount: 0, finished: true },
    ],
    ['progress with "finished" as text', () => collection({ progress: { finished: 'true' } }), FAILS],
    ['a finished word', () => word({ progress: { finished: true } }).finished, true],
    ['a word without progress', () => word({}).finished, false],
    ['a word entry that is not an object', () => word({ examples: ['a sentence'] }), FAILS],
    [
      'a word entry without a language',
      () => word({ synonyms: [{ text: 'big' }] }).synonyms[0]?.language.id,
      '0',
    ],
    ['a day entry without a word', () => CollectionTodayWordModel.fromJson({ id: 'p' }).word.wordId, ''],
    [
      'settings without word settings',
      () => CollectionSettingModel.fromJson({}).wordSettings.wordClass,
      true,
    ],
    [
      'settings with "progressSettings": {}',
      () => CollectionSettingModel.fromJson({ progressSettings: {} }).dailyGoal,
      0,
    ],
    [
      'a progress date',
      () => CollectionProgressModel.fromJson({ createdAt: '2026-05-01T10:00:00Z' }).createdAt?.toISOString(),
      '2026-05-01T10:00:00.000Z',
    ],
    [
      'a progress date that is not a date',
      () => {
        // The rating is read along with the bad date to show that the rest of the record survives
        // it.
        const p = CollectionProgressModel.fromJson({ createdAt: 'yesterday', rating: 3 });
        return [p.createdAt, p.rating];
      },
      [null, 3],
    ],
    [
      'a progress date sent as an object',
      () => CollectionProgressModel.fromJson({ createdAt: {} }).createdAt,
      null,
    ],
    ['a progress rating of 4.5', () => CollectionProgressModel.fromJson({ rating: 4.5 }), FAILS],
  ];
  it.each(cases)('%s', (_name, read, expected) => {
    expect(readOutcome(read)).toEqual(expected);
  });

  // Starting a collection goes through copyWith, which has to carry over the fields it is not
  // given.
  it('keeps a copy started with its own colours, title, tags and progress', () => {
    const c = collection({
      title: 'Travel',
      primaryColor: '#1E88E5',
      tags: ['a'],
      progress: { dailyGoal: 5 },
    });
    const started = c.copyWith({ isStarted: true });
    // The copy must be of the model class, not just of the entity that the model extends.
    expect(started).toBeInstanceOf(VocabCollectionModel);
    expect(started).not.toBe(c);
    expect(c.isStarted).toBe(false);
    // Both sides are spread into plain objects, so this compares the fields, and isStarted is the
    // one difference allowed.
    expect({ ...started }).toEqual({ ...c, isStarted: true });
  });
});
