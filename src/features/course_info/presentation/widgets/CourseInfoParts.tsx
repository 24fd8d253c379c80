/*
 * Holds the building blocks of the course page: the poster header, the row of facts, the three-dot
 * menu, the back button, and the dialogs around removing a course. The components draw from the
 * course or colour handed to them and fetch nothing themselves. The menu only reports that removal
 * was chosen; asking for confirmation and covering the page during the work are separate
 * functions, which the caller joins together. Both of those are plain functions, not components,
 * so they take their texts as arguments instead of reading them with a hook.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import {
  ArrowLeft,
  ArrowRight,
  COURSE_PLACEHOLDER,
  Loading,
  ProfilePicture,
  SvgPicture,
  scoreText,
  showDialog,
} from '../../../../common/components';
import { ServerHtml } from '../../../../common/components/ServerHtml';
import { currentTextDirection } from '../../../../common/l10n/locale';
import { useTexts } from '../../../../common/l10n/use-texts';
import { assetUrl } from '../../../../common/service/assets';
import { useDrawnMark } from '../../../../common/service/startup-marks';
import { colors } from '../../../../common/service/custom-colors';
import { svgColor } from '../../../../common/service/helpers';
import {
  style12w400,
  style12w600,
  style14w400,
  style14w500,
  style14w600,
  style16w600,
  style18w600,
  textCss,
} from '../../../../common/service/text-styles';
import { appRouter } from '../../../../core/router/app-router';
import { useOverlayRegistration } from '../../../../core/router/overlays';
import type { CourseEntity } from '../../../../core/entities';
import { courseInfoTexts } from '../course-info.texts';
import { baseModal } from './BaseModal';
import { mediaSrc } from '../../../../common/service/media-url';
import '../../../../common/components/popup-menu.css';

/** The course's poster with its flag, title, score and short description over it. */
export function CourseTitleInfo({
  course,
  height,
  side = 16,
  bottom = 36,
}: {
  course: CourseEntity;
  /**
   * Set by the caller in pixels; the poster, the shade and the texts all live inside this box.
   */
  height: number;
  side?: number;
  /** Room kept free under the texts (the tablet's content card overlaps the poster's foot). */
  bottom?: number;
}) {
  const t = useTexts(courseInfoTexts);
  // Without an image of its own the course gets the shared placeholder. `assetUrl` may come back
  // without a value, and the final '' keeps `poster` a string for `mediaSrc` below.
  const poster = course.image === '' ? (assetUrl(COURSE_PLACEHOLDER) ?? '') : course.image;
  // A language without a picture still gets an element with the flag's class, so the title row has
  // the same two children either way.
  return (
    <div className="lm-course__header" style={{ height }}>
      {/* The pictures load once the page's first frame is laid out: a vector picture is parsed on the main
          thread as it arrives, which would hold that frame back. */}
      <img className="lm-course__poster" src={mediaSrc(poster)} alt="" loading="lazy" decoding="async" />
      <div className="lm-course__shade" />
      <div className="lm-course__header-text" style={{ paddingInline: side, paddingBottom: bottom }}>
        <div className="lm-course__title-row">
          {course.language.image === '' ? (
            <span className="lm-course__flag" />
          ) : (
            <img
              className="lm-course__flag"
              src={mediaSrc(course.language.image)}
              alt=""
              loading="lazy"
              decoding="async"
            />
          )}
          <h1 className="lm-course__title" style={textCss(style18w600(colors.pageBackground))}>
            {course.title}
          </h1>
        </div>
        <span
          className="lm-course__chip"
          style={{ background: `color-mix(in srgb, ${colors.textPrimary} 80%, transparent)` }}
        >
          <SvgPicture src="assets/svg/star_border.svg" width={16} colorFilter={svgColor('#ffc83d')} />
          <span style={textCss(style14w600(colors.pageBackground))}>{scoreText(course.score)}</span>
        </span>
        <div className="lm-course__desc-row">
          <p className="lm-course__desc" style={textCss(style14w400(colors.pageBackground))}>
            {course.shortDescription}
          </p>
          <button
            type="button"
            className="lm-course__more"
            style={textCss(style14w500(colors.accentOrange))}
            onClick={() => descShowMore(course.title, course.content)}
          >
            {' ' + t.showMore}
            <ArrowLeft size={16} color={colors.accentOrange} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The long description in a sheet; the server's HTML goes through the one sanitiser. */
export function descShowMore(title: string, content: string): void {
  // The body is given as a function, so the modal builds it when it draws the sheet. Title and
  // HTML are fixed at the tap: a course that changes later does not alter a sheet already open.
  baseModal(title, () => (
    <div className="lm-sheet__body" style={textCss(style14w400(colors.textSecondary))}>
      <ServerHtml html={content} />
    </div>
  ));
}

/** The three facts: taught language, videos with hours, and the learners. */
export function CourseTotalInfo({ course }: { course: CourseEntity }) {
  const t = useTexts(courseInfoTexts);
  useDrawnMark('course-facts');
  // The two styles are nested below to make the figures stand out inside a plain line. With 12
  // sessions and 5 hours, "12" and "5" with its hour word are strong, while the video word and the
  // brackets stay plain.
  const strong = textCss(style12w600(colors.textPrimary));
  const plain = textCss(style12w400(colors.textSecondary));
  // The avatars come from `course.users`, while the number beside them is the separate
  // `userCount`, so the figure can be larger than the row of pictures. The index in each key keeps
  // the keys distinct even if a learner is listed twice.
  return (
    <div className="lm-facts">
      <div className="lm-facts__col">
        <SvgPicture
          src="assets/svg/language-border.svg"
          width={24}
          colorFilter={svgColor(colors.textPrimary)}
        />
        <span style={strong}>{course.language.name}</span>
      </div>
      <span className="lm-facts__sep" />
      <div className="lm-facts__col">
        <SvgPicture src="assets/svg/movie-border.svg" width={24} colorFilter={svgColor(colors.textPrimary)} />
        <span style={plain} data-testid="course-videos">
          <span style={strong}>{`${course.sessionsCount} `}</span>
          {` ${t.video} (`}
          <span style={strong}>{`${course.totalHours} ${t.hour}`}</span>)
        </span>
      </div>
      <span className="lm-facts__sep" />
      <div className="lm-facts__col">
        <div className="lm-avatars" data-testid="course-avatars">
          {course.users.map((u, i) => (
            <ProfilePicture
              key={`${u.id}-${i}`}
              hasAvatar={u.avatar !== ''}
              hasFrame={u.plan.icon !== ''}
              avatarUrl={u.avatar}
              frameUrl={u.plan.icon}
              size={22}
              frameSize={26}
              boxSize={26}
              lazy
            />
          ))}
        </div>
        <span style={plain}>
          <span style={strong}>{`+${course.userCount}`}</span>
          {` ${t.users}`}
        </span>
      </div>
    </div>
  );
}

/** Where the open menu sits: under its button, toward the inside of the screen. */
function menuPlace(button: HTMLElement | null, rtl: boolean): CSSProperties {
  // Before the button has an element to measure, the menu falls back to a fixed spot near the top
  // corner at the inline end.
  if (!button) return { top: 56, insetInlineEnd: 8 };
  // Measured against the viewport, not the page, which is also why the width subtracted from below
  // is the window's.
  const r = button.getBoundingClientRect();
  const top = r.bottom + 4;
  // The menu lines up with the button's outer edge but keeps at least 8px from the window's. In a
  // window 400 wide, a button ending at 390 gives right: 10; one ending at 396 would give 4, which
  // is raised to 8. Right-to-left does the same from the left edge.
  return rtl ? { top, left: Math.max(8, r.left) } : { top, right: Math.max(8, window.innerWidth - r.right) };
}

/**
 * The three-dot menu: "Remove Course" for a registered course, then "Problem Report". It opens above the whole
 * page (the bars are layers of their own, so a menu kept inside one would sit under the page): a tap anywhere
 * outside closes it and goes no further.
 */
export function CourseInfoMenu({
  isBought,
  color,
  onRemove,
}: {
  /**
   * Adds the removal entry; the report entry is there regardless.
   */
  isBought: boolean;
  color: string;
  /**
   * Called straight after the menu closes, with no question asked here. A caller that wants a
   * confirmation has to ask for it itself, for example with `confirmRemoval`.
   */
  onRemove: () => void;
}) {
  const t = useTexts(courseInfoTexts);
  const [open, setOpen] = useState(false);
  // Kept so `menuPlace` can measure the button while the open menu is drawn. The button is already
  // mounted by then, since it takes a tap on it to open the menu.
  const button = useRef<HTMLButtonElement>(null);
  useOverlayRegistration(open, () => setOpen(false));
  // Both entries come through here, so the menu is told to close before either action starts and
  // does not stay above the report page or a removal dialog. For a report, the current location is
  // read before the push and so names the course page.
  const choose = (value: 'delete' | 'report') => {
    setOpen(false);
    if (value === 'report')
      void appRouter.pushNamed('bug-report', { queryParameters: { from: appRouter.location } });
    else onRemove();
  };
  const item = textCss(style14w500(colors.textPrimary));
  // The menu is drawn into `document.body`, outside the page's own elements, and cannot count on
  // inheriting their direction. It is therefore set on the menu explicitly, and the same value
  // picks the side in `menuPlace`, so text and position agree.
  const dir = currentTextDirection();
  return (
    <>
      <button
        ref={button}
        type="button"
        className="lm-icon-button lm-round-icon-button"
        aria-label={t.menu}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <SvgPicture src="assets/svg/more_vertical.svg" width={24} colorFilter={svgColor(color)} />
      </button>
      {open &&
        createPortal(
          <>
            <div
              className="lm-popup-menu-backdrop lm-popup-menu-backdrop--page"
              data-testid="course-menu-backdrop"
              onClick={(e) => {
                // React passes events from a portal up to the component's React parents, even
                // though the DOM nodes sit under the body. Without this call, a tap meant only to
                // close the menu would also reach click handlers of the components around it.
                e.stopPropagation();
                setOpen(false);
              }}
            />
            <div
              className="lm-popup-menu lm-popup-menu--page"
              role="menu"
              dir={dir}
              style={menuPlace(button.current, dir === 'rtl')}
            >
              {isBought && (
                <button
                  type="button"
                  role="menuitem"
                  className="lm-popup-menu__item"
                  onClick={() => choose('delete')}
                >
                  <SvgPicture src="assets/svg/x.svg" width={20} colorFilter={svgColor(colors.red500)} />
                  <span style={{ ...item, color: colors.red500 }}>{t.removeCourse}</span>
                </button>
              )}
              <button
                type="button"
                role="menuitem"
                className="lm-popup-menu__item"
                onClick={() => choose('report')}
              >
                <SvgPicture
                  src="assets/svg/alert.svg"
                  width={20}
                  colorFilter={svgColor(colors.textPrimary)}
                />
                <span style={item}>{t.problemReport}</span>
              </button>
            </div>
          </>,
          document.body,
        )}
    </>
  );
}

/** The back arrow of the course page's bars. */
export function CourseBackButton({ color }: { color: string }) {
  const t = useTexts(courseInfoTexts);
  return (
    <button type="button" className="lm-icon-button lm-round-icon-button" aria-label={t.back} onClick={() => appRouter.pop()}>
      <ArrowRight size={24} color={color} />
    </button>
  );
}

/** Asks before a removal; resolves true for "Yes". A tap beside the card is "No". */
export function confirmRemoval(texts: typeof courseInfoTexts.en): Promise<boolean> {
  // Each button passes its answer to `close`, and that value arrives through the handle's `closed`
  // promise. The direction is set on the card itself, because the dialog is opened from a function
  // and not from within the page's markup.
  const handle = showDialog<boolean>(
    (close) => (
      <div className="lm-confirm" dir={currentTextDirection()}>
        <SvgPicture
          src="assets/svg/course_remove.svg"
          width={96}
          colorFilter={svgColor(colors.lavender900)}
        />
        <h2 style={{ margin: 0, ...textCss(style16w600(colors.textPrimary)) }}>{texts.removeCourse}</h2>
        <p style={{ margin: 0, ...textCss(style14w500(colors.textMuted)) }}>
          {texts.removeSentence}{' '}
          <span style={textCss(style14w400(colors.textMuted))}>{texts.removeQuestion}</span>
        </p>
        <div className="lm-confirm__actions">
          <button
            type="button"
            style={textCss(style14w600(colors.accentOrange))}
            onClick={() => close(false)}
          >
            {texts.no}
          </button>
          <button type="button" style={textCss(style14w600(colors.accentOrange))} onClick={() => close(true)}>
            {texts.yes}
          </button>
        </div>
      </div>
    ),
    { label: texts.removeCourse },
  );
  // The dialog can also end without either button, leaving no answer. The strict comparison turns
  // everything except an explicit true into false, so a course is never removed because a dialog
  // was merely dismissed.
  return handle.closed.then((yes) => yes === true);
}

/**
 * The overlay of a running removal: opened once, not dismissed by a tap or back, and closed only through
 * the handle it gives, so the end of the removal can never take the course page off the stack instead.
 */
export function openRemovalOverlay(label: string) {
  // With taps and back both switched off, the returned handle is the only way out. The caller has
  // to close it when the removal succeeds and also when it fails, or the loader keeps covering the
  // page.
  return showDialog(
    () => (
      <div className="lm-overlay-loader" role="progressbar" aria-label={label}>
        <Loading size={30} color={colors.accentOrange} />
      </div>
    ),
    { dismissible: false, closeOnBack: false, bare: true, label },
  );
}
