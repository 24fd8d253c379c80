/*
 * Draws the sections of the profile tab, from the header and user summary down to the activity
 * feed. Each exported component is wrapped in memo and gets its data and a shared Layout as props,
 * so a section is skipped only while its caller passes the same references. Texts come from hooks
 * inside the sections, and most taps end in a named route pushed on appRouter. The feed is the one
 * section that holds rows back: it draws them a few at a time and reports to its caller while some
 * are still waiting.
 */
import { memo, useEffect, type CSSProperties, type ReactNode } from 'react';
import { useCubitSelector } from '../../../../common/bloc';
import { ArrowLeft, ImageShow, ProfilePicture, SvgPicture } from '../../../../common/components';
import { useRowsByFrame } from '../../../../common/components/rows-by-frame';
import { useIsPersian, useLanguageCode, useTexts } from '../../../../common/l10n/use-texts';
import { platform } from '../../../../common/platform/platform';
import { colors } from '../../../../common/service/custom-colors';
import { svgColor } from '../../../../common/service/helpers';
import {
  style10w400,
  style10w700,
  style12w400,
  style12w600,
  style14w400,
  style14w600,
  style16w600,
  style16w700,
  style18w600,
  style20w600,
  textCss,
} from '../../../../common/service/text-styles';
import { timeAgo } from '../../../../common/service/time-ago';
import { appRouter } from '../../../../core/router/app-router';
import { LeaderboardRouteArgs } from '../../../../core/router/route-args';
import type { UserEntity } from '../../../../core/entities';
import { MainPageCubit } from '../../../main_page';
import { GoalModel } from '../../../performance';
import type { HomeActivityEntity } from '../../domain/profile.entities';
import { ProfileBloc, ProfileRefreshRequested, type ProfileState } from '../profile.bloc';
import { openDayStreak } from '../DayStreak';
import { profileTexts } from '../profile.texts';
import { MenuGlyph, SearchGlyph, ShareGlyph } from './header-icons';
import fishAnimation from '../../../../assets/anim/FIsh.json';
import { LottieLight } from 'lottie-react';

/**
 * Sizes the caller works out once and hands to the sections. memo compares this object by
 * reference, so a fresh one with equal numbers still redraws each section that takes it.
 */
export interface Layout {
  /** Content width: the screen less 32 on phones, less 96 on tablets. */
  w: number;
  /**
   * Full width, in the same pixels as w: a phone with screen 390 has w 358. Cards that don't span
   * the content width are sized from this.
   */
  screen: number;
  tablet: boolean;
}

/**
 * Props to spread on a div or span that acts as a button. Such elements take no focus and answer
 * no keys by themselves, so tabIndex and onKeyDown supply both. Without a label, or with an empty
 * one, aria-label is left out entirely, and the accessible name then comes from the element's own
 * text.
 */
const clickable = (onClick: () => void, label?: string) => ({
  role: 'button',
  tabIndex: 0,
  onClick,
  // The parameter names just the one field it reads, so the same handler fits whichever element
  // the props are spread on.
  onKeyDown: (e: { key: string }) => {
    if (e.key === 'Enter' || e.key === ' ') onClick();
  },
  ...(label ? { 'aria-label': label } : {}),
});

/**
 * The platform is looked up at each call, not when the module loads, so importing the sections
 * doesn't need it to be ready.
 */
const capture = (event: string) => platform().productAnalytics.capture(event);

// The sections below are drawn again only when what they show changes: a feed page arriving redraws the
// feed alone.

