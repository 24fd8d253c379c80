// The screens the route table shows; they load with the first of them.
export { AnswerSheetScreen } from './presentation/AnswerSheetScreen';
export { ExamScreen } from './presentation/ExamScreen';
export { ExamResultScreen } from './presentation/ExamResultScreen';
