import type { CourseEntity } from '../../core/entities';
import { colors, withAlpha } from '../service/custom-colors';
import { textCss, textStyle } from '../service/text-styles';
import { useIsPersian } from '../l10n/use-texts';
import { CourseItemInfo } from './CourseItemInfo';
import { CourseListButton } from './CourseListButton';
import { ImageShow } from './ImageShow';
import { SvgPicture } from './SvgPicture';
import { svgColor } from '../service/helpers';
import { mediaSrc } from '../../common/service/media-url';

export interface CourseListItemProps {
  course: CourseEntity;
  /** Called by the card's action button only. */
  onTap: () => void;
  isLoading: boolean;
  width: number | string;
  /** The shell's seasonal mode, passed on to the action button. */
  seasonal?: boolean;
}

/** A score as the shortest decimal that reads back the same, always with a decimal point (4.0, 4.5). */
export function scoreText(score: number): string {
  const text = String(score);
  return Number.isInteger(score) ? `${text}.0` : text;
}

/** The shared course card: poster with language and score, the info column, the action button. */
export function CourseListItem({ course, onTap, isLoading, width, seasonal }: CourseListItemProps) {
  const persian = useIsPersian();
  return (
    <article
      className="lm-course-card"
      data-vip={course.isVip || undefined}
      style={{
        width,
        border: `1px solid ${course.isVip ? colors.purple600 : colors.grey200}`,
        backgroundColor: colors.pageBackground,
      }}
    >
      {course.isVip && (
        <span
          className="lm-course-card__vip"
          aria-hidden="true"
          style={{ backgroundColor: withAlpha(colors.purple600, 25) }}
        >
          <SvgPicture src="assets/images/chat_bg.png" width="100%" height="100%" fit="cover" />
        </span>
      )}
      {course.isVip && course.badge1 !== '' && (
        <span
          className="lm-course-card__badge"
          data-testid="course-badge"
          style={{ transform: persian ? 'rotate(180deg)' : undefined }}
        >
          <img alt="" src={mediaSrc(course.badge1)} width={89} />
        </span>
      )}
      <div className="lm-course-card__content">
        <div className="lm-row" style={{ alignItems: 'flex-start', gap: 8 }}>
          <div className="lm-course-card__poster" style={{ backgroundColor: colors.grey100 }}>
            <ImageShow source={course.image} width={85} height={166} fit="cover" />
            <span
              className="lm-course-card__shade"
              style={{
                backgroundImage: `linear-gradient(to top, ${withAlpha(colors.pageForeground, 200)}, ${withAlpha(colors.pageForeground, 10)} 50%, ${withAlpha(colors.pageForeground, 10)})`,
              }}
            />
            <span className="lm-course-card__poster-row">
              {course.language.image !== '' ? (
                <ImageShow source={course.language.image} width={16} height={16} cornerRadius={16} />
              ) : (
                <span style={{ width: 16, height: 16, borderRadius: 16, backgroundColor: colors.grey200 }} />
              )}
              <span style={{ flex: 1 }} />
              <SvgPicture
                src="assets/svg/star_border.svg"
                width={16}
                colorFilter={svgColor(colors.orange200)}
              />
              <span style={textCss(textStyle(10, { fontWeight: 600, color: colors.orange200 }))}>
                {scoreText(course.score)}
              </span>
            </span>
          </div>
          <CourseItemInfo course={course} />
        </div>
        <div style={{ height: 8 }} />
        <CourseListButton onTap={onTap} course={course} loading={isLoading} seasonal={seasonal} />
      </div>
    </article>
  );
}
