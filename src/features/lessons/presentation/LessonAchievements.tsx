/*
 * Draws the four figures above the session list. They come from three places: the score from the
 * shared profile, the goal, streak and lesson total from the list's cubit, and the passed lessons
 * from the parent. They are first turned into plain text in one array, and each entry is then
 * drawn by the same small cell.
 */
import { useCubitSelector, useCubitState } from '../../../common/bloc';
import { ImageShow } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { style12w400, style16w700, textCss } from '../../../common/service/text-styles';
import { useTexts } from '../../../common/l10n/use-texts';
import { ProfileBloc } from '../../profile';
import type { LessonListCubit } from './lesson-list.cubit';
import { lessonListTexts } from './lesson-list.texts';

/**
 * Takes the figure as finished text. The fixed direction keeps "12 / 40" in that order on a
 * right-to-left page too.
 */
function Cell({ picture, figure, label }: { picture: string; figure: string; label: string }) {
  return (
    <div className="lm-lesson-stats__cell">
      <ImageShow source={picture} height={28} width={28} fit="contain" />
      <span dir="ltr" style={textCss(style16w700(colors.textPrimary))}>
        {figure}
      </span>
      {/* Left to right in every language, as the figures are. */}
      <span dir="ltr" style={textCss(style12w400(colors.textMuted))}>
        {label}
      </span>
    </div>
  );
}

/** The header of the lesson list: score, goal, streak and passed lessons. */
export function LessonAchievements({
  cubit,
  passedSessions,
  height,
}: {
  cubit: LessonListCubit;
  /**
   * Handed in by the parent, while the total it is shown against is read from the cubit, so the
   * two can change at different moments.
   */
  passedSessions: number;
  height: number;
}) {
  // Only its own figures: a next page or the list's loader leaves the header as drawn.
  const goal = useCubitSelector(cubit, (s) => s.goal, Object.is);
  // Object.is compares by identity: a number redraws when its value changes, but the goal above
  // only when the cubit puts a new object in its place, not when the old one is altered.
  const userStreak = useCubitSelector(cubit, (s) => s.userStreak, Object.is);
  const total = useCubitSelector(cubit, (s) => s.total, Object.is);
  const profile = useCubitState(ProfileBloc.instance);
  const t = useTexts(lessonListTexts);
  // Minutes are cut, not rounded, so a goal never looks reached early: 19.8 of 20 shows 19. The
  // picture paths also serve as React keys below, so no two entries may share one.
  const cells = [
    { picture: 'assets/images/score-3.png', figure: String(profile.user.score), label: t.score },
    {
      picture: 'assets/images/flag-3.png',
      figure: `${Math.trunc(goal.spentMinutes)}  / ${goal.goalTime}`,
      label: t.goal,
    },
    { picture: 'assets/images/fire1.png', figure: String(userStreak), label: t.streak },
    { picture: 'assets/images/lesson-3.png', figure: `${passedSessions} / ${total}`, label: t.lessons },
  ];
  // A dividing line goes before each cell except the first, which gives three lines for the four
  // cells.
  return (
    <div
      className="lm-lesson-stats"
      style={{ height, borderColor: colors.neutralBorder }}
      data-testid="lesson-stats"
    >
      {cells.map((c, i) => (
        <div key={c.picture} className="lm-lesson-stats__slot">
          {i > 0 && <span className="lm-lesson-stats__line" style={{ background: colors.neutralBorder }} />}
          <Cell {...c} />
        </div>
      ))}
    </div>
  );
}
