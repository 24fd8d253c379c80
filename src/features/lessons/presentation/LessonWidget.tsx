/*
 * Draws one session card of the lesson list: a header button that asks the list to expand or fold
 * it and, while expanded, a body with the video, part tiles, teacher chat and exam button. Each
 * card creates a LessonItemCubit, wired to the app through lessonItemDeps. Most taps in the body
 * go to that cubit, and its state comes back as the loading mark, the full-width tile and the open
 * description. Exam and download state live in shared holders reached through instance, so those
 * controls can change without new props.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, Loading, SvgPicture } from '../../../common/components';
import { platform } from '../../../common/platform/platform';
import { colors, withAlpha } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import {
  style12w400,
  style12w600,
  style14w600,
  style16w600,
  textCss,
} from '../../../common/service/text-styles';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { CategoryType, type CategoryEntity, type SessionEntity } from '../../../core/entities';
import { locator } from '../../../locator';
import { ExamCubit } from '../../exam';
import { ChatWithTeacher } from './ChatWithTeacher';
import { LessonDownloadCubit, VideoDownloadCubit } from './lesson-download.cubit';
import { LessonItemCubit, type LessonItemDeps } from './lesson-item.cubit';
import type { LessonListCubit } from './lesson-list.cubit';
import { ProgressRing } from './LessonListChips';
import { lessonWidgetTexts } from './lesson-widget.texts';
import './lesson-card.css';

export interface LessonWidgetProps {
  index: number;
  session: SessionEntity;
  isExpanded: boolean;
  /** The learner's current session: the first not complete. */
  isCurrent: boolean;
  isOpen: boolean;
  /** The list the card stands in; its holder reports video positions back to it. */
  list: LessonListCubit;
  /** Expands or folds a card: this one without an index. */
  onTap: (index?: number) => void;
}

/** The app's own collaborators of a card's holder. */
export function lessonItemDeps(list: LessonItemDeps['list']): LessonItemDeps {
  // The router is looked up at each call, so these deps can be built before it exists. A push
  // without a router throws, whereas preloadNamed and pop then do nothing and canPop answers
  // false.
  const router = () => {
    const r = NavigationService.router;
    if (!r) throw new Error('Router not available.');
    return r;
  };
  return {
    list,
    getVideoUrl: (query) => locator.get('VideoUseCase').getVideoUrl(query),
    setSessionStatus: (body, sessionId) => locator.get('LessonUseCase').setSessionStatus(body, sessionId),
    capture: (event, properties) => platform().productAnalytics.capture(event, properties),
    pushNamed: (name, options) => router().pushNamed(name, options),
    preloadNamed: (name) => NavigationService.router?.preloadNamed?.(name),
    canPop: () => NavigationService.router?.canPop() ?? false,
    pop: () => NavigationService.router?.pop(),
    // Reads the state at the moment of the call without subscribing, so the caller must ask again
    // for a newer answer.
    downloadedVideo: (courseId, videoId) => VideoDownloadCubit.instance(courseId, videoId).state,
    startExam: (examId, session) => ExamCubit.instance(examId, session).startExam(),
  };
}

type Texts = (typeof lessonWidgetTexts)['en'];

/** The session's state as a round badge; its picture and fill come from the stylesheet. */
function StatusBadge({
  session,
  isCurrent,
  index,
}: {
  session: SessionEntity;
  isCurrent: boolean;
  index: number;
}) {
  const t = useTexts(lessonWidgetTexts);
  // Completion wins over position. The first card reads as current even when isCurrent is false,
  // so an incomplete session at index 0 is not shown locked, while one at index 3 is. The state
  // word ends the class name, so renaming it needs the same change in the stylesheet.
  const [state, label] = session.isComplete
    ? ['done', t.complete]
    : isCurrent || index === 0
      ? ['current', t.current]
      : ['locked', t.locked];
  return <span className={`lm-card-badge lm-card-badge--${state}`} role="img" aria-label={label} />;
}

