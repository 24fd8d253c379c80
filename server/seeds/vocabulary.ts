/** A word of the seed pool (server/fixtures/vocabulary.json); every collection draws its words from it. */
export interface VocabSeedWord {
  /** Further Persian meanings after `fa` (a journey gives a word some). */
  moreFa?: string[];
  text: string;
  pos: string;
  uk: string;
  us: string;
  fa: string;
  definition: string;
  synonyms: string[];
  examples: string[];
  definitionFa?: string;
  examplesFa?: string[];
}

export interface VocabSeedCollection extends Record<string, unknown> {
  id: string;
  title: string;
  wordsCount: number;
  rating: string;
  views: number;
  levelOrder: number;
  progress?: {
    finishedWordsCount: number;
    dailyGoal: number;
    startedWordsTodayCount: number;
    finished: boolean;
    /** When the learner started the collection (ISO); today when absent. */
    createdAt?: string;
  };
}

export interface VocabularySeed {
  /** The learner's collection in progress; null: none. */
  activeId: string | null;
  words: VocabSeedWord[];
  collections: VocabSeedCollection[];
  /** How many words of the collection in progress each review group holds. */
  review: Record<string, number>;
  settings: { wordSettings: Record<string, boolean>; progressSettings: { dailyGoal: number } };
  pageSize: number;
  wordPageSize: number;
  /** Answers sent for words, in order (a journey reads them). */
  answers?: Array<{ collectionId: string; wordId: string; status: string }>;
  ratings?: Array<{ collectionId: string; rating: unknown }>;
}
