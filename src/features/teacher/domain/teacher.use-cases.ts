import type { TeacherRepository } from './teacher.repository';

export class TeacherUseCase {
  constructor(readonly repository: TeacherRepository) {}
}
