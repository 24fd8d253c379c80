// The screens the route table shows; they load with the first of them.
export { TeacherProfile } from './presentation/TeacherProfile';
