/*
 * Shows one language's courses in a horizontal row and asks for more as its end comes near. The
 * component makes its own CourseListCubit and starts the first load in an effect; later pages are
 * requested by an observer on a thin marker after the last course. The hook useNextScrollRetry
 * shares the near-end flag with that observer and can repeat the request on scrolling. Both go
 * through the same scroll controller of the cubit.
 */
import { useEffect, useRef } from 'react';
import { useCreateCubit, useCubitSelector, useCubitState } from '../../../common/bloc';
import { CourseListItem, Loading } from '../../../common/components';
import { useNextScrollRetry } from '../../../common/components/next-scroll-retry';
import { colors } from '../../../common/service/custom-colors';
import { NavigationService } from '../../../common/service/navigation.service';
import { useScreenSize } from '../../../common/service/extensions';
import { CourseListCubit } from '../../course_list';
import { MainPageCubit } from '../../main_page';
import './placement.css';

/**
 * The placed language's courses at every level, in one row that pages on near its end; a coming-soon
 * course is pre-registered, any other opens its course page.
 */
export function PlacementCourseList({ languageId }: { languageId: string }) {
  const cubit = useCreateCubit(() => new CourseListCubit());
  const state = useCubitState(cubit);
  const yalda = useCubitSelector(MainPageCubit.instance, (s) => s.yalda);
  const { w } = useScreenSize();
  // Widths above 600 up to and including 1200 get 32 px of side padding: 800 does, 600 and 1201 do
  // not.
  const tabletWidth = w > 600 && w <= 1200;
  const sentinel = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void cubit.getSingleLanguageCourses(languageId);
  }, [cubit, languageId]);

  const courses = cubit.coursesFor(languageId);
  const loading = state.courseLoading[languageId] ?? false;
  const loadingMore = state.courseLoadMore[languageId] ?? false;
  // More pages exist while fewer courses are held than the total, for example 20 of 45. An unknown
  // total counts as 0, so nothing more is expected until it is known.
  const pagingRetry = useNextScrollRetry({
    loadingMore,
    count: courses.length,
    more: courses.length < (state.totals[languageId] ?? 0),
    retry: () => cubit.scrollControllerFor(languageId).nearEnd(),
  });
  const nearEnd = pagingRetry.near;

  // The effect runs again when the number of courses changes. A new observer reports its target's
  // position at once, so if a short page leaves the marker within 200 px of the visible row, the
  // next page is requested without any scrolling.
  useEffect(() => {
    const target = sentinel.current;
    // The loading view has no marker; the effect finds it once courses have arrived and the row is
    // drawn.
    if (!target) return;
    const io = new IntersectionObserver(
      (entries) => {
        nearEnd.current = entries.some((e) => e.isIntersecting);
        if (nearEnd.current) cubit.scrollControllerFor(languageId).nearEnd();
      },
      { root: row.current, rootMargin: '0px 200px' },
    );
    io.observe(target);
    return () => {
      io.disconnect();
      // The flag belongs to the observer just disconnected, so it is cleared until the next one
      // reports.
      nearEnd.current = false;
    };
  }, [cubit, languageId, courses.length, nearEnd]);

  // Only a first load replaces the row with a spinner; once there are courses, they stay visible
  // during loading.
  if (courses.length === 0 && loading)
    return (
      <div className="lm-placement-courses lm-placement-courses--loading">
        <div style={{ width: 50, display: 'flex', justifyContent: 'center' }}>
          <Loading size={30} color={colors.accentOrange} />
        </div>
      </div>
    );
  return (
    <div
      ref={row}
      className="lm-placement-courses"
      data-language-id={languageId}
      onScroll={pagingRetry.onScroll}
      onScrollEnd={pagingRetry.onScrollEnd}
      style={{ paddingInline: tabletWidth ? 32 : 0 }}
    >
      {courses.map((course, index) => (
        <CourseListItem
          key={course.id}
          course={course}
          isLoading={course.isLoading}
          width={284}
          seasonal={yalda}
          onTap={() => {
            // Pre-registering stays on this screen and passes the course's position in the list
            // along with its id.
            if (course.comingSoon) void cubit.preRegisterCourse(languageId, course.id, index);
            else NavigationService.router?.goNamed('course-info', { pathParameters: { id: course.id } });
          }}
        />
      ))}
      {loadingMore && (
        <div style={{ width: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Loading size={30} color={colors.accentOrange} />
        </div>
      )}
      <div ref={sentinel} style={{ width: 1, flex: 'none' }} />
    </div>
  );
}