/**
 * A session's card: its header, and unfolded its video, part tiles, teacher and exam. The header is drawn by
 * the stylesheet alone (its colours, its badge's picture and its open/closed arrow), as cards are built as they
 * come into the list's window.
 */
export function LessonWidget({ index, session, isExpanded, isCurrent, list, onTap }: LessonWidgetProps) {
  // Made here rather than in LessonBody, which is unmounted on folding, so the description's open
  // state and the last active tile are not tied to the body's lifetime.
  const cubit = useCreateCubit(() => new LessonItemCubit(session.isComplete, lessonItemDeps(list), session));
  const tablet = useDeviceType() !== DeviceType.mobile;
  return (
    <div className="lm-lesson-card" data-session-index={index} data-session-number={session.index}>
      <button
        type="button"
        className={'lm-lesson-card__head' + (tablet ? ' lm-lesson-card__head--tablet' : '')}
        aria-expanded={isExpanded}
        onClick={() => onTap()}
      >
        <StatusBadge session={session} isCurrent={isCurrent} index={index} />
        <span dir="auto" className="lm-lesson-card__title">
          {session.title}
        </span>
      </button>
      {isExpanded && <LessonBody cubit={cubit} session={session} tablet={tablet} />}
    </div>
  );
}

function LessonBody({
  cubit,
  session,
  tablet,
}: {
  cubit: LessonItemCubit;
  session: SessionEntity;
  tablet: boolean;
}) {
  const state = useCubitState(cubit);
  const t = useTexts(lessonWidgetTexts);
  // The tiles and the teacher chat follow the session held in the cubit's state, so a session
  // replaced there can change which of them appear without new props from the list.
  const own = state.session;
  const tiles = partTiles(own, t);
  return (
    <div className="lm-lesson-card__body" style={{ paddingInline: tablet ? 24 : 16 }}>
      <div className="lm-lesson-card__divider" style={{ background: colors.lavender100 }} />
      {own.video.isActive && <LessonVideoWidget cubit={cubit} session={session} video={session.video} />}
      {tiles.length > 0 && (
        <div className="lm-lesson-parts">
          {tiles.map((tile) => (
            <LessonContentsItem
              key={tile.type.name}
              title={tile.title}
              icon={tile.icon}
              fullRow={state.lastActiveItem === tile.type}
              onTap={() => void tile.tap(cubit)}
            />
          ))}
        </div>
      )}
      {own.conversationId !== '' && <ChatWithTeacher conversationId={own.conversationId} />}
      <ExamButton cubit={cubit} session={session} label={t.exam} />
    </div>
  );
}

interface Tile {
  type: CategoryType;
  title: string;
  icon: string;
  tap: (cubit: LessonItemCubit) => unknown;
}

/** The part tiles in their fixed order, each only when the session has that part. */
function partTiles(s: SessionEntity, t: Texts): Tile[] {
  // Each row starts with its own test of presence: an active category, a non-empty discussion id
  // or the plain aiAssistant flag. A session with only vocabs and reading active gives two tiles,
  // reading first, because the order of the rows is the order on screen.
  const all: Array<[boolean, CategoryType, string, string, Tile['tap']]> = [
    [
      s.content.isActive,
      CategoryType.content,
      t.content,
      'Simplification',
      (h) => h.onCategoryTap(s.content),
    ],
    [s.discussionId !== '', CategoryType.discussion, t.discussion, 'discussion', (h) => h.onDiscussionTap()],
    [s.reading.isActive, CategoryType.reading, t.reading, 'readings', (h) => h.onCategoryTap(s.reading)],
    [s.grammar.isActive, CategoryType.grammar, t.grammar, 'grammars', (h) => h.onCategoryTap(s.grammar)],
    [s.aiAssistant, CategoryType.aiAssistant, t.aiAssistant, 'ai_as', (h) => h.onAssistanceTap()],
    [s.vocabs.isActive, CategoryType.vocabs, t.vocabs, 'vocabs', (h) => h.onCategoryTap(s.vocabs)],
  ];
  // Filtering first means icon addresses are looked up only for tiles that will be drawn. A tile's
  // type also gives its React key and picks out the full-width one, so two rows must not share a
  // type.
  return all
    .filter(([shown]) => shown)
    .map(([, type, title, icon, tap]) => ({ type, title, icon: getIconAddress(icon), tap }));
}

