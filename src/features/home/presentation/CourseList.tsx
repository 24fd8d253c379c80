import { memo, useDeferredValue, useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitSelector, useCubitState } from '../../../common/bloc';
import { ConnectionButton, CourseListItem, Loading } from '../../../common/components';
import { EndSentinel } from '../../../common/components/EndSentinel';
import { stopPointerPassing } from '../../../common/components/pointer-passing';
import { useNextScrollRetry, useRetryOnScroll } from '../../../common/components/next-scroll-retry';
import { useScrollElement } from '../../../common/components/scroll-element';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { nextPaint } from '../../../common/service/after-drawn';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import type { CourseEntity, LanguageEntity } from '../../../core/entities';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import { MainPageCubit } from '../../main_page';
import { HomeCourseListCubit } from './home-lists.cubit';
import { courseListTexts } from './home-lists.texts';
import { HomeListHeader } from './HomeListHeader';
import './home-lists.css';

/** A course's action: open it; pre-register a coming course; nothing once pre-registered. */
export function onCourseTap(cubit: HomeCourseListCubit, course: CourseEntity): void {
  if (!course.comingSoon) {
    void appRouter.pushNamed('course-info', { pathParameters: { id: course.id } });
  } else if (!course.isBought) {
    void cubit.preRegisterCourse(course.id);
  }
}

/** One card; a page arriving or a course changing redraws only the cards whose course changed. */
const CourseRow = memo(function CourseRow({
  cubit,
  course,
  seasonal,
}: {
  cubit: HomeCourseListCubit;
  course: CourseEntity;
  seasonal: boolean;
}) {
  return (
    <li data-course={course.id}>
      <CourseListItem
        course={course}
        onTap={() => onCourseTap(cubit, course)}
        isLoading={course.isLoading}
        width="100%"
        seasonal={seasonal}
      />
    </li>
  );
});

/** The courses of one language, as cards; further pages come as the learner nears the end. */
export function CourseList({ language }: { language: LanguageEntity }) {
  const cubit = useCreateCubit(
    () =>
      new HomeCourseListCubit(
        language,
        locator.get('HomeRepository'),
        undefined,
        nextPaint,
      ),
  );
  useEffect(() => {
    void cubit.loadCourses();
  }, [cubit]);
  const state = useCubitState(cubit);
  const yalda = useCubitSelector(MainPageCubit.instance, (s) => s.yalda);
  const t = useTexts(courseListTexts);
  const persian = useIsPersian();
  const tablet = useDeviceType() === DeviceType.tablet;
  const title = persian ? language.faName : language.name;
  const pagingRetry = useNextScrollRetry({
    loadingMore: state.loadingMore,
    count: state.courses.length,
    more: state.hasMore,
    retry: () => void cubit.loadMore(),
  });
  // The scroll element's own (passive) events: the content's scroll events read the scroll position in a
  // frame callback on every scrolled frame, laying out the cards of a page that has just come in.
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);
  useRetryOnScroll(scroller, pagingRetry);
  // Nothing in the list answers the wheel or a pointer passing over its cards, yet under a resting pointer a
  // fling sends both in every frame, each through the app's whole event handling.
  useEffect(() => (content.current ? stopPointerPassing(content.current, { wheel: true }) : undefined), []);
  // A page coming in is drawn in a render React may break off for the frames of a scroll, rather than all
  // its cards in one task; the first page is drawn at once.
  const deferred = useDeferredValue(state.courses);
  const courses = deferred.length === 0 ? state.courses : deferred;
  // While a page that came is still being drawn, the end of the cards drawn so far asks for nothing: the
  // next page would be asked before this one shows, and the asking would change the list's state in the
  // middle of that render, which React then finishes in one piece. The sentinel of the drawn page asks.
  const allDrawn = courses.length === state.courses.length;

  let body;
  if (state.loading) {
    body = (
      <div className="lm-home-state">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  } else if (state.retry) {
    body = (
      <div className="lm-home-state">
        <ConnectionButton onRetry={() => void cubit.loadCourses()} />
      </div>
    );
  } else {
    body = (
      <div className="lm-course-list">
        <ul className={tablet ? 'lm-course-list__grid' : 'lm-course-list__column'}>
          {courses.map((course) => (
            <CourseRow key={course.id} cubit={cubit} course={course} seasonal={yalda} />
          ))}
        </ul>
        {/* Near the last card; drawn again for each page, so a page that still leaves it in view asks on. It
            asks six screens before the end (two pages of cards on a phone), so the next page is in and drawn
            before the learner gets there, while the list is still: the first two pages are shorter than that
            and ask for the next at once. A page drawn during a fling costs the fling its frames. */}
        <EndSentinel
          key={courses.length}
          className="lm-course-list__sentinel"
          near={pagingRetry.near}
          root={scroller}
          rootMargin="0px 0px 600% 0px"
          onVisible={() => {
            if (allDrawn) void cubit.loadMore();
          }}
        />
        {(state.loadingMore || courses.length < state.courses.length) && (
          <div className="lm-course-list__more" role="status" aria-label={t.loadingMore}>
            <Loading size={24} color={colors.accentOrange} />
          </div>
        )}
      </div>
    );
  }
  return (
    <IonPage
      className={tablet ? 'lm-home-list lm-page-opaque lm-home-list--tablet' : 'lm-home-list lm-page-opaque'}
      dir={persian ? 'rtl' : 'ltr'}
    >
      <HomeListHeader title={title} backLabel={t.back} />
      <IonContent ref={content} className="lm-home-scroll">
        {body}
      </IonContent>
    </IonPage>
  );
}
