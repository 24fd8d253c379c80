export { TeacherRepository } from './domain/teacher.repository';
export { TeacherUseCase } from './domain/teacher.use-cases';
