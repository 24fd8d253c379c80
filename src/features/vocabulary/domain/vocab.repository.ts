/** The repository of vocabulary practice, as its screens see it; its operations arrive with them. */
export abstract class VocabRepository {}
