import type { CourseEntity } from '../../core/entities';
import { useIsPersian } from '../l10n/use-texts';
import { CourseItemInfo } from './CourseItemInfo';
import { CourseListButton } from './CourseListButton';
import { ImageShow } from './ImageShow';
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

/**
 * The shared course card: poster with language and score, the info column, the action button. Lists build
 * a page of these at a time, so the card takes its looks from the stylesheet (components.css) and keeps to
 * few elements.
 */
export function CourseListItem({ course, onTap, isLoading, width, seasonal }: CourseListItemProps) {
  const persian = useIsPersian();
  return (
    <article className="lm-course-card" data-vip={course.isVip || undefined} style={{ width }}>
      {course.isVip && <span className="lm-course-card__vip" aria-hidden="true" />}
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
        <div className="lm-course-card__top">
          <div className="lm-course-card__poster">
            <ImageShow source={course.image} width={85} height={166} fit="cover" lean />
            <span className="lm-course-card__poster-row">
              {course.language.image !== '' ? (
                <ImageShow source={course.language.image} width={16} height={16} cornerRadius={16} lean />
              ) : (
                <span className="lm-course-card__no-flag" />
              )}
              <span className="lm-course-card__score">{scoreText(course.score)}</span>
            </span>
          </div>
          <CourseItemInfo course={course} />
        </div>
        <CourseListButton onTap={onTap} course={course} loading={isLoading} seasonal={seasonal} />
      </div>
    </article>
  );
}
