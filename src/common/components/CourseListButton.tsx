import type { CourseEntity } from '../../core/entities';
import { colors, towardText, white } from '../service/custom-colors';
import { useTexts } from '../l10n/use-texts';
import { Loading } from './Loading';
import { courseListButtonTexts } from './CourseListButton.texts';

export interface CourseListButtonProps {
  onTap: () => void;
  course: CourseEntity;
  loading: boolean;
  /** The shell's seasonal mode, which recolours the bar; the owner reads it from the main page's state. */
  seasonal?: boolean;
}

/** The label's colour on the bar of `stateColor` (the course colour). */
export function courseButtonLabelColor(
  course: Pick<CourseEntity, 'isBought' | 'isVip' | 'comingSoon'>,
  stateColor: string,
): string {
  // An outlined VIP label leans toward the text colour: the purple alone is too dark on the dark page.
  if (course.isBought)
    return course.isVip ? towardText(course.comingSoon ? colors.purple800 : stateColor) : stateColor;
  // On the VIP purple the page background reads only while it is white (the light theme).
  return course.isVip ? white : colors.pageBackground;
}

/** The action bar of the course card: view, continue, pre-register or pre-registered. */
export function CourseListButton({ onTap, course, loading, seasonal = false }: CourseListButtonProps) {
  const t = useTexts(courseListButtonTexts);
  const stateColor = course.isVip ? colors.purple700 : seasonal ? colors.vermilion : colors.accentOrange;
  const label = course.comingSoon
    ? course.isBought
      ? t.preRegistered
      : t.preRegister
    : course.isBought
      ? t.continueCourse
      : t.viewCourse;
  const labelColor = courseButtonLabelColor(course, stateColor);
  return (
    <button
      type="button"
      className="lm-course-button"
      aria-busy={loading || undefined}
      onClick={onTap}
      style={{
        backgroundColor: course.isBought ? colors.pageBackground : stateColor,
        border: `1px solid ${course.isBought ? stateColor : 'transparent'}`,
      }}
    >
      {loading ? (
        // The size-30 spinner is held in a 25 box, so it draws at 25.
        <Loading size={25} color={white} />
      ) : (
        <span className="lm-ellipsis lm-course-button__label" style={{ color: labelColor }}>
          {label}
          {course.isVip && !course.isBought && (
            <span className="lm-course-button__vip">{` ( ${t.vip} ) `}</span>
          )}
        </span>
      )}
    </button>
  );
}