export const ProfileHeader = memo(function ProfileHeader({
  seasonal,
  layout,
}: {
  /**
   * Swaps the share glyph for a looping animation. The button around it keeps its label and its
   * route.
   */
  seasonal: boolean;
  layout: Layout;
}) {
  const t = useTexts(profileTexts);
  const search = async () => {
    // Awaiting the push holds the refresh back until its promise resolves, so the profile is asked
    // for again after the visit has had its chance to change it. If the push rejects, neither the
    // refresh nor the event below runs.
    await appRouter.pushNamed('followers', { queryParameters: { tab: '2' } });
    void ProfileBloc.instance.add(new ProfileRefreshRequested());
    capture('ButtonClicked/search');
  };
  return (
    <div className="lm-profile-header" style={{ width: layout.w }}>
      <button
        type="button"
        className="lm-profile-icon"
        aria-label={t.share}
        onClick={() => void appRouter.pushNamed('share-profile')}
      >
        {seasonal ? (
          <LottieLight src={fishAnimation} loop autoplay data-testid="seasonal-fish" />
        ) : (
          <ShareGlyph />
        )}
      </button>
      <div className="lm-profile-header__end">
        <button
          type="button"
          className="lm-profile-icon lm-profile-icon--48"
          aria-label={t.search}
          onClick={() => void search()}
        >
          <SearchGlyph color={colors.grey900} />
        </button>
        <button
          type="button"
          className="lm-profile-icon lm-profile-icon--44"
          aria-label={t.menu}
          onClick={() => {
            // Unlike search, this doesn't wait for the route: the event is captured right after
            // the push has been started.
            void appRouter.pushNamed('menu');
            capture('ButtonClicked/menu');
          }}
        >
          <MenuGlyph color={colors.grey900} />
        </button>
      </div>
    </div>
  );
});

/**
 * The avatar opens the profile editor, while two of the three counts open the same followers
 * route: followers without a tab, following with tab '1'. The header's search uses that route too,
 * with tab '2', so a change to the tab order there has to be carried to these places. The bio and
 * the places are left out when empty.
 */
export const ProfileInfo = memo(function ProfileInfo({ user, layout }: { user: UserEntity; layout: Layout }) {
  const t = useTexts(profileTexts);
  const persian = useIsPersian();
  // Chooses by the interface language. Its parameter is typed from livingCountry, but it serves
  // the immigration country as well.
  const countryName = (c: UserEntity['livingCountry']) => (persian ? c.faName : c.enName);
  // Built once per render and shared by the three counts, so they can't drift apart in style.
  const label = textCss(style12w400(colors.accentOrange));
  const figure = textCss(style12w600(colors.textPrimary));
  return (
    <div className="lm-profile-info" style={{ paddingInline: layout.tablet ? 48 : 16 }}>
      <div className="lm-profile-info__row">
        <div
          {...clickable(() => void appRouter.pushNamed('edit-profile'), user.name)}
          className="lm-profile-avatar"
        >
          <ProfilePicture
            hasAvatar={user.avatar !== ''}
            hasFrame={false}
            avatarUrl={user.avatar}
            frameUrl=""
            size={68}
            frameSize={68}
            boxSize={68}
          />
        </div>
        <div className="lm-profile-info__column">
          <h2
            dir="auto"
            style={{ ...textCss(style18w600(colors.textPrimary)), textAlign: persian ? 'right' : 'left' }}
            className="lm-profile-name"
          >
            {user.name}
          </h2>
          <div className={'lm-profile-counts' + (layout.tablet ? ' lm-profile-counts--packed' : '')}>
            <span>
              <span style={label}>{t.score + ': '}</span>
              <span style={figure}>{user.score}</span>
            </span>
            <span {...clickable(() => void appRouter.pushNamed('followers'))}>
              <span style={label}>{t.followers + ': '}</span>
              <span style={figure}>{user.followersCount}</span>
            </span>
            <span
              {...clickable(() => void appRouter.pushNamed('followers', { queryParameters: { tab: '1' } }))}
            >
              <span style={label}>{t.following + ': '}</span>
              <span style={figure}>{user.followingsCount}</span>
            </span>
          </div>
        </div>
      </div>
      {user.bio !== '' && (
        <p
          dir="auto"
          className="lm-profile-bio"
          style={{ ...textCss(style12w400(colors.textPrimary)), textAlign: persian ? 'right' : 'left' }}
        >
          {user.bio}
        </p>
      )}
      <div className="lm-profile-places">
        {user.livingCountry.enName !== '' && (
          <span>
            <span style={textCss(style12w600(colors.textPrimary))}>{t.location + ': '}</span>
            <span style={textCss(style12w400(colors.textPrimary))}>{countryName(user.livingCountry)}</span>
          </span>
        )}
        {user.immigrationCountry.faName !== '' && (
          <span>
            <span style={textCss(style12w600(colors.textPrimary))}>{t.destination + ': '}</span>
            <span style={textCss(style12w400(colors.textPrimary))}>
              {countryName(user.immigrationCountry)}
            </span>
          </span>
        )}
      </div>
    </div>
  );
});

