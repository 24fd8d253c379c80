/*
 * Creates a separate context for each of the exam's two cubits, typed to its cubit.
 */
import { createCubitContext } from '../../../common/bloc';
import type { ExamCubit } from './exam.cubit';
import type { ExamQuestionCubit } from './exam-question.cubit';

export const ExamCubitContext = createCubitContext<ExamCubit>('ExamCubit');
export const ExamQuestionContext = createCubitContext<ExamQuestionCubit>('ExamQuestionCubit');