/** One part of the session: a half tile, or the whole row when it closes an odd grid. */
export function LessonContentsItem({
  title,
  icon,
  fullRow,
  onTap,
}: {
  title: string;
  icon: string;
  fullRow: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={'lm-part-tile' + (fullRow ? ' lm-part-tile--full' : '')}
      onClick={onTap}
      style={{ borderColor: colors.grey200 }}
    >
      <SvgPicture src={icon} width={46} height={36} colorFilter={svgColor(colors.grey800)} />
      <span style={textCss(style12w600(colors.textTertiary))}>{title}</span>
    </button>
  );
}

function ExamButton({
  cubit,
  session,
  label,
}: {
  cubit: LessonItemCubit;
  session: SessionEntity;
  label: string;
}) {
  // The registry hands back the same holder each time; the exam page shares it.
  const exam = ExamCubit.instance(session.exam.id, session);
  const { examLoading } = useCubitState(exam);
  return (
    <div className="lm-lesson-exam">
      <Button
        label={label}
        height={44}
        padding={{ start: 12, end: 12 }}
        fillColor="transparent"
        borderColor={colors.accentOrange}
        labelColor={colors.accentOrange}
        labelStyle={style14w600(colors.accentOrange)}
        isLoading={examLoading}
        onTap={() => {
          // Checks the holder's present state instead of the examLoading captured at render, so a
          // second tap that comes before the next render is dropped once loading has begun.
          if (!exam.state.examLoading) void cubit.onExamTap();
        }}
      />
    </div>
  );
}

/**
 * What the video row says of how far the learner got: past the first minute it is started, with the whole
 * minutes watched and the bar; up to it, only the session's whole minutes.
 */
export function videoProgressOf(lastSecond: number, durationSeconds: number) {
  // The bound is strict: 60 seconds is not started, 61 is, with 1 whole minute watched. At 150 of
  // 600 seconds the row reads 2 of 10 minutes and the bar is 0.25 full. A position past the end,
  // such as 700 of 600, is held at 1, and a zero duration gives 0 instead of a division by zero.
  const started = lastSecond > 60;
  return {
    started,
    watchedMinutes: Math.trunc(lastSecond / 60),
    totalMinutes: Math.trunc(durationSeconds / 60),
    fraction: started && durationSeconds > 0 ? Math.min(1, lastSecond / durationSeconds) : 0,
  };
}