/**
 * Flips its child left to right when on, for pictures that have to face the other way in Persian.
 * The span is inline-flex in both cases, because a transform has no effect on a plain inline box
 * and because the layout then stays the same whichever way the picture faces.
 */
function Mirrored({ on, children }: { on: boolean; children: ReactNode }) {
  return (
    <span style={on ? { transform: 'scaleX(-1)', display: 'inline-flex' } : { display: 'inline-flex' }}>
      {children}
    </span>
  );
}

export const DayStreakWidget = memo(function DayStreakWidget({
  streakDay,
  layout,
}: {
  streakDay: number;
  layout: Layout;
}) {
  const t = useTexts(profileTexts);
  const persian = useIsPersian();
  // Read from the shared MainPageCubit state and not from props, so the caller doesn't need to
  // pass the flag along.
  const yalda = useCubitSelector(MainPageCubit.instance, (s) => s.yalda);
  // The yalda picture wins over the streak. Otherwise a streak of 0 gets the disabled fire and
  // another number the lit one. The figure below keeps to the streak alone: on yalda with 0 days,
  // the pomegranate stands beside a grey 0.
  const picture = yalda
    ? 'assets/images/pomegranate.png'
    : streakDay !== 0
      ? 'assets/images/fire.png'
      : 'assets/images/fire-disable.png';
  // Only the yalda branch sets a background; the plain one leaves it to the card's class. Neither
  // sets a width, which is added after this object is spread into the card.
  const style: CSSProperties = yalda
    ? { background: 'rgba(228, 69, 12, 0.137)', border: `2px solid ${colors.vermilion}` }
    : { border: `1px solid ${colors.grey200}` };
  return (
    <div
      {...clickable(openDayStreak, t.dayStreak)}
      className="lm-profile-card lm-profile-streak"
      style={{ ...style, width: layout.tablet ? 237 : 92 }}
      data-testid="day-streak-card"
    >
      <span className="lm-profile-card__corner-start">
        <Mirrored on={persian}>
          <SvgPicture src={picture} width={yalda ? 15 : 23} />
        </Mirrored>
      </span>
      <span className="lm-profile-card__corner-end">
        <ArrowLeft size={12} color={colors.textMuted} />
      </span>
      <div className="lm-profile-streak__text">
        <span style={textCss(style18w600(streakDay === 0 ? colors.grey200 : colors.textPrimary))}>
          {streakDay}
        </span>
        <span style={textCss(style12w600(colors.textMuted))}>{t.dayStreak}</span>
      </div>
    </div>
  );
});

/**
 * Picks one of three bodies (no goal set, goal reached, goal under way) and puts it in the same
 * card, so a tap leads to the daily goal route in each state.
 */
