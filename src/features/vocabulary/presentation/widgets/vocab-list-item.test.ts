/*
 * Checks the pure functions behind a collection card's tags: how many fit a width, how wide their
 * row is, and which tags are listed in what order.
 */
import { describe, expect, it } from 'vitest';
import { aCollection } from '../vocab-test-support';
import { collectionTags, shownTagCount, tagRowWidth } from './VocabListItem';

describe('the tag row', () => {
  // 225 / 90 is 2.5, so two tags show; 60 gives zero, raised to one, and 300 gives three, cut to
  // two when only two exist.
  it.each([
    [300, 6, 3],
    [300, 2, 2],
    [60, 6, 1],
    [225, 11, 2],
    [0, 0, 0],
  ])('a row %s wide with %s tags shows %s', (width, tags, shown) => {
    expect(shownTagCount(width, tags)).toBe(shown);
  });

  // The first three rows are bound by the card (358 - 160 = 198), the last by the screen (300 -
  // 165 = 135, below 500 - 160 = 340).
  it.each([
    [390, 358, 198],
    [820, 724, 564],
    [1300, 1204, 1044],
    [300, 500, 135],
  ])('on a screen %s wide a card of %s gives its tags %s', (screen, card, width) => {
    expect(tagRowWidth(screen, card)).toBe(width);
  });

  it('lists rating, words, level, course, language and the own tags, leaving out empty facts', () => {
    const full = aCollection('c-1', {
      rating: '4.5',
      wordsCount: 120,
      level: { title: 'B2' },
      course: { id: '42', title: 'IELTS' },
      language: { name: 'English' },
      tags: ['a', 'b', 'c', 'd', 'e', 'f'],
    });
    expect(collectionTags(full).map((t) => t.text)).toEqual([
      '4.5',
      '120',
      'B2',
      'IELTS',
      'English',
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
    ]);
    expect(collectionTags(aCollection('c-2', { rating: '3' })).map((t) => [t.text, t.icon ?? null])).toEqual([
      ['3', 'assets/svg/star_border.svg'],
      ['0', 'assets/svg/collection_card.svg'],
    ]);
  });
});
