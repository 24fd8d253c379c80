/*
 * Presents one class as a course page: a hero with an intro or cover, the teacher, and the
 * syllabus when there is one. The page creates a cubit for the class id and passes its state to
 * IeltsClassPage, whose child function receives the detail that the sections share. The intro
 * preview is the part with a life of its own: a controller owns the player, asks for redraws and
 * is closed on unmount. Pictures that cannot be shown give way to built-in artwork.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { SvgPicture } from '../../../common/components';
import { useCreateCubitOnce, useCubitState } from '../../../common/bloc';
import { useTexts } from '../../../common/l10n/use-texts';
import { HtmlVideoPlayer, type VideoPlayerFactory } from '../../../common/platform/video-player.port';
import { colors, white } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { mediaSrc } from '../../../common/service/media-url';
import {
  style10w500,
  style12w400,
  style14w400,
  style14w500,
  style14w600,
  style16w600,
  style18w600,
  style20w700,
  textCss,
} from '../../../common/service/text-styles';
import type {
  IeltsClassDetail,
  IeltsClassIntroVideo,
  IeltsClassSyllabusItem,
  IeltsClassTeacher,
} from '../domain/ielts-class.entity';
import { IeltsMasterProgramCubit } from './ielts-master-program.cubit';
import { ieltsLearningPathTexts } from './ielts-learning-path.texts';
import { IntroPreviewController } from './intro-preview.controller';
import { IeltsClassPage } from './IeltsClassBody';
import coverFallback from '../assets/learning-path-cover.svg?url';
import personFallback from '../assets/person.svg?url';
import './ielts-master-program.css';
import './ielts-learning-path.css';

/**
 * Shared by the whole module, so a factory set here stays in force until null is passed. It is
 * read when a preview mounts; a preview already on screen keeps the factory it started with.
 */
let factoryOverride: VideoPlayerFactory | null = null;

/** Tests hand the page a fake player. */
export function setIntroPreviewPlayerFactoryForTests(factory: VideoPlayerFactory | null): void {
  factoryOverride = factory;
}

/**
 * The second argument always rejects, so if the player calls it the attempt ends in this error
 * instead of a result.
 */
const htmlPlayer: VideoPlayerFactory = (source) =>
  new HtmlVideoPlayer(source, () =>
    Promise.reject(new Error('The intro video plays from the network only.')),
  );

/** "COHORT" reads as the localised label; any other kind as it came. */
export function kindLabel(kind: string, cohort: string): string {
  // The match is exact and case-sensitive: with the label "Group", "COHORT" gives "Group" while
  // "cohort" comes back as "cohort".
  return kind === 'COHORT' ? cohort : kind;
}