export const DailyGoalWidget = memo(function DailyGoalWidget({
  goal,
  layout,
}: {
  goal: ProfileState['goal'];
  layout: Layout;
}) {
  const t = useTexts(profileTexts);
  const persian = useIsPersian();
  // Sized to stand beside the streak card, which is 92 wide on phones and 237 on tablets. A 390
  // screen gives 390 - 140 = 250 here, and 250 + 92 leaves 48 for margins and gap; on tablets 353
  // - 237 leaves 116. Changing the width of one card means changing the other's.
  const width = layout.screen - (layout.tablet ? 353 : 140);
  // Share of the bar to fill, kept within 0 and 1: a percent of 45 gives 0.45, 130 gives 1 and -5
  // gives 0. The finite check is needed besides the clamp, because Math.min and Math.max pass NaN
  // through, and the width would become "NaN%". Only the last of the three bodies uses it.
  const fraction = Number.isFinite(goal.percent / 100) ? Math.min(1, Math.max(0, goal.percent / 100)) : 0;
  let body: ReactNode;
  // Has to be tested first: with no goal set and no time spent, 0 >= 0 would hold in the next test
  // and the card would announce a completed goal.
  if (goal.goalTime === 0) {
    body = (
      <>
        <span className="lm-profile-card__corner-start">
          <Mirrored on={persian}>
            <SvgPicture src="assets/images/pie-chart-2.png" width={23} />
          </Mirrored>
        </span>
        <div className="lm-profile-goal__center">
          <span style={textCss(style12w600(colors.textPrimary))}>{t.setDailyGoal}</span>
          <ArrowLeft size={20} color={colors.accentOrange} />
        </div>
      </>
    );
  } else if (goal.spentMinutes >= goal.goalTime) {
    // Reached is decided by minutes, not by percent, and the text names the goal and not the time
    // spent: 45 minutes against a goal of 30 still reads as 30 completed.
    body = (
      <div className="lm-profile-goal__center">
        <Mirrored on={persian}>
          <SvgPicture
            src="assets/images/pie-chart-3.png"
            width={32}
            colorFilter={svgColor(colors.green500)}
          />
        </Mirrored>
        <span style={textCss(style12w600(colors.textPrimary))}>
          {t.youCompleted}
          <span style={{ color: colors.green500 }}>{` ${goal.goalTime} ${t.min} `}</span>
          {t.dailyGoal}
        </span>
      </div>
    );
  } else {
    // The bar is filled from goal.percent while the figures come from spentMinutes and goalTime,
    // so the two agree only as far as the model keeps them in step. The gradient turns with the
    // language, but the figures are pinned to left-to-right, which keeps "spent / goal" in that
    // order in Persian too.
    body = (
      <>
        <span className="lm-profile-card__corner-end">
          <ArrowLeft size={12} color={colors.textMuted} />
        </span>
        <span className="lm-profile-card__corner-start">
          <Mirrored on={persian}>
            <SvgPicture
              src="assets/images/pie-chart.png"
              width={23}
              colorFilter={svgColor(colors.accentOrange)}
            />
          </Mirrored>
        </span>
        <div className="lm-profile-goal__progress">
          <div className="lm-profile-goal__bar" style={{ background: colors.grey200 }}>
            <div
              className="lm-profile-goal__fill"
              style={{
                width: `${fraction * 100}%`,
                background: `linear-gradient(to ${persian ? 'left' : 'right'}, ${colors.orange200}, ${colors.accentOrange})`,
              }}
            />
          </div>
          <div className="lm-profile-goal__texts" dir="ltr">
            <span style={textCss(style12w600(colors.textMuted))}>{t.dailyGoal + ' : '}</span>
            <span style={textCss(style14w600(colors.textPrimary))}>
              {GoalModel.formatMinutes(goal.spentMinutes) + ' / '}
            </span>
            <span style={textCss(style12w400(colors.textMuted))}>
              {GoalModel.formatMinutes(goal.goalTime)}
            </span>
          </div>
        </div>
      </>
    );
  }
  return (
    <div
      {...clickable(() => void appRouter.pushNamed('daily-goal'), t.dailyGoal)}
      className="lm-profile-card lm-profile-goal"
      style={{ width, border: `1px solid ${colors.grey200}` }}
      data-testid="daily-goal-card"
    >
      {body}
    </div>
  );
});

const ACHIEVEMENTS_INK = '#1D1D1D';

/**
 * Shows the score handed in over a background picture that is stretched to the banner, and
 * mirrored in Persian. The whole banner is one button.
 */
export const ProfileAchievementItem = memo(function ProfileAchievementItem({
  score,
  layout,
}: {
  score: number;
  layout: Layout;
}) {
  const t = useTexts(profileTexts);
  const persian = useIsPersian();
  // On phones the height follows the width at a fixed ratio of 3.95: a 390 screen gives 358 /
  // 3.95, about 90.6. On tablets it stays at 113 however wide the banner gets. The picture uses
  // fit "fill", so another ratio would distort it.
  return (
    <div
      {...clickable(() => void appRouter.pushNamed('achievements'), t.achievements)}
      className="lm-profile-achievements"
      style={{
        width: layout.w,
        height: layout.tablet ? 113 : (layout.screen - 32) / 3.95,
        borderColor: colors.grey200,
      }}
    >
      <SvgPicture
        src="assets/images/achiev_bg.png"
        fit="fill"
        width="100%"
        height="100%"
        mirrored={persian}
        className="lm-profile-achievements__bg"
      />
      <div className="lm-profile-achievements__content">
        {/* The banner's picture is light in both themes, so its title keeps a dark ink. */}
        <span style={textCss(style16w600(ACHIEVEMENTS_INK))}>{t.achievements}</span>
        <span className="lm-profile-achievements__pill" style={{ background: colors.textPrimary }}>
          <span style={textCss(style20w600(colors.accentOrange))}>{score}</span>
          <span style={textCss(style12w400(colors.textDisabled))}>{t.yourScore}</span>
          <SvgPicture
            src="assets/images/achiewement.png"
            width={21}
            className="lm-profile-achievements__badge"
          />
        </span>
      </div>
    </div>
  );
});

