/*
 * Shows the learner's courses in progress or the finished ones, chosen by one prop. The page
 * creates its own cubit, asks it once for the first page and then for further pages as the end of
 * the list comes near. The cubit's state decides what is drawn: a spinner, an empty view or the
 * groups. Groups arrive ready-made as lists of courses, and their headers take the language from
 * the first course.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { useCreateCubitOnce, useCubitState } from '../../../common/bloc';
import { ArrowRight, Button, CourseListItem, Loading, SvgPicture } from '../../../common/components';
import { EndSentinel } from '../../../common/components/EndSentinel';
import { useNextScrollRetry } from '../../../common/components/next-scroll-retry';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { getIconAddress } from '../../../common/service/helpers';
import {
  style14w400,
  style16w600,
  style16w700,
  style12w500,
  textCss,
} from '../../../common/service/text-styles';
import type { CourseEntity } from '../../../core/entities';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import { inProgressTexts } from './in-progress.texts';
import { ProfileCourseCubit } from './profile-course.cubit';
import './in-progress.css';

/** Opens a course's page, for a course the learner has and that is out. */
function openCourse(course: CourseEntity): void {
  // A tap on a course that is not out yet, or not bought, does nothing.
  if (course.comingSoon || !course.isBought) return;
  void appRouter.pushNamed('course-info', { pathParameters: { id: course.id } });
}

/**
 * The picture is left out when the language has no image address. Its `alt` is empty because the
 * language name stands right beside it.
 */
function GroupHeader({ course }: { course: CourseEntity }) {
  return (
    <div className="lm-courses-group__header">
      <span className="lm-courses-group__line" style={{ background: colors.grey200 }} />
      {course.language.image !== '' && <img src={course.language.image} alt="" width={20} height={20} />}
      <span style={textCss(style12w500(colors.textSecondary))}>{course.language.name}</span>
      <span className="lm-courses-group__line" style={{ background: colors.grey200 }} />
    </div>
  );
}

/**
 * Only the in-progress view offers a button, which leads to the home screen; the finished view is
 * a picture and text.
 */
function EmptyView({ finished }: { finished: boolean }) {
  const t = useTexts(inProgressTexts);
  return (
    <div className="lm-courses-empty">
      <SvgPicture src={getIconAddress(finished ? 'empty_search' : 'empty_course')} width={160} height={160} />
      <h2 style={textCss(style16w700(colors.textPrimary))}>
        {finished ? t.emptyFinished : t.emptyInProgress}
      </h2>
      <p style={textCss(style14w400(colors.textSecondary))}>
        {finished ? t.emptyFinishedLine : t.emptyInProgressLine}
      </p>
      {!finished && (
        <Button
          label={t.start}
          borderColor="transparent"
          width={220}
          onTap={() => appRouter.goNamed('home')}
        />
      )}
    </div>
  );
}

/** The learner's courses in progress (or finished ones), grouped by the language they teach. */
export function InProgressCourses({ isFinished }: { isFinished: boolean }) {
  const t = useTexts(inProgressTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  const tablet = useDeviceType() === DeviceType.tablet;
  // The use case is passed as a function, which leaves the moment of the lookup to the cubit.
  const cubit = useCreateCubitOnce(
    () => new ProfileCourseCubit(isFinished, () => locator.get('ProfileUseCase')),
  );
  // Survives the second effect run that React's strict mode makes in development, so the first
  // page is still requested only once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadInitial();
  }, [cubit]);
  const state = useCubitState(cubit);
  // Counts courses, not groups: groups of 4, 2 and 1 give 7. A count of groups would miss courses
  // that were added to an existing group.
  const count = state.courseList.reduce((n, g) => n + g.length, 0);
  // Keeps the same function between renders, so the retry hook and the end sentinel are not given
  // a new one each time.
  const loadMore = useCallback(() => cubit.loadNextPage(), [cubit]);
  // The sentinel and the retry share one loader. The sentinel is keyed by `count`, so it mounts
  // afresh after a page that adds courses and can report itself visible again even if it never
  // left the screen. When a page adds none, the key stays the same, and a further attempt is left
  // to the scroll handlers.
  const paging = useNextScrollRetry({
    loadingMore: state.isPaging,
    count,
    more: state.hasMore,
    retry: loadMore,
  });
  // Margins of 16 px on phones and 48 px on tablets, up to 720 px: a 390 px screen gives 358,
  // while a 1024 px tablet would give 928 and is held at 720.
  const width = Math.min(w - (tablet ? 96 : 32), 720);
  // `loading` is tested before the empty list, so the empty view does not flash up while the first
  // page is on its way. The `group[0]!` reads below rely on the cubit never handing over an empty
  // group, and the language id as key needs one group per language.
  return (
    <IonPage dir={persian ? 'rtl' : 'ltr'} style={{ background: colors.pageBackground }}>
      <div className="lm-page-bar" style={{ width }}>
        <button type="button" className="lm-page-bar__back" aria-label={t.back} onClick={() => appRouter.pop()}>
          <ArrowRight size={24} color={colors.textSecondary} />
        </button>
        <h1 style={textCss(style16w600(colors.textPrimary))}>
          {isFinished ? t.titleFinished : t.titleInProgress}
        </h1>
        <span className="lm-page-bar__back" />
      </div>
      <IonContent scrollEvents onIonScroll={paging.onScroll} onIonScrollEnd={paging.onScrollEnd}>
        {state.loading ? (
          <div className="lm-courses-loading">
            <Loading size={30} color={colors.accentOrange} />
          </div>
        ) : state.courseList.length === 0 ? (
          <EmptyView finished={isFinished} />
        ) : (
          <div className="lm-courses" style={{ width }}>
            {state.courseList.map((group) => (
              <section key={group[0]!.language.id} className="lm-courses-group" data-testid="course-group">
                <GroupHeader course={group[0]!} />
                {group.map((course) => (
                  <CourseListItem
                    key={course.id}
                    course={course}
                    isLoading={false}
                    width="100%"
                    onTap={() => openCourse(course)}
                  />
                ))}
              </section>
            ))}
            <EndSentinel key={count} near={paging.near} onVisible={loadMore} marginPx={120} />
            {state.isPaging && (
              <div className="lm-courses-more">
                <Loading size={24} color={colors.accentOrange} />
              </div>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