/** The session's video: how far the learner got, the way in, the download control and the description. */
export function LessonVideoWidget({
  cubit,
  session,
  video,
}: {
  cubit: LessonItemCubit;
  session: SessionEntity;
  video: CategoryEntity;
}) {
  // The content flag is the description's open state. The cubit keeps it and toggleContent is
  // called to change it, so Description itself holds only measurements.
  const { videoLoading, content } = useCubitState(cubit);
  const t = useTexts(lessonWidgetTexts);
  const persian = useIsPersian();
  const { started, watchedMinutes, totalMinutes, fraction } = videoProgressOf(
    video.lastSecond,
    session.duration,
  );
  const open = () => void cubit.onCategoryTap(video);
  return (
    <div className="lm-lesson-video" style={{ borderColor: colors.grey200 }}>
      <div className="lm-lesson-video__line">
        <button
          type="button"
          className="lm-lesson-video__open"
          onClick={open}
          aria-label={session.title + t.video}
        >
          <span className="lm-lesson-video__icon" style={{ background: colors.grey100 }}>
            <SvgPicture
              src="assets/svg/video_play_filled.svg"
              width={24}
              colorFilter={svgColor(colors.grey800)}
            />
          </span>
          <span className="lm-lesson-video__heading">
            <span
              dir="auto"
              className="lm-lesson-video__title"
              style={textCss(style16w600(colors.textPrimary))}
            >
              {session.title + t.video}
            </span>
            <span className="lm-lesson-video__minutes" data-testid="video-minutes">
              {started && (
                <span style={textCss(style12w600(colors.accentOrange))}>{`${watchedMinutes} `}</span>
              )}
              <span style={textCss(style12w400(colors.textDisabled))}>
                {(started ? '/ ' : '') + `${totalMinutes} ${t.minutes}`}
              </span>
            </span>
          </span>
        </button>
        <DownloadControl courseId={session.courseId} videoId={video.id} />
      </div>
      <button type="button" className="lm-lesson-video__line lm-lesson-video__go" onClick={open}>
        {started && (
          <span className="lm-lesson-video__bar" style={{ background: colors.grey100 }}>
            <span
              style={{
                width: `${fraction * 100}%`,
                background: colors.accentOrange,
              }}
            />
          </span>
        )}
        <span className="lm-lesson-video__label" style={textCss(style14w600(colors.accentOrange))}>
          {started ? t.continueVideo : t.startVideo}
        </span>
        {videoLoading ? (
          <span role="progressbar" aria-label={t.startVideo} className="lm-lesson-video__loader">
            <Loading size={20} color={colors.accentOrange} />
          </span>
        ) : (
          <SvgPicture
            src={persian ? 'assets/svg/arrow-left-p.svg' : 'assets/svg/arrow-right-p.svg'}
            width={20}
            colorFilter={svgColor(colors.accentOrange)}
          />
        )}
      </button>
      <Description text={session.description} open={content} onToggle={() => cubit.toggleContent()} t={t} />
    </div>
  );
}

/**
 * Four lines of 18 px, 72 in all. The paragraph's inline lineHeight must stay at 18px, or the
 * folded box cuts through a line or leaves a gap.
 */
const foldedHeight = 4 * 18;
/**
 * Room for the strip that lies over the end of the open text. It is used as the spacer under the
 * paragraph and again in the box's maximum height, and the two must agree: a text 180 px tall
 * opens to 220.
 */
const stripHeight = 40;

/** The description: four lines folded, whole unfolded; the height change slides over 300 ms. */
function Description({
  text,
  open,
  onToggle,
  t,
}: {
  text: string;
  open: boolean;
  onToggle: () => void;
  t: Texts;
}) {
  const inner = useRef<HTMLParagraphElement>(null);
  // The open height has to be a number, because CSS cannot slide max-height to an automatic size.
  // Until the open text has been measured, the folded height stands in.
  const [full, setFull] = useState(foldedHeight);
  // A description within its four lines has nothing under the strip to hide: the strip then sits below it.
  const [fits, setFits] = useState(true);
  // A layout effect runs before the browser paints, so the corrected height or strip position is
  // already in place when the change is seen. It runs again when open changes, as the two states
  // measure different things.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => {
      // Open, the scroll height is the whole text's height. Folded, a scroll height above the
      // visible one means hidden lines, with 1 px allowed for rounding: 90 against 72 does not
      // fit, 73 does. The fits flag is left alone while open, since nothing is cut off then to
      // compare.
      if (open) setFull(el.scrollHeight);
      else setFits(el.scrollHeight <= el.clientHeight + 1);
    };
    measure();
    // A change of width rewraps the text without changing open or text, so the effect alone would
    // miss it. Where ResizeObserver does not exist, the text is measured only when the effect
    // runs.
    const watcher = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    watcher?.observe(el);
    return () => watcher?.disconnect();
  }, [open, text]);
  const overlaid = open || !fits;
  return (
    <div className={'lm-lesson-desc' + (overlaid ? '' : ' lm-lesson-desc--short')}>
      <div
        className="lm-lesson-desc__box"
        style={{ maxHeight: open ? full + stripHeight : foldedHeight, transition: 'max-height 300ms ease' }}
      >
        <p
          ref={inner}
          dir="auto"
          className={'lm-lesson-desc__text' + (open ? '' : ' lm-lesson-desc__text--folded')}
          style={{ ...textCss(style12w400(colors.textTertiary)), fontSize: 12, lineHeight: '18px' }}
        >
          {text}
        </p>
        {open && <div style={{ height: stripHeight }} />}
      </div>
      <button
        type="button"
        className="lm-lesson-desc__strip"
        aria-expanded={open}
        aria-label={open ? t.lessDescription : t.moreDescription}
        onClick={onToggle}
        style={{
          background: `linear-gradient(to top, ${colors.pageBackground}, ${withAlpha(colors.pageBackground, 70)})`,
        }}
      >
        <SvgPicture
          src={open ? 'assets/svg/arrow-up.svg' : 'assets/svg/arrow-down.svg'}
          width={20}
          colorFilter={svgColor(colors.grey500)}
        />
      </button>
    </div>
  );
}

