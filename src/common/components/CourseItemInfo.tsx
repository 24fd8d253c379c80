import type { CourseEntity } from '../../core/entities';
import { black, colors, white } from '../service/custom-colors';
import { NavigationService } from '../service/navigation.service';
import { textCss, textStyle } from '../service/text-styles';
import { useIsPersian, useTexts } from '../l10n/use-texts';
import { ImageShow } from './ImageShow';
import { SvgPicture } from './SvgPicture';
import { courseItemInfoTexts } from './CourseItemInfo.texts';
import { svgColor } from '../service/helpers';

function openTeacher(id: string): void {
  // A course whose teacher came without an id has no page to open.
  if (id === '') return;
  // The card may be shown before the teacher page is part of the app; a missing route opens nothing.
  NavigationService.router?.pushNamed('teacher', { pathParameters: { id } }).catch(() => undefined);
}

function Badge({ icon, label }: { icon: string; label: string }) {
  return (
    <span
      className="lm-course-badge"
      style={{ backgroundColor: black, ...textCss(textStyle(10, { color: white })) }}
    >
      <SvgPicture src={icon} width={12} />
      {label}
    </span>
  );
}

function MetaRow({ icon, strong, light }: { icon: string; strong: string; light: string }) {
  return (
    <span className="lm-course-meta" style={textCss(textStyle(12, { color: colors.textTertiary }))}>
      <SvgPicture src={icon} width={16} colorFilter={svgColor(colors.textTertiary)} />
      <span className="lm-ellipsis" style={{ whiteSpace: 'pre' }}>
        <b style={{ fontWeight: 700 }}>{strong}</b>
        {light}
      </span>
    </span>
  );
}

/** The info column of the course card: language chip or badges, title, length or release date, teacher. */
export function CourseItemInfo({ course }: { course: CourseEntity }) {
  const t = useTexts(courseItemInfoTexts);
  const persian = useIsPersian();
  const badges = course.isVip && (course.hasMentor || course.hasCertificate);
  const languageName = persian ? course.inLanguage.faName : course.inLanguage.name;
  return (
    <div className="lm-course-info">
      {badges ? (
        <span className="lm-row" style={{ gap: 6 }}>
          {course.hasMentor && <Badge icon="assets/svg/user-square.svg" label={t.mentor} />}
          {course.hasCertificate && <Badge icon="assets/svg/medal-star.svg" label={t.certificate} />}
        </span>
      ) : (
        <span
          className="lm-course-chip"
          style={{
            border: `1px solid ${colors.sage500}`,
            ...textCss(textStyle(10, { fontWeight: 600, color: colors.sage500 })),
          }}
        >
          <span className="lm-ellipsis" style={{ whiteSpace: 'pre' }}>
            {t.chip(languageName)}
          </span>
        </span>
      )}
      <span
        className="lm-ellipsis"
        dir="auto"
        style={{ maxWidth: 160, ...textCss(textStyle(14, { fontWeight: 800, color: colors.grey900 })) }}
      >
        {course.title}
      </span>
      {course.comingSoon ? (
        <span className="lm-course-release" style={{ backgroundColor: colors.grey100 }}>
          <SvgPicture
            src="assets/svg/coming_hour.svg"
            width={14}
            colorFilter={svgColor(colors.lavender900)}
          />
          <span
            className="lm-ellipsis"
            style={textCss(textStyle(12, { fontWeight: 500, color: colors.lavender900 }))}
          >
            {course.publishDate}
          </span>
        </span>
      ) : (
        <span className="lm-column" style={{ gap: 4 }}>
          <MetaRow icon="assets/svg/time2.svg" {...pair(t.hours(course.totalHours))} />
          <MetaRow icon="assets/svg/jamboard_kiosk.svg" {...pair(t.sessions(course.sessionsCount))} />
        </span>
      )}
      <span className="lm-row" style={{ gap: 6, maxWidth: '100%' }}>
        <ImageShow source={course.teacher.avatar} width={24} height={24} cornerRadius={8} />
        {/* The prefix stays whole and the name is what gets cut: a cut through the whole line would hide the
            name (a button is cut as one piece) wherever the prefix is long, as in Turkish. */}
        <span className="lm-row" style={textCss(textStyle(12, { color: colors.grey900 }))}>
          <span style={{ whiteSpace: 'pre', flex: 'none' }}>{t.tutor}</span>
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
      </span>
    </div>
  );
}

function pair([strong, light]: readonly [string, string]) {
  return { strong, light };
}
