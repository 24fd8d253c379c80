/*
 * Draws the Home tab from the state of one HomeCubit, which Home creates and hands down through
 * HomeHolder. HomeView reads that state and chooses between spinner, retry button and content; the
 * header and the download control reach the same cubit themselves, while the course card and the
 * stories get their values as props. Taps leave as named routes or as calls on a cubit. The online
 * class flag and the download queue come from other cubits, so the parts that use them can redraw
 * without HomeCubit changing.
 */
import { Activity, useCallback, useEffect, useMemo, useState, type ComponentProps } from 'react';
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { createCubitContext, useCreateCubit, useCubitSelector, useCubitState } from '../../../common/bloc';
import {
  ArrowLeft,
  Button,
  ConnectionButton,
  CustomDivider,
  Loading,
  SvgPicture,
} from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { useDrawnMark } from '../../../common/service/startup-marks';
import { useDrawnOnce } from '../../../common/service/after-drawn';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { style12w400, style14w600, style16w700, textCss } from '../../../common/service/text-styles';
import type { CourseEntity, StoryEntity } from '../../../core/entities';
import { appRouter } from '../../../core/router/app-router';
import { HomeStoriesRouteArgs } from '../../../core/router/route-args';
import { useIsTopPathname } from '../../../core/router/use-top-location';
import { usePreloadWhenIdle } from '../../../core/router/preload-when-idle';
import { useStartBeneath } from '../../../core/router/start-beneath';
import { locator } from '../../../locator';
import { IeltsMasterProgramBanner } from '../../ielts_master_program';
import {
  courseDownloadOf,
  DownloadCount,
  LessonDownloadCubit,
  useDownloadQueueAfterFirstFrame,
} from '../../lessons';
import { MainPageCubit } from '../../main_page';
import { BannerCarousel } from './BannerCarousel';
import { BannerPage } from './BannerPage';
import { HomeCubit, type HomeState } from './home.cubit';
import { HomeStreakBanner } from './HomeStreakBanner';
import { homeTexts } from './home.texts';
import { claimHomeLoads, startHomeLoads } from './home.prefetch';
import './home.css';
import { mediaSrc } from '../../../common/service/media-url';

/**
 * Carries the cubit to the header, the view and the download control without passing it through
 * props. Components that call useHolder must be rendered under the Provider in Home.
 */
const HomeHolder = createCubitContext<HomeCubit>('HomeCubit');

/**
 * Width divided by height of a carousel page: a viewport 390 px wide comes out about 174 px high
 * on a phone. The tablet ratio gives a much flatter strip.
 */
const PHONE_RATIO = 2.2375;
const TABLET_RATIO = 4.427631578947368;
const HOME_PATH = '/';

/**
 * Falls back to an empty string when assetUrl gives null or undefined, so callers can pass the
 * result straight to src.
 */
function picture(path: string): string {
  return assetUrl(path) ?? '';
}

/**
 * The pill tests the course title, not its id: with an empty title it shows the help icon,
 * otherwise the picture of the course's language. Both lead to the language list.
 */
function HomeHeader() {
  const cubit = HomeHolder.useHolder();
  const { course } = useCubitState(cubit);
  const t = useTexts(homeTexts);
  return (
    <header className="lm-home-header">
      <div className="lm-home-header__row">
        <img className="lm-home-header__logo" src={picture('assets/images/Logotype1.png')} alt={t.logo} />
        <button
          type="button"
          className="lm-home-header__pill"
          aria-label={t.languages}
          onClick={() => void appRouter.pushNamed('home-language-list')}
        >
          {course.title !== '' ? (
            <img
              className="lm-home-header__flag"
              src={mediaSrc(course.language.image)}
              alt=""
              data-testid="home-language-picture"
            />
          ) : (
            <SvgPicture src={getIconAddress('help_question')} width={24} height={24} />
          )}
          <ArrowLeft size={16} color={colors.textSecondary} />
        </button>
      </div>
      <CustomDivider />
    </header>
  );
}

/**
 * Needs both the flag from MainPageCubit and a class on offer from HomeCubit; if either is missing
 * the whole section is left out, its spacing included. The class id travels to the next screen as
 * the route's extra.
 */
function HomeIeltsBanner({ state }: { state: HomeState }) {
  const onlineClassEnabled = useCubitSelector(MainPageCubit.instance, (s) => s.onlineClassEnabled);
  if (!onlineClassEnabled || !state.hasAvailableClasses) return null;
  return (
    <section className="lm-home-section">
      <IeltsMasterProgramBanner
        title={state.ieltsClassTitle}
        onTap={() => void appRouter.pushNamed('ielts-master-program', { extra: state.ieltsClassId })}
      />
    </section>
  );
}

