/** The holder of a review of words, handed by the opening page to the review page. */
export class VocabReviewCubit {}