export const ProfileCourseList = memo(function ProfileCourseList({ layout }: { layout: Layout }) {
  const t = useTexts(profileTexts);
  // Two cards have to fit into layout.w with a gap between them. A 390 phone gives 195 - 26 = 169
  // each, 338 together, which leaves 20 of the 358. An 800 tablet gives 400 - 64 = 336 each, 672
  // together, which leaves 32 of the 704.
  const width = layout.screen / 2 - (layout.tablet ? 64 : 26);
  // A plain function called during render, not a component, so it can use width directly but must
  // not call hooks of its own. The numbers are the picture's width, the space above it and the
  // space between it and the rule; they are given per card because the two pictures differ in
  // size.
  const card = (
    picture: string,
    pictureWidth: number,
    top: number,
    gap: number,
    label: string,
    open: () => void,
  ) => (
    <div
      {...clickable(open, label)}
      className="lm-profile-course"
      style={{ width, borderColor: colors.grey200 }}
    >
      <div style={{ height: top }} />
      <SvgPicture src={picture} width={pictureWidth} />
      <div style={{ height: gap }} />
      <div className="lm-profile-course__rule" style={{ background: colors.grey200 }} />
      <span style={textCss(style14w600(colors.textPrimary))}>{label}</span>
    </div>
  );
  // Both cards open the same route; only the isFinished query parameter, a string like other query
  // values, tells the finished list from the one in progress.
  return (
    <>
      <h3 className="lm-profile-title" style={{ ...textCss(style16w700(colors.slate900)), width: layout.w }}>
        {t.myCourses + ':'}
      </h3>
      <div className="lm-profile-row" style={{ width: layout.w }}>
        {card(
          'assets/images/course1.png',
          135,
          24,
          11,
          t.inProgress,
          () => void appRouter.pushNamed('in-progress-courses'),
        )}
        {card(
          'assets/images/course.png',
          116,
          18,
          5,
          t.done,
          () => void appRouter.pushNamed('in-progress-courses', { queryParameters: { isFinished: 'true' } }),
        )}
      </div>
    </>
  );
});

/**
 * The action belongs to the caller, and only the button triggers it, not the card around it.
 * onViewAll should be a stable function: an arrow created anew at each render of the parent would
 * defeat the memo.
 */
export const SavedStoriesCard = memo(function SavedStoriesCard({
  onViewAll,
  layout,
}: {
  onViewAll: () => void;
  layout: Layout;
}) {
  const t = useTexts(profileTexts);
  return (
    <div
      className="lm-profile-saved"
      style={{ width: layout.w, background: colors.orange50, borderColor: colors.orange400 }}
    >
      <span className="lm-profile-saved__tile" style={{ background: colors.pageBackground }}>
        <SvgPicture
          src="assets/svg/bookmark1.svg"
          width={42}
          height={42}
          colorFilter={svgColor(colors.accentOrange)}
        />
      </span>
      <span className="lm-profile-saved__label" style={textCss(style14w600(colors.textSecondary))}>
        {t.savedStories}
      </span>
      <button
        type="button"
        className="lm-profile-saved__button"
        style={{
          ...textCss(style14w600(colors.accentOrange)),
          borderColor: colors.accentOrange,
          background: colors.pageBackground,
        }}
        onClick={onViewAll}
      >
        {t.viewAll}
      </button>
    </div>
  );
});

/**
 * A neighbour's row in the leaderboard card. Rank and score are both read from the neighbour's own
 * entity, whereas the learner's row takes its rank from the leaderboard. An empty plan icon means
 * no frame around the avatar.
 */
function MiniRow({ user, className }: { user: UserEntity; className: string }) {
  return (
    <div className={'lm-profile-mini ' + className} style={{ background: colors.pageBackground }}>
      <span style={textCss(style10w700(colors.textPrimary))}>{user.rank}</span>
      <ProfilePicture
        hasAvatar={user.avatar !== ''}
        hasFrame={user.plan.icon !== ''}
        avatarUrl={user.avatar}
        frameUrl={user.plan.icon}
        size={24}
        frameSize={24}
        boxSize={24}
      />
      <span dir="auto" className="lm-profile-mini__name" style={textCss(style10w400(colors.textPrimary))}>
        {user.name}
      </span>
      <SvgPicture src="assets/svg/flash.svg" width={14} />
      <span style={textCss(style10w400(colors.textPrimary))}>{user.score}</span>
    </div>
  );
}

