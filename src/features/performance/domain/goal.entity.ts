/** One day of the learner's weekly study goal. */
export class GoalEntity {}
