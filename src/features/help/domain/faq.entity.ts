/** A help topic with its questions. */
export class FAQEntity {}

/** One question of a help topic with its answer. */
export class FAQQuestionEntity {}