/**
 * Shows the learner's row with the neighbours above and below where there are any. The course
 * isn't displayed; it only travels along to the full leaderboard when the card is tapped.
 */
export const ProfileLeaderboardItem = memo(function ProfileLeaderboardItem({
  leaderboard,
  user,
  course,
  layout,
}: Pick<ProfileState, 'leaderboard' | 'user' | 'course'> & { layout: Layout }) {
  const t = useTexts(profileTexts);
  // At rank 1 nobody stands above, so the first entry of the window is not taken for a neighbour.
  // At other ranks it is, and an empty window gives undefined, which draws no row.
  const above = leaderboard.rank !== 1 ? leaderboard.window[0] : undefined;
  // Index 2 is read only from a window of exactly three, ordered above, own, below. With two
  // entries the lower row is left out. The middle entry is never read, since the learner's row is
  // built from user and leaderboard.rank.
  const below = leaderboard.window.length === 3 ? leaderboard.window[2] : undefined;
  return (
    <>
      <h3 className="lm-profile-title" style={{ ...textCss(style16w700(colors.slate900)), width: layout.w }}>
        {t.leaderboard + ':'}
      </h3>
      <div
        {...clickable(
          () =>
            void appRouter.pushNamed('leaderboard', {
              extra: new LeaderboardRouteArgs({ course }),
            }),
          t.leaderboard,
        )}
        className="lm-profile-board"
        style={{ width: layout.w, borderColor: colors.grey200 }}
        data-testid="leaderboard-card"
      >
        {above && <MiniRow user={above} className="lm-profile-mini--above" />}
        <div className="lm-profile-board__own" style={{ background: colors.pageBackground }}>
          <span style={textCss(style12w600(colors.textPrimary))}>{leaderboard.rank}</span>
          <ProfilePicture
            hasAvatar={user.avatar !== ''}
            hasFrame={user.plan.icon !== ''}
            avatarUrl={user.avatar}
            frameUrl={user.plan.icon}
            size={32}
            frameSize={32}
            boxSize={32}
          />
          <span dir="auto" className="lm-profile-mini__name" style={textCss(style14w400(colors.textPrimary))}>
            {user.name}
          </span>
          <SvgPicture src="assets/svg/flash.svg" width={16} />
          <span style={textCss(style12w400(colors.textPrimary))}>{user.score}</span>
        </div>
        {below && <MiniRow user={below} className="lm-profile-mini--below" />}
      </div>
    </>
  );
});

/**
 * One entry of the feed: learner, sentence and course, with the first and last opening their own
 * pages. The memo matters here, since the list renders again for each batch of rows it adds, and
 * entries already drawn are skipped as long as their item and layout are the same objects.
 */
