import { placeholderPage } from '../../core/router/placeholder-page';
import type { ExamEntity } from './domain/exam.entity';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const AnswerSheetScreen = placeholderPage<{ exam: ExamEntity }>('AnswerSheetScreen');
export const ExamScreen = placeholderPage<{ id: string }>('ExamScreen');
export const ExamResultScreen = placeholderPage<{ id: string }>('ExamResultScreen');
