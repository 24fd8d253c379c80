import type { DiscussionApi } from './discussion.data-source';
import type { DiscussionRepository } from '../domain/discussion.repository';

export class DiscussionRepositoryImpl implements DiscussionRepository {
  constructor(readonly dataSource: DiscussionApi) {}
}