const HomeNotifications = memo(function HomeNotifications({
  item,
  layout,
}: {
  item: HomeActivityEntity;
  layout: Layout;
}) {
  // Decides both which sentence is shown and its direction: "fa" takes faText from right to left,
  // any other code takes enText from left to right.
  const code = useLanguageCode();
  const avatar = layout.tablet ? 56 : 32;
  const picture = layout.tablet ? 52 : 30;
  // Computed while rendering, so the text is as old as the entry's last draw. An empty result
  // drops the time along with the spaces before it.
  const ago = timeAgo(item.createdAt);
  // Most entries are of learners without an avatar, and many of courses without a picture: those are drawn
  // as raster backgrounds of the entry's own boxes, since a page of entries comes in while the feed is flung
  // and each vector picture (a masked glyph, the logo) is laid out and painted as a document of its own.
  const bareAvatar = item.user.avatar === '' && item.user.plan.icon === '';
  // One placeholder for two cases: a course with no picture, and a picture for which ImageShow
  // falls back to its errorWidget.
  const logo = <span className="lm-profile-activity__logo" style={{ width: picture, height: picture }} />;
  return (
    <li
      className="lm-profile-activity"
      style={{
        width: layout.tablet ? layout.screen - 244 : '100%',
        paddingInline: layout.tablet ? 0 : 16,
        background: colors.pageBackground,
      }}
    >
      <span
        className={bareAvatar ? 'lm-profile-activity__no-avatar' : undefined}
        style={bareAvatar ? { width: avatar, height: avatar } : undefined}
        data-testid={bareAvatar ? 'avatar-placeholder' : undefined}
        {...clickable(() => {
          // An entry without a user id stays visible but its tap does nothing, since the route
          // needs an id in its path.
          if (item.user.id !== '')
            void appRouter.pushNamed('user-profile', { pathParameters: { id: item.user.id } });
        }, item.user.name)}
      >
        {!bareAvatar && (
          <ProfilePicture
            hasAvatar={item.user.avatar !== ''}
            hasFrame={item.user.plan.icon !== ''}
            avatarUrl={item.user.avatar}
            frameUrl={item.user.plan.icon}
            size={avatar}
            frameSize={55}
            boxSize={avatar}
          />
        )}
      </span>
      <p
        className="lm-profile-activity__text"
        // The sentence starts with a Latin name as often as not, so its direction is the language's.
        dir={code === 'fa' ? 'rtl' : 'ltr'}
        style={textCss(style14w400(colors.textPrimary))}
      >
        {code === 'fa' ? item.faText : item.enText}
        {ago !== '' && (
          <span dir="ltr" style={textCss(style10w400(colors.grey500))}>
            {'  ' + ago}
          </span>
        )}
      </p>
      <span
        className="lm-profile-activity__course"
        style={{ width: picture, height: picture }}
        {...clickable(() => {
          // Same rule as for the learner: no course id, no navigation.
          if (item.course.id !== '')
            void appRouter.pushNamed('course-info', { pathParameters: { id: item.course.id } });
        }, item.course.title || undefined)}
      >
        {item.course.image === '' ? (
          logo
        ) : (
          <ImageShow
            source={item.course.image}
            width={picture}
            height={picture}
            fit="cover"
            errorWidget={logo}
          />
        )}
      </span>
    </li>
  );
});

/**
 * Raising this brings a page in sooner at the price of more layout and paint in a single frame. At
 * 1 row every second frame, a page of 10 takes about 20 frames, a third of a second at 60 frames
 * per second.
 */
const FEED_ITEMS_PER_FRAME = 1;

export const ProfileActivities = memo(function ProfileActivities({
  activities,
  layout,
  onDrawing,
}: {
  /**
   * Pages should be appended at the end, with the earlier item objects kept. Rows are keyed by
   * index, so an item put in front would shift every row onto another item and redraw them all.
   */
  activities: readonly HomeActivityEntity[];
  layout: Layout;
  /** Told whether items of a page that came are still waiting to be drawn. */
  onDrawing?: (drawing: boolean) => void;
}) {
  const t = useTexts(profileTexts);
  // A next page comes in while the learner scrolls: its items are drawn one every other frame, so no frame
  // lays out and paints a whole page, and an item's render and its layout and paint fall in different frames.
  const shown = useRowsByFrame(activities.length, FEED_ITEMS_PER_FRAME, 0, 2);
  // True while rows are held back: with 20 items here and 12 drawn it is true, and it turns false
  // once the 20th is let through.
  const drawing = shown < activities.length;
  // Runs after the commit, so the caller may set state in onDrawing. It reports on mount and then
  // only when the flag or the callback changes, not for each row; an unstable callback would be
  // told again at every render. The callback should return nothing, because useEffect would take a
  // returned function for its cleanup.
  useEffect(() => onDrawing?.(drawing), [onDrawing, drawing]);
  // Once nothing is held back the original array is used, which saves a copy and also covers a
  // list that has become shorter than the count already shown.
  const drawn = shown < activities.length ? activities.slice(0, shown) : activities;
  return (
    <>
      <h3 className="lm-profile-title" style={{ ...textCss(style16w700(colors.slate900)), width: layout.w }}>
        {t.activities}
      </h3>
      <ul className="lm-profile-activities" style={{ paddingInline: layout.tablet ? 48 : 0 }}>
        {drawn.map((item, i) => (
          <HomeNotifications key={i} item={item} layout={layout} />
        ))}
      </ul>
    </>
  );
});
