export { PlacementExamRepository } from './domain/placement-exam.repository';
