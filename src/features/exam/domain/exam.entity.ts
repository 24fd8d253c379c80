/** An exam with its questions and the learner's answers, as the answer sheet receives it. */
export class ExamEntity {}