/**
 * Shows one of three controls, tested in this order: the running ring with cancel while the queue
 * is busy with this course, a spinner while downloadLoading is set, and otherwise the download
 * button. The queue comes first, so once it holds the course the ring replaces the spinner even if
 * downloadLoading is still true.
 */
function DownloadControl({ course, downloadLoading }: { course: CourseEntity; downloadLoading: boolean }) {
  const cubit = HomeHolder.useHolder();
  const queue = useDownloadQueueAfterFirstFrame();
  const t = useTexts(homeTexts);
  const download = courseDownloadOf(queue, course.id);
  if (download.busy) {
    // The queue has a single progress value, belonging to the video it is loading now. A course
    // that is busy but not the current one shows an empty ring instead of another course's
    // progress.
    const running = queue.currentVideoLoading.courseId === course.id;
    // Turns a percentage into degrees of the ring: 25 gives 90 and 100 gives 360. The clamp keeps
    // a value outside 0 to 100 from drawing a negative or overfull arc.
    const angle = running ? Math.max(0, Math.min(100, queue.progress)) * 3.6 : 0;
    return (
      <button
        type="button"
        className="lm-home-download lm-home-download--running"
        aria-label={t.cancelDownload}
        onClick={() => void LessonDownloadCubit.instance.cancelDownload(true, course.id)}
      >
        <span
          className="lm-home-download__ring"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={running ? queue.progress : 0}
          style={{ background: `conic-gradient(var(--lm-accentOrange) ${angle}deg, var(--lm-grey200) 0)` }}
        >
          <SvgPicture
            src={getIconAddress('x')}
            width={12}
            height={12}
            colorFilter={svgColor(colors.textPrimary)}
          />
        </span>
        <span style={textCss(style12w400(colors.textPrimary))}>{t.downloading}</span>
        <DownloadCount course={download} />
      </button>
    );
  }
  // Covers the time when the cubit reports a download loading but the queue is not busy with this
  // course. There is no button here, so a second tap cannot ask again.
  if (downloadLoading)
    return (
      <span className="lm-home-download" aria-busy="true">
        <Loading size={20} color={colors.accentOrange} />
      </span>
    );
  return (
    <button
      type="button"
      className="lm-home-download"
      aria-label={t.download}
      onClick={() => void cubit.downloadCourse()}
    >
      <SvgPicture
        src={getIconAddress('download1')}
        width={24}
        height={24}
        colorFilter={svgColor(colors.textPrimary)}
      />
    </button>
  );
}

/**
 * Gives an empty placeholder, the invitation to choose a language, or the full card. An empty
 * course id means that there is no course, as in the blank course the repository returns.
 */
function HomeCourse({
  course,
  downloadLoading,
  loading,
}: {
  course: CourseEntity;
  downloadLoading: boolean;
  /**
   * Matters only while the course id is empty, where it separates "not known yet" from "has none".
   */
  loading: boolean;
}) {
  const t = useTexts(homeTexts);
  // Must stay above the early returns, since hooks have to run in the same order on every render.
  // The condition holds the mark back until a real course is there.
  useDrawnMark('home-course-card', course.id !== '');
  // Built beneath the spinner before the reply: the card's room only, so that no picture of the empty
  // state is fetched for a learner who has a course.
  if (loading && course.id === '') return <section className="lm-home-section lm-home-course" />;
  if (course.id === '') {
    return (
      <section className="lm-home-section lm-home-course">
        <img className="lm-home-course__picture" src={picture('assets/images/course_card.png')} alt="" />
        <div className="lm-home-course__empty">
          <img src={picture('assets/images/empty-class.png')} alt="" width={56} height={56} />
          <p style={textCss(style14w600(colors.textPrimary))}>{t.chooseToBegin}</p>
          <Button
            label={t.chooseLanguage}
            borderColor="transparent"
            height={40}
            onTap={() => void appRouter.pushNamed('home-language-list')}
          />
        </div>
      </section>
    );
  }
  // Share of lessons passed, held between 0 and 1: 3 of 12 gives 0.25, a bar of 25%, and 14 of 12
  // still gives 1. A course with no sessions gives 0 instead of dividing by zero. The text above
  // the bar shows the raw counts, unclamped.
  const fraction =
    course.sessionsCount === 0 ? 0 : Math.min(1, Math.max(0, course.passedSession / course.sessionsCount));
  // A course without an image of its own uses the same bundled picture as the empty card.
  return (
    <section className="lm-home-section lm-home-course">
      <img
        className="lm-home-course__picture"
        src={course.image === '' ? picture('assets/images/course_card.png') : mediaSrc(course.image)}
        alt=""
      />
      <div className="lm-home-course__panel">
        <div className="lm-home-course__title-row">
          <h2 className="lm-home-course__title" style={textCss(style16w700(colors.textPrimary))}>
            {course.title}
          </h2>
          <DownloadControl course={course} downloadLoading={downloadLoading} />
        </div>
        {/* Latin digits in every language, read left to right. */}
        <p className="lm-home-course__progress" style={textCss(style12w400(colors.textSecondary))}>
          {t.lesson} <bdi dir="ltr">{`${course.passedSession} / ${course.sessionsCount}`}</bdi>
        </p>
        <div
          className="lm-home-course__bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
        >
          <span style={{ width: `${fraction * 100}%` }} />
        </div>
        <Button
          label={t.continue}
          borderColor="transparent"
          height={40}
          onTap={() => void appRouter.pushNamed('lesson-list', { pathParameters: { id: course.id } })}
        />
      </div>
    </section>
  );
}

