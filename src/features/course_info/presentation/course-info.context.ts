/*
 * Creates the context through which the page's components share one CourseInfoCubit.
 */
import { createCubitContext } from '../../../common/bloc';
import type { CourseInfoCubit } from './course-info.cubit';

const context = createCubitContext<CourseInfoCubit>('CourseInfoCubit');

export const CourseInfoProvider = context.Provider;
export const useCourseInfoCubit = context.useHolder;
