/** A word collection as the vocabulary screens show it. */
export class VocabCollectionEntity {}

/** The display mode of a learning session; the session cycles through them in this order. */
export const VocabListType = {
  slide: 'slide',
  list: 'list',
  grid: 'grid',
} as const;

export type VocabListType = (typeof VocabListType)[keyof typeof VocabListType];