/** The video's offline copy: being downloaded (ring, cancel), waiting, on the device, or to download. */
function DownloadControl({ courseId, videoId }: { courseId: string; videoId: string }) {
  const t = useTexts(lessonWidgetTexts);
  const queue = useCubitState(LessonDownloadCubit.instance);
  const holder = VideoDownloadCubit.instance(courseId, videoId);
  const file = useCubitState(holder);
  // Running is settled first and queued leaves it out, so a video found in both places shows the
  // ring and can be cancelled.
  const running = queue.currentVideoLoading.id === videoId;
  const queued = !running && queue.videos.some((v) => v.id === videoId);
  // An id in the failed list counts only while nothing overrules it: a new attempt, a place in the
  // queue or a file on the device hides the failure.
  const failed = !running && !queued && !file.isDownloaded && queue.failed.includes(videoId);
  const look = running
    ? { mark: 'running', label: t.cancelDownload, fill: colors.surfaceTint, icon: 'x', tint: colors.grey800 }
    : failed
      ? { mark: 'failed', label: t.downloadFailed, fill: colors.orange50, icon: 'retry', tint: colors.red600 }
      : queued
        ? {
            mark: 'queued',
            label: t.queued,
            fill: colors.surfaceTint,
            icon: 'timer-start',
            tint: colors.grey600,
          }
        : file.isDownloaded
          ? {
              mark: 'done',
              label: t.downloaded,
              fill: colors.surfaceTint,
              icon: 'downloaded',
              tint: colors.sage800,
            }
          : {
              mark: 'none',
              label: t.download,
              fill: colors.orange50,
              icon: 'download1',
              tint: colors.grey800,
            };
  // A failed video and one not yet downloaded both lead to a download. Waiting and saved ones have
  // no action, which below makes the control a plain picture instead of a button. The false limits
  // the cancel to the running video and leaves the rest of its course queued.
  const action = running
    ? () => void LessonDownloadCubit.instance.cancelDownload(false)
    : !queued && !file.isDownloaded
      ? () => holder.onVideoDownload()
      : null;
  // The queue counts progress in percent and the ring takes a fraction, so 40 becomes 0.4.
  const inner = (
    <>
      {running && (
        <ProgressRing
          fraction={queue.progress / 100}
          size={32}
          stroke={2}
          track={colors.grey500}
          ring={colors.accentOrange}
        />
      )}
      <SvgPicture src={getIconAddress(look.icon)} width={18} colorFilter={svgColor(look.tint)} />
    </>
  );
  // Given to the button and the span alike, so the label and the data-download mark are there
  // whether or not the control can be pressed.
  const shared = {
    className: 'lm-video-download',
    'data-testid': 'video-download',
    'data-download': look.mark,
    'aria-label': look.label,
    style: { background: look.fill },
  };
  return action ? (
    <button type="button" {...shared} onClick={action}>
      {inner}
    </button>
  ) : (
    <span role="img" {...shared}>
      {inner}
    </span>
  );
}
