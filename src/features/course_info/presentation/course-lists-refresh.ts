// TODO(course lists): `CourseListCubit.refreshActiveInstancesAfterRegistration` of the course-list feature
// takes this place once it is on main; until then there is no open course list to reload.
export async function refreshCourseLists(): Promise<void> {}
