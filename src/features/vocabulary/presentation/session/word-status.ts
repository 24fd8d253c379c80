/** The learner's answer to a word; the name is what the service is sent. */
export const WordStatus = { hard: 'hard', good: 'good', easy: 'easy' } as const;
export type WordStatus = (typeof WordStatus)[keyof typeof WordStatus];

/** What a grid selection points at: one of the day's entries, or a word of the all-words section. */
export const VocabGridSelectionMode = { today: 'today', word: 'word' } as const;
export type VocabGridSelectionMode = (typeof VocabGridSelectionMode)[keyof typeof VocabGridSelectionMode];

/** The side to which a word-list row is slid open. */
export const SlideDirection = { both: 'both', right: 'right', left: 'left' } as const;
export type SlideDirection = (typeof SlideDirection)[keyof typeof SlideDirection];
