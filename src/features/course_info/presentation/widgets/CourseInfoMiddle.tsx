/*
 * Builds the middle of the course page from the course cubit's state, which it reads on each
 * render and never copies. Two flags shape the result: `isBought` swaps the start button for the
 * continue button, and together with `withTeasers` it lets the teaser cards appear. Registration
 * runs through the cubit, and the page changes over once the state holds a bought course. All
 * other taps push routes, with small helpers building the argument objects for the leaderboard and
 * the mentor chat.
 */
import type { ReactNode } from 'react';
import { ArrowLeft, Button, SvgPicture } from '../../../../common/components';
import { useCubitState } from '../../../../common/bloc';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { assetUrl } from '../../../../common/service/assets';
import { colors, towardText, transparent } from '../../../../common/service/custom-colors';
import { useScreenSize } from '../../../../common/service/extensions';
import { svgColor } from '../../../../common/service/helpers';
import {
  style12w400,
  style12w600,
  style14w400,
  style14w600,
  style16w700,
  textCss,
} from '../../../../common/service/text-styles';
import { appRouter } from '../../../../core/router/app-router';
import { LeaderboardRouteArgs } from '../../../../core/router/route-args';
import { CourseEntity, type UserEntity } from '../../../../core/entities';
import { ChatItemEntity, MessagesRouteArgs } from '../../../chat';
import { roadmapPercent } from '../../../roadmap';
import { useCourseInfoCubit } from '../course-info.context';
import { courseInfoTexts } from '../course-info.texts';
import { CourseTotalInfo } from './CourseInfoParts';
import { IntroVideo } from './IntroVideo';
import { mediaSrc } from '../../../../common/service/media-url';

/** The leaderboard page reads only the course's id and title. */
export function leaderboardArgs(courseId: string, title: string): LeaderboardRouteArgs {
  // Everything except the title comes from the blank course, and the title has to follow the
  // spread or the blank's own title would replace it. If the leaderboard page comes to read
  // another field of the course, that field must be filled in here as well.
  return new LeaderboardRouteArgs({ course: new CourseEntity({ ...CourseEntity.blank(courseId), title }) });
}

/** The conversation with the course's mentor, opened as a new chat. */
export function mentorChatArgs(course: CourseEntity, mentorLabel: string): MessagesRouteArgs {
  // The chat item is assembled from the course because no conversation row is at hand: the id is
  // the course's `conversationId`, the name and picture are the teacher's, and the translated
  // mentor label takes the `username` slot. Count and icon stay empty.
  return new MessagesRouteArgs({
    chatItem: new ChatItemEntity({
      id: course.conversationId,
      name: course.teacher.name,
      avatar: course.teacher.avatar,
      username: mentorLabel,
      notSeenCount: '',
      icon: '',
      teacher: true,
      type: 0,
    }),
    isNewChat: true,
  });
}

/** Text on the teasers' light chips, the same in both themes (the chips are light in both). */
const TEASER_INK = '#1f3326';
/** Text on the roadmap card: its sage is a light green in both palettes, so the ink is dark in both. */
const ROADMAP_INK = '#000000';

/** The leaderboard card shows at most the three first learners. */
export const LEADERBOARD_AVATARS = 3;

/**
 * A round 28px picture for the leaderboard card. The radius of 14 is half the side, which makes
 * the circle, and `overflow: hidden` trims the square photo to it. Without a photo, the 24px
 * placeholder with a 2px margin on each side fills the same 28px. The plan's frame is positioned
 * absolutely over the picture, so the wrapper has to stay `position: relative`.
 */
