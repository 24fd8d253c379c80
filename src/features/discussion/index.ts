export { DiscussionRepository } from './domain/discussion.repository';