/**
 * Each tap sends the tapped story together with the whole list, so the stories screen has its
 * neighbours without a request. HomeView leaves the row out when the list is empty, so no bare
 * section appears.
 */
function StoriesRow({ stories }: { stories: readonly StoryEntity[] }) {
  const t = useTexts(homeTexts);
  return (
    <section className="lm-home-section lm-home-stories" aria-label={t.stories}>
      <ul>
        {stories.map((story) => (
          <li key={story.id}>
            <button
              type="button"
              className="lm-home-story"
              aria-label={`${t.stories} ${story.id}`}
              data-story={story.id}
              onClick={() =>
                void appRouter.pushNamed('home-stories', {
                  extra: new HomeStoriesRouteArgs({ story, stories }),
                })
              }
            >
              <img src={mediaSrc(story.image)} alt="" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Depends on no cubit state, so it looks the same with or without an active course.
 */
function HomeAISection() {
  const t = useTexts(homeTexts);
  return (
    <section className="lm-home-section lm-home-ai">
      <span className="lm-home-ai__tile">
        <img src={picture('assets/images/user.svg')} alt="" width={40} height={40} />
      </span>
      <div className="lm-home-ai__text">
        <h2 style={textCss(style16w700(colors.textPrimary))}>{t.aiTitle}</h2>
        <p style={textCss(style12w400(colors.textSecondary))}>{t.aiText}</p>
      </div>
      <Button
        label={t.aiButton}
        fillColor="transparent"
        labelColor={colors.accentOrange}
        borderColor={colors.accentOrange}
        width={88}
        height={36}
        onTap={() => void appRouter.pushNamed('ai-history')}
      />
    </section>
  );
}

/** The carousel turns only while Home is on screen; only it follows that, not the whole page. */
function HomeBanners(props: Omit<ComponentProps<typeof BannerCarousel>, 'active'>) {
  // The flag is set after the spread, so it cannot be overridden by the props. While it is false
  // the carousel starts no autoplay timer, though it can still be swiped.
  return <BannerCarousel {...props} active={useIsTopPathname(HOME_PATH)} />;
}

/**
 * Lays out the tab for the current state. The header sits outside the scrolled content and stays
 * in place while the body switches between spinner, retry button and content.
 */
function HomeView() {
  const cubit = HomeHolder.useHolder();
  const state = useCubitState(cubit);
  const tablet = useDeviceType() === DeviceType.tablet;
  const t = useTexts(homeTexts);
  const persian = useIsPersian();
  // Kept stable because the carousel lists it as an effect dependency. The index counts the streak
  // page as 0, so the first server banner reports 1.
  const onPageChanged = useCallback((i: number) => cubit.bannerChanged(i), [cubit]);
  // The course page is a tap away from every course list the shell opens; its code is made ready once
  // Home itself is drawn.
  usePreloadWhenIdle('course-info', !state.loading);
  // The streak page comes first, so there is a page even with no banners; a single page neither
  // loops nor shows dots. With 3 banners there are 4 pages, and the carousel's track holds 6 with
  // its two copies. A change in the number of pages sends the carousel back to the streak page.
  const pages = useMemo(
    () => [
      <HomeStreakBanner
        key="streak"
        currentStreak={state.currentStreak}
        lostStreak={state.lostStreak}
        streakDays={state.streakDays}
      />,
      ...state.banners.map((b) => <BannerPage key={b.id} banner={b} tablet={tablet} />),
    ],
    [state.currentStreak, state.lostStreak, state.streakDays, state.banners, tablet],
  );

  // The pull control is told to close only after the cubit's refresh has settled, so its indicator
  // covers the whole wait.
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await cubit.refresh();
    e.detail.complete();
  };

  // The pull-to-refresh control checks its place when it connects, and the place is set only once the page
  // is on screen: in a page built ahead, hidden (beneath the splash), it waits for the page to show, and it
  // comes after the page's first frame, which it has no part in.
  const shown = useDrawnOnce();

  // The first load builds the page beneath its spinner (hidden, its effects held), so that the reply only
  // fills in the course and uncovers it; a refresh shows the spinner alone, as the page is built again.
  const [firstLoad, setFirstLoad] = useState(true);
  // Setting state during render makes React render again before anything is shown. It goes from
  // true to false once and never back, so a first load that fails also ends it: the retry after it
  // shows the spinner alone.
  if (firstLoad && !state.loading) setFirstLoad(false);
  // Only describes the content; nothing mounts until body places it. Stories take no room when
  // there are none, while the other sections decide for themselves what to draw.
  const content = (
    <div className="lm-home-content">
      <HomeIeltsBanner state={state} />
      <HomeCourse course={state.course} downloadLoading={state.downloadLoading} loading={state.loading} />
      {state.stories.length > 0 && <StoriesRow stories={state.stories} />}
      <HomeAISection />
      <div className="lm-home-carousel">
        <HomeBanners
          pages={pages}
          aspectRatio={tablet ? TABLET_RATIO : PHONE_RATIO}
          onPageChanged={onPageChanged}
          label={t.banners}
        />
      </div>
      <div style={{ height: 50 }} />
    </div>
  );
  // On the first load the spinner shows and the content is mounted but hidden; when loading ends
  // the same tree becomes visible. On a later refresh the content is unmounted, so local state
  // such as the carousel's position starts afresh. With retry set, the content is left out and the
  // connection button takes its place.
  const body = (
    <>
      {state.loading && (
        <div className="lm-home-state">
          <Loading size={30} color={colors.accentOrange} />
        </div>
      )}
      {state.retry && (
        <div className="lm-home-state">
          <ConnectionButton onRetry={() => void cubit.refresh()} />
        </div>
      )}
      {!state.retry && (!state.loading || firstLoad) && (
        <Activity mode={state.loading ? 'hidden' : 'visible'}>{content}</Activity>
      )}
    </>
  );

  // Pulling is disabled during a load, so a second refresh cannot be started that way, and in the
  // retry state, where the button is the way to try again.
  return (
    <IonPage className={tablet ? 'lm-home lm-home--tablet' : 'lm-home'} dir={persian ? 'rtl' : 'ltr'}>
      <HomeHeader />
      <IonContent className="lm-home-scroll">
        {shown && (
          <IonRefresher
            slot="fixed"
            disabled={state.loading || state.retry}
            onIonRefresh={(e) => void refresh(e)}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </IonPage>
  );
}

/** The Home tab: header, then the IELTS banner, the active course, stories, the AI teaser and the carousel. */
export function Home() {
  // Hands the cubit its repository and a callback for downloads, so the video ids it supplies
  // reach the lesson queue without the cubit importing that feature here.
  const cubit = useCreateCubit(
    () =>
      new HomeCubit(locator.get('HomeRepository'), (ids, courseId) => {
        // The queue's instance is looked up when a download is asked for, not when Home is
        // created.
        void LessonDownloadCubit.instance.addToDownloadQueue(ids, courseId);
      }),
  );
  // Built beneath the splash, the page's first requests leave as the splash hands over, not once shown.
  useStartBeneath(startHomeLoads);
  // Runs after the page is committed, so claiming the loads is not repeated by a render; it would
  // run again only for a different cubit or a new mount.
  useEffect(() => {
    void cubit.startOnce(claimHomeLoads());
  }, [cubit]);
  // HomeView is a separate component because the holder can only be read below its provider.
  return (
    <HomeHolder.Provider value={cubit}>
      <HomeView />
    </HomeHolder.Provider>
  );
}
