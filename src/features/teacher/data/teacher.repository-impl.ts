import type { TeacherDataSource } from './teacher.data-source';
import type { TeacherRepository } from '../domain/teacher.repository';

export class TeacherRepositoryImpl implements TeacherRepository {
  constructor(readonly dataSource: TeacherDataSource) {}
}
