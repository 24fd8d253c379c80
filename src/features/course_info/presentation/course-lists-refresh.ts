import { CourseListCubit } from '../../course_list';

/** After a registration every open course list reloads, one after the other, before the page reloads. */
export function refreshCourseLists(): Promise<void> {
  return CourseListCubit.refreshActiveInstancesAfterRegistration();
}