/** A network picture in a box, or the built-in one when the address is empty or the picture fails. */
function Picture({
  source,
  fallback,
  width,
  height,
  round = false,
}: {
  source: string;
  fallback: string;
  /**
   * A number is taken by React as pixels, so 76 means 76px; a string such as "100%" is used as it
   * stands.
   */
  width: number | string;
  height: number | string;
  round?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  const style: CSSProperties = { width, height, objectFit: 'cover', borderRadius: round ? '50%' : undefined };
  // A picture from a reply loads only from an allowed address; any other shows the built-in one.
  const shown = failed || mediaSrc(source) === undefined ? fallback : source;
  return (
    <img
      className="lm-lpath-picture"
      src={shown}
      alt=""
      style={style}
      onError={() => {
        // When the built-in picture itself fails there is nothing left to swap in, so the state is
        // left alone and no redraw follows.
        if (shown !== fallback) setFailed(true);
      }}
    />
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="lm-lpath-section">
      <h2 style={textCss(style16w600(colors.textPrimary))}>{title}</h2>
      {children}
    </section>
  );
}

/** The intro's picture and its play button; the video itself only from the first tap. */
function IntroVideoPreview({ video }: { video: IeltsClassIntroVideo }) {
  const t = useTexts(ieltsLearningPathTexts);
  // The controller keeps its state outside React, so it needs a way to ask for a redraw. The count
  // is never read; adding one merely gives React a value that differs from the last.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser builds one controller per mount, from the address and the factory in
  // force at that moment: the override if one is set, otherwise htmlPlayer.
  const [controller] = useState(
    () => new IntroPreviewController(video.url, factoryOverride ?? htmlPlayer, redraw),
  );
  // The effect does nothing when it runs; it only returns the cleanup, which closes the controller
  // when the preview leaves the page.
  useEffect(() => () => controller.close(), [controller]);
  const host = useRef<HTMLDivElement>(null);
  // Stays null until the controller has started, which keeps the thumbnail up and the video box
  // out of the page.
  const player = controller.started ? controller.player : null;
  // The player brings a DOM element that React did not create, so it has to be placed by hand. A
  // layout effect runs once the host exists but before the browser paints, so no empty box shows
  // first. replaceChildren clears the host, so a second player replaces the first instead of
  // stacking under it.
  useLayoutEffect(() => {
    const el = host.current;
    // A player from an overriding factory need not be an HtmlVideoPlayer; then there is no known
    // element to place and the host stays empty.
    if (!el || !(player instanceof HtmlVideoPlayer)) return;
    player.element.className = 'lm-lpath-video__element';
    el.replaceChildren(player.element);
  }, [player]);
  // Read from the controller on each render, so the button's label and icon are only as fresh as
  // the last redraw it asked for.
  const playing = controller.isPlaying;
  return (
    <div className="lm-lpath-media" data-testid="intro-preview">
      {player ? (
        <div ref={host} className="lm-lpath-video" data-testid="intro-video" />
      ) : (
        <Picture source={video.thumbnail} fallback={coverFallback} width="100%" height="100%" />
      )}
      <div className="lm-lpath-veil" />
      <button
        type="button"
        className="lm-lpath-play"
        aria-label={playing ? t.pause : t.play}
        onClick={() => void controller.tap()}
      >
        <SvgPicture
          src={getIconAddress(playing ? 'pause_rounded' : 'play-fill')}
          width={28}
          colorFilter={svgColor(white)}
        />
      </button>
    </div>
  );
}

function CourseHero({ detail }: { detail: IeltsClassDetail }) {
  const t = useTexts(ieltsLearningPathTexts);
  const intro = detail.introVideo;
  // Either field is enough: an address without a thumbnail still gives the preview, with the
  // built-in cover as its picture. When both are empty, the intro counts as absent and the
  // course's own cover is shown.
  const hasIntro = intro !== undefined && (intro.url !== '' || intro.thumbnail !== '');
  return (
    <section className="lm-lpath-hero">
      {detail.kind !== '' && (
        <span className="lm-lpath-badge" style={textCss(style10w500(white))}>
          {kindLabel(detail.kind, t.cohort)}
        </span>
      )}
      <h2 className="lm-lpath-hero__title" style={textCss(style20w700(colors.textPrimary))}>
        {detail.title}
      </h2>
      <p className="lm-lpath-hero__text" style={textCss(style14w400(colors.textSecondary))}>
        {detail.description}
      </p>
      {hasIntro ? (
        <IntroVideoPreview video={intro} />
      ) : (
        <div className="lm-lpath-media" data-testid="course-cover">
          <Picture source={detail.coverImage} fallback={coverFallback} width="100%" height="100%" />
        </div>
      )}
    </section>
  );
}

/**
 * A score of 0 hides the whole rating row, while 4.5 draws the star and the number. An empty bio
 * leaves no blank paragraph behind.
 */
function TeacherCard({ teacher }: { teacher: IeltsClassTeacher }) {
  const t = useTexts(ieltsLearningPathTexts);
  return (
    <Section title={t.teacherTitle}>
      <div className="lm-lpath-box lm-lpath-teacher">
        <div className="lm-lpath-teacher__row">
          <Picture source={teacher.avatar} fallback={personFallback} width={76} height={76} round />
          <div>
            <div style={textCss(style18w600(colors.textPrimary))}>{teacher.name}</div>
            <div style={textCss(style14w500(colors.green600))}>{teacher.title}</div>
          </div>
        </div>
        {teacher.bio !== '' && <p style={textCss(style14w400(colors.textPrimary))}>{teacher.bio}</p>}
        {teacher.score > 0 && (
          <div className="lm-lpath-teacher__score" style={textCss(style14w600(colors.textPrimary))}>
            <SvgPicture src={getIconAddress('star')} width={18} colorFilter={svgColor(colors.accentOrange)} />
            <span>
              {t.scoreLabel}
              {/* Latin digits in every language: 5, 4.5. */}
              <bdi>{String(teacher.score)}</bdi>
            </span>
          </div>
        )}
      </div>
    </Section>
  );
}

/**
 * The index in the key keeps two items apart even if they share an id: "a-0" and "a-1". Items
 * appear in array order and nothing sorts them here; item.order is only the number printed.
 * fontSize follows the spread, so 12 overrides the size that style14w600 brings.
 */
function SyllabusCard({ syllabus }: { syllabus: readonly IeltsClassSyllabusItem[] }) {
  const t = useTexts(ieltsLearningPathTexts);
  return (
    <Section title={t.syllabusTitle}>
      <ol className="lm-lpath-box lm-lpath-syllabus">
        {syllabus.map((item, i) => (
          <li key={`${item.id}-${i}`} className="lm-lpath-syllabus__item">
            <span
              className="lm-lpath-syllabus__order"
              style={{
                ...textCss(style14w600(colors.purple900)),
                fontSize: 12,
                background: `color-mix(in srgb, ${colors.purple400} 22%, ${white})`,
              }}
            >
              {item.order}
            </span>
            <div>
              <div style={textCss(style14w600(colors.textPrimary))}>{item.title}</div>
              {item.description !== '' && (
                <div style={textCss(style12w400(colors.textSecondary))}>{item.description}</div>
              )}
            </div>
          </li>
        ))}
      </ol>
    </Section>
  );
}

/** One IELTS class presented as a course: its kind, intro, teacher and syllabus. */
export function IeltsLearningPathPage({ classId }: { classId: string }) {
  const t = useTexts(ieltsLearningPathTexts);
  // This page has a cubit of its own, separate from the one the programme page creates for the
  // same class, so loading or retrying here leaves that page's state alone.
  const cubit = useCreateCubitOnce(() => new IeltsMasterProgramCubit(classId));
  const state = useCubitState(cubit);
  // An empty syllabus is skipped as a whole section, so its heading never stands over an empty
  // list.
  return (
    <IeltsClassPage title={t.title} backLabel={t.back} state={state} onRetry={() => void cubit.load()}>
      {(d) => (
        <div className="lm-lpath-column">
          <CourseHero detail={d} />
          <TeacherCard teacher={d.teacher} />
          {d.syllabus.length > 0 && <SyllabusCard syllabus={d.syllabus} />}
        </div>
      )}
    </IeltsClassPage>
  );
}
