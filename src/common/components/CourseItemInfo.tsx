import type { CourseEntity } from '../../core/entities';
import { NavigationService } from '../service/navigation.service';
import { useIsPersian, useTexts } from '../l10n/use-texts';
import { ImageShow } from './ImageShow';
import { SvgPicture } from './SvgPicture';
import { courseItemInfoTexts } from './CourseItemInfo.texts';

function openTeacher(id: string): void {
  // A course whose teacher came without an id has no page to open.
  if (id === '') return;
  // The card may be shown before the teacher page is part of the app; a missing route opens nothing.
  NavigationService.router?.pushNamed('teacher', { pathParameters: { id } }).catch(() => undefined);
}

function Badge({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="lm-course-badge">
      <SvgPicture src={icon} width={12} />
      {label}
    </span>
  );
}

/**
 * A line of the course's length or sessions: one box whose icon is its background (`lm-course-meta--<kind>`),
 * so a card draws no icon box, no text box and no column to hold the two lines.
 */
function MetaRow({ kind, strong, light }: { kind: 'length' | 'sessions'; strong: string; light: string }) {
  return (
    <span className={`lm-ellipsis lm-course-meta lm-course-meta--${kind}`}>
      <b>{strong}</b>
      {light}
    </span>
  );
}

/**
 * The info column of the course card: language chip or badges, title, length or release date, teacher. Its
 * looks come from the stylesheet (components.css), as the card's do.
 */
export function CourseItemInfo({ course }: { course: CourseEntity }) {
  const t = useTexts(courseItemInfoTexts);
  const persian = useIsPersian();
  const badges = course.isVip && (course.hasMentor || course.hasCertificate);
  const languageName = persian ? course.inLanguage.faName : course.inLanguage.name;
  return (
    <div className="lm-course-info">
      {badges ? (
        <span className="lm-row lm-course-info__badges">
          {course.hasMentor && <Badge icon="assets/svg/user-square.svg" label={t.mentor} />}
          {course.hasCertificate && <Badge icon="assets/svg/medal-star.svg" label={t.certificate} />}
        </span>
      ) : (
        <span className="lm-course-chip">
          <span className="lm-ellipsis">{t.chip(languageName)}</span>
        </span>
      )}
      <span className="lm-ellipsis lm-course-info__title" dir="auto">
        {course.title}
      </span>
      {course.comingSoon ? (
        <span className="lm-course-release">
          <span className="lm-ellipsis">{course.publishDate}</span>
        </span>
      ) : (
        <>
          <MetaRow kind="length" {...pair(t.hours(course.totalHours))} />
          <MetaRow kind="sessions" {...pair(t.sessions(course.sessionsCount))} />
        </>
      )}
      <span className="lm-row lm-course-info__teacher">
        <ImageShow source={course.teacher.avatar} width={24} height={24} cornerRadius={8} lean />
        {/* The prefix stays whole and the name is what gets cut: a cut through the whole line would hide the
            name (a button is cut as one piece) wherever the prefix is long, as in Turkish. */}
        <span className="lm-course-info__prefix">{t.tutor}</span>
        {course.comingSoon ? (
          <span className="lm-ellipsis">{t.comingSoon}</span>
        ) : (
          <button
            type="button"
            className="lm-link-button lm-ellipsis"
            onClick={() => openTeacher(course.teacher.id)}
          >
            <bdi>{course.teacher.name}</bdi>
          </button>
        )}
      </span>
    </div>
  );
}

function pair([strong, light]: readonly [string, string]) {
  return { strong, light };
}
