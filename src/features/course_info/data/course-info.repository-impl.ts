import type { CommentDatasource, CourseInfoDatasource } from './course-info.data-source';
import type { CourseCommentRepository, CourseInfoRepository } from '../domain/course-info.repository';

export class CourseInfoRepositoryImpl implements CourseInfoRepository {
  constructor(readonly dataSource: CourseInfoDatasource) {}
}

export class CourseCommentRepositoryImpl implements CourseCommentRepository {
  constructor(readonly dataSource: CommentDatasource) {}
}
