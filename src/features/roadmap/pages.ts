// The screens the route table shows; they load with the first of them.
export { RoadmapPage } from './presentation/RoadmapPage';
