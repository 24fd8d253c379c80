import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { afterNextPaint, useEffectAfterPaint } from '../../../common/service/after-drawn';
import { useCubitSelector } from '../../../common/bloc';
import { ConnectionButton, Loading, SvgPicture } from '../../../common/components';
import { useScrollElement } from '../../../common/components/scroll-element';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { svgColor } from '../../../common/service/helpers';
import { style14w400, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { PlacementHistoryCubit } from '../../placement_exam';
import {
  LAST_FEED_PAGE,
  ProfileActivitiesNextPageRequested,
  ProfileBloc,
  ProfileRefreshRequested,
  ProfileRetryRequested,
  type ProfileState,
} from './profile.bloc';
import { profileTexts } from './profile.texts';
import {
  DailyGoalWidget,
  DayStreakWidget,
  ProfileAchievementItem,
  ProfileActivities,
  ProfileCourseList,
  ProfileHeader,
  ProfileInfo,
  ProfileLeaderboardItem,
  SavedStoriesCard,
  type Layout,
} from './widgets/ProfileSections';
import './profile.css';

function useLayout(): Layout {
  const { w } = useScreenSize();
  const tablet = useDeviceType() === DeviceType.tablet;
  return useMemo(() => ({ w: w - (tablet ? 96 : 32), screen: w, tablet }), [w, tablet]);
}

const openSavedStories = () => void appRouter.pushNamed('saved-stories');

/**
 * What the tab draws after the frame with the learner's name and figures: that frame does not wait for it.
 */
function AfterHeader({ children }: { children: ReactNode }) {
  const shown = useDeferredValue(true, false);
  return shown ? children : null;
}

/** What the cards under the learner's name draw: the feed's paging flags are the "More" row's alone. */
const cardsOf = (s: ProfileState) => ({
  streakDay: s.streakDay,
  goal: s.goal,
  user: s.user,
  course: s.course,
  leaderboard: s.leaderboard,
  activities: s.activities,
});

/** The cards under the learner's name. */
function ProfileCards({
  layout,
  onFeedDrawing,
}: {
  layout: Layout;
  onFeedDrawing: (drawing: boolean) => void;
}) {
  const state = useCubitSelector(ProfileBloc.instance, cardsOf);
  return (
    <>
      <div className="lm-profile-row lm-profile-row--cards" style={{ width: layout.w }}>
        <DayStreakWidget streakDay={state.streakDay} layout={layout} />
        <DailyGoalWidget goal={state.goal} layout={layout} />
      </div>
      <div className="lm-profile-divider" style={{ background: colors.grey100 }} />
      <ProfileAchievementItem score={state.user.score} layout={layout} />
      <ProfileCourseList layout={layout} />
      <div style={{ height: 16 }} />
      <SavedStoriesCard layout={layout} onViewAll={openSavedStories} />
      <div style={{ height: 12 }} />
      {state.course.title !== '' && (
        <ProfileLeaderboardItem
          leaderboard={state.leaderboard}
          user={state.user}
          course={state.course}
          layout={layout}
        />
      )}
      <div style={{ height: 12 }} />
      <ProfileActivities activities={state.activities} layout={layout} onDrawing={onFeedDrawing} />
      <MoreRow />
    </>
  );
}

const pagingOf = (s: ProfileState) => ({ isPageLoading: s.isPageLoading, hasMore: s.hasMore });

function MoreRow() {
  const bloc = ProfileBloc.instance;
  const state = useCubitSelector(bloc, pagingOf);
  const t = useTexts(profileTexts);
  return (
    <button
      type="button"
      className="lm-profile-more"
      onClick={() => {
        if (!state.isPageLoading && state.hasMore) void bloc.add(new ProfileActivitiesNextPageRequested());
      }}
    >
      <span style={textCss(style14w400(colors.slate900))}>{t.more}</span>
      <SvgPicture
        src="assets/svg/arrow_down.svg"
        width={12}
        height={12}
        colorFilter={svgColor(colors.slate900)}
      />
      {/* Kept drawn and only shown while a page loads: mounting the ring, and taking it away, each cost a
          frame's style work in the middle of a fling. Hidden, it takes no room, is out of the accessibility
          tree and does not turn. */}
      <span
        className="lm-profile-more__spinner"
        data-testid="feed-loading"
        data-shown={state.isPageLoading}
      >
        <Loading size={12} color={colors.orange600} />
      </span>
    </button>
  );
}

const loadingOf = (s: ProfileState) => s.loading;
const bodyOf = (s: ProfileState) => ({ user: s.user, seasonal: s.showNoruzAnim });
const retryOf = (s: ProfileState) => s.retry;

function ProfileMobile() {
  const bloc = ProfileBloc.instance;
  // While loading, the steps' results redraw nothing: the spinner reads only these two.
  const loading = useCubitSelector(bloc, loadingOf);
  const retry = useCubitSelector(bloc, retryOf);
  // The placement history's requests wait until the learner is on screen.
  const placementReady = !loading;
  useEffectAfterPaint(() => {
    if (placementReady) PlacementHistoryCubit.instance.startOnce();
  }, [placementReady]);

  if (loading)
    return (
      <div className="lm-profile-state" data-testid="profile-loading">
        <Loading size={30} color={colors.orange600} />
      </div>
    );
  if (retry)
    return (
      <div className="lm-profile-state">
        <ConnectionButton onRetry={() => void bloc.add(new ProfileRetryRequested())} />
      </div>
    );
  return <ProfileBody />;
}

function ProfileBody() {
  const bloc = ProfileBloc.instance;
  // Only what the frame around the cards shows: a feed page asked or landing redraws the cards, not this.
  const { user, seasonal } = useCubitSelector(bloc, bodyOf);
  const persian = useIsPersian();
  const layout = useLayout();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(contentRef);
  // Any scroll past 20 pixels asks for the next feed page while one may follow. Read from the scrolling
  // element's own events: the content's scroll events would read its offset on every frame of a scroll.
  // The page is asked in a task of its own: scroll events run inside the frame, and the request with its
  // redraw would make that frame a long one. While the items of the last page are still being drawn (a few
  // frames), the ask waits until a frame after the one drawing the last of them: the ask's redraw and request
  // would otherwise share a frame gap with an item's render or its layout and paint.
  const feed = useRef<{ drawing: boolean; asked?: () => void }>({ drawing: false });
  const onFeedDrawing = useCallback((drawing: boolean) => {
    const f = feed.current;
    f.drawing = drawing;
    const asked = f.asked;
    if (drawing || !asked) return;
    f.asked = undefined;
    asked();
  }, []);
  useEffect(() => {
    if (!scroller) return;
    let cancel: (() => void) | undefined;
    const ask = () => {
      cancel = undefined;
      void bloc.add(new ProfileActivitiesNextPageRequested());
    };
    const onScroll = () => {
      if (cancel !== undefined) return;
      const s = bloc.state;
      // The offset last: reading it right after a page was drawn lays the page out at once.
      if (!s.isPageLoading && s.hasMore && s.page < LAST_FEED_PAGE && scroller.scrollTop > 20) {
        if (!feed.current.drawing) {
          const timer = setTimeout(ask, 0);
          cancel = () => clearTimeout(timer);
          return;
        }
        let stop: (() => void) | undefined;
        // The entries' last frame is the one after their last render; the ask follows the frame after it.
        feed.current.asked = () => void (stop = afterNextPaint(ask, 2));
        cancel = () => {
          feed.current.asked = undefined;
          stop?.();
        };
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancel?.();
    };
  }, [scroller, bloc]);

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void bloc.add(new ProfileRefreshRequested());
    e.detail.complete();
  };
  return (
    <div
      className="lm-profile-frame"
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: colors.pageBackground }}
    >
      <div className="lm-profile-inset" />
      <ProfileHeader seasonal={seasonal} layout={layout} />
      <IonContent ref={contentRef} className="lm-profile-scroll" data-testid="profile-scroll">
        <AfterHeader>
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        </AfterHeader>
        <div className="lm-profile-column">
          <ProfileInfo user={user} layout={layout} />
          <AfterHeader>
            <ProfileCards layout={layout} onFeedDrawing={onFeedDrawing} />
          </AfterHeader>
        </div>
      </IonContent>
    </div>
  );
}

/** The profile tab: starts the app-wide profile on its first showing and shows it. */
export function Profile() {
  // After each showing rather than during it: the first start emits at once. In the tap's own commit rather
  // than after its frame: the first request is then on its way while the tab is drawn, and the header
  // waits for four replies in a row.
  useEffect(() => ProfileBloc.instance.startOnce());
  return (
    <IonPage className="lm-profile-page" data-testid="profile-tab">
      <ProfileMobile />
    </IonPage>
  );
}