function SmallAvatar({ user }: { user: UserEntity }) {
  return (
    <span
      style={{
        position: 'relative',
        width: 28,
        height: 28,
        borderRadius: 14,
        overflow: 'hidden',
        flex: 'none',
        background: colors.grey100,
        border: `2px solid ${colors.pageBackground}`,
      }}
    >
      {user.avatar === '' ? (
        <SvgPicture src="assets/svg/profile.svg" width={24} style={{ margin: 2 }} />
      ) : (
        <img src={mediaSrc(user.avatar)} alt="" width={28} height={28} style={{ objectFit: 'cover' }} />
      )}
      {user.plan.icon !== '' && (
        <img
          src={mediaSrc(user.plan.icon)}
          alt=""
          width={28}
          height={28}
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
    </span>
  );
}

/**
 * The same rock picture twice, at opposite corners and in the card's own colour. The horizontal
 * offsets are logical (inline start and end), so the pair mirrors by itself in a right-to-left
 * layout; the negative ones push the rocks slightly past the card's edge.
 */
function Rocks({ color }: { color: string }) {
  return (
    <>
      <SvgPicture
        src="assets/svg/course-rock.svg"
        width={64}
        className="lm-teaser__rock"
        colorFilter={svgColor(color)}
        style={{ insetInlineStart: -8, top: 8 }}
      />
      <SvgPicture
        src="assets/svg/course-rock.svg"
        width={80}
        className="lm-teaser__rock"
        colorFilter={svgColor(color)}
        style={{ insetInlineEnd: -4, bottom: -6 }}
      />
    </>
  );
}

/** The card frame of the roadmap and leaderboard teasers. */
function RoadMapLeaderBoard({
  theme,
  label,
  onTap,
  children,
}: {
  /**
   * A CSS colour. It is used at 60% for one end of the gradient, in full for the other end, and
   * again for the rocks.
   */
  theme: string;
  /**
   * Only the accessible name. It replaces the card's inner text for screen readers, and the
   * visible title has to come with `children`.
   */
  label: string;
  onTap: () => void;
  /**
   * Drawn inside a button, so it must not contain buttons or links of its own: the whole card is a
   * single tap target.
   */
  children: ReactNode;
}) {
  // `linear-gradient` has no start or end keywords that follow the text direction, so the
  // direction is switched by hand. This keeps the pale 60% end where reading begins in both
  // languages.
  const persian = useIsPersian();
  return (
    <button
      type="button"
      className="lm-teaser"
      aria-label={label}
      onClick={onTap}
      style={{
        background: `linear-gradient(${persian ? 'to left' : 'to right'}, color-mix(in srgb, ${theme} 60%, transparent), ${theme})`,
      }}
    >
      <Rocks color={theme} />
      {children}
    </button>
  );
}

/**
 * The course page between the header and the reviews: intro, facts, the main action, then (with
 * `withTeasers`) the teasers of a registered course.
 */
export function CourseInfoMiddle({ courseId, withTeasers = true }: { courseId: string; withTeasers?: boolean }) {
  const cubit = useCourseInfoCubit();
  // Subscribes to the cubit, so registration, roadmap loading and course changes all redraw this
  // section from one state object.
  const state = useCubitState(cubit);
  const t = useTexts(courseInfoTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  const course = state.courseInfo;
  // An empty address removes the whole intro block, not just the player: the tutor line and the
  // mentor button sit inside the same condition and go with it.
  const p360 = course.stream.streamProviders.cache.urls.p360;
  // Purple marks a VIP course and orange any other. The colour fills the start button; on the
  // continue button it is the border and, for a non-VIP course, the label too. A VIP label passes
  // through `towardText` first.
  const theme = course.isVip ? colors.purple700 : colors.accentOrange;
  const white = '#ffffff';
  // Worked out on every render, even while the roadmap is still loading. The figure is shown only
  // on the roadmap card, which waits for `roadmapLoading` to end.
  const percent = roadmapPercent(state.roadmap);
  // `slice` copies, so the course's own list stays untouched, and it accepts short lists: five
  // learners give the first three, two give both, and none gives an empty list, which hides the
  // avatar row together with its caption.
  const users = course.users.slice(0, LEADERBOARD_AVATARS);
  // `registerLoading` drives the loader of both main buttons, so the busy look carries over if
  // `isBought` turns true while the registration is still finishing. Among the teasers, only the
  // roadmap card waits for the roadmap; the leaderboard and certificate cards appear as soon as
  // the course is bought.
  return (
    <div className="lm-middle">
      {p360 !== '' && (
        <>
          <IntroVideo
            thumbnail={course.stream.streamMeta.thumbnail}
            url={p360}
            title={t.courseIntro}
            height={w > 600 && w <= 1200 ? 376 : 205}
          />
          <div className="lm-tutor">
            <span style={textCss(style14w400(colors.textSecondary))}>
              {t.tutor}
              <button
                type="button"
                className="lm-link"
                style={textCss(style14w600(colors.accentOrange))}
                onClick={() => {
                  // A tutor that came without an id has no page to open.
                  if (course.teacher.id === '') return;
                  void appRouter.pushNamed('teacher', { pathParameters: { id: course.teacher.id } });
                }}
              >
                {course.teacher.name}
              </button>
            </span>
            {course.isVip && (
              <button
                type="button"
                className="lm-mentor"
                style={{ background: colors.purple700, ...textCss(style12w600(white)) }}
                onClick={() => {
                  // The button is shown on every VIP course that has an intro, bought or not, but
                  // the chat opens only for a registered learner. Before registration a tap does
                  // nothing.
                  if (!course.isBought) return;
                  // The chat arguments travel as an object in `extra`, not in the path, and are
                  // built at the tap from the course of the latest render.
                  void appRouter.pushNamed('messages', { extra: mentorChatArgs(course, t.mentorProgramme) });
                }}
              >
                <SvgPicture src="assets/svg/chat-round.svg" width={16} colorFilter={svgColor(white)} />
                {t.mentor}
              </button>
            )}
          </div>
        </>
      )}
      <CourseTotalInfo course={course} />
      {course.isBought ? (
        <Button
          label={t.continue}
          fillColor={colors.pageBackground}
          labelColor={course.isVip ? towardText(theme) : theme}
          borderColor={theme}
          isLoading={state.registerLoading}
          onTap={() =>
            void appRouter.pushNamed('lesson-list', {
              pathParameters: { id: courseId },
              queryParameters: { passedSessions: String(course.passedSession) },
            })
          }
        />
      ) : (
        <div className="lm-start">
          {course.isVip && course.badge2 !== '' && (
            <img className="lm-start__badge" src={mediaSrc(course.badge2)} alt="" />
          )}
          <Button
            label={t.startNow}
            fillColor={theme}
            labelColor={white}
            borderColor={transparent}
            isLoading={state.registerLoading}
            onTap={() => void cubit.registerCourse()}
            trailing={
              <SvgPicture
                src="assets/svg/play-rounded.svg"
                width={22}
                colorFilter={svgColor(white)}
                style={persian ? { transform: 'rotate(180deg)' } : undefined}
              />
            }
          />
        </div>
      )}
      {course.isBought && withTeasers && (
        <>
          {!state.roadmapLoading && (
            <RoadMapLeaderBoard
              theme={colors.sage500}
              label={t.roadMap}
              onTap={() => void appRouter.pushNamed('roadmap', { pathParameters: { id: courseId } })}
            >
              <img className="lm-teaser__way" src={assetUrl('assets/images/way.png') ?? ''} alt="" />
              <span className="lm-teaser__badge" style={textCss(style12w600(TEASER_INK))}>
                {`${percent}%`}
              </span>
              <div className="lm-teaser__col">
                <span style={textCss(style16w700(ROADMAP_INK))}>{t.roadMap}</span>
                <span className="lm-teaser__chip" style={textCss(style12w600(TEASER_INK))}>
                  {t.goInside}
                  <ArrowLeft size={14} color={TEASER_INK} />
                </span>
              </div>
              <div className="lm-teaser__end">
                <span className="lm-teaser__marker">
                  <SvgPicture src="assets/svg/people.svg" width={22} colorFilter={svgColor(TEASER_INK)} />
                </span>
                <span style={{ ...textCss(style12w600(ROADMAP_INK)), textAlign: 'center' }}>
                  {state.currentLesson}
                </span>
              </div>
            </RoadMapLeaderBoard>
          )}
          <RoadMapLeaderBoard
            theme={colors.teal400}
            label={t.leaderBoard}
            onTap={() =>
              void appRouter.pushNamed('leaderboard', { extra: leaderboardArgs(courseId, course.title) })
            }
          >
            <div className="lm-teaser__col">
              {/* The card starts at 60% of its teal over the page: light on the light page, dark on the
                  dark one, so the page's foreground reads on it. */}
              <span style={textCss(style16w700(colors.pageForeground))}>{t.leaderBoard}</span>
              <span style={textCss(style12w400(colors.pageForeground))}>{t.leaderBoardLine}</span>
              {users.length > 0 && (
                <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  <span className="lm-avatars" data-testid="leaderboard-avatars">
                    {users.map((u, i) => (
                      <SmallAvatar key={`${u.id}-${i}`} user={u} />
                    ))}
                  </span>
                  <span style={textCss(style12w400(colors.pageForeground))}>{t.topThree}</span>
                </span>
              )}
            </div>
            <div className="lm-teaser__end">
              <SvgPicture src="assets/svg/cup-border.svg" width={44} colorFilter={svgColor(white)} />
              <span className="lm-teaser__chip" style={textCss(style12w600(TEASER_INK))}>
                <SvgPicture
                  src="assets/svg/bolt.svg"
                  width={14}
                  colorFilter={svgColor(colors.accentOrange)}
                />
                {`${t.yourScore} ${state.roadmap.score.earned}`}
              </span>
            </div>
          </RoadMapLeaderBoard>
          <button
            type="button"
            className="lm-teaser"
            aria-label={t.certificate}
            onClick={() => void appRouter.pushNamed('certificate')}
            style={{ background: 'linear-gradient(135deg, #2b2a33, #8a879c)' }}
          >
            <div className="lm-teaser__col" style={{ maxWidth: '65%' }}>
              <span style={textCss(style16w700(white))}>{t.certificate}</span>
              <span style={textCss(style12w400(white))}>{t.certificateLine}</span>
            </div>
            <SvgPicture src="assets/svg/medal-star.svg" className="lm-teaser__medal" width={88} />
          </button>
        </>
      )}
    </div>
  );
}
