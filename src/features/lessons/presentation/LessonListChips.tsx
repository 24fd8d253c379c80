/*
 * The two chips above the session list, one opening the course's stories and one starting or
 * cancelling the download of its videos, with the ring and the count that show progress. The
 * download chip starts through the list's cubit but reads progress and cancels on the one shared
 * queue, so it has to pick its own course out of that queue's state each time.
 */
import { useCubitState } from '../../../common/bloc';
import { SvgPicture } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { style12w600, textCss } from '../../../common/service/text-styles';
import { useTexts } from '../../../common/l10n/use-texts';
import { courseDownloadOf, LessonDownloadCubit, type CourseDownload } from './lesson-download.cubit';
import type { LessonListCubit } from './lesson-list.cubit';
import { lessonListTexts } from './lesson-list.texts';

/** A ring filled to `fraction`, the running download's progress. */
export function ProgressRing({
  fraction,
  size,
  stroke = 2.5,
  track = colors.orange100,
  ring = colors.orange600,
}: {
  /**
   * Share done, from 0 to 1; values outside are clamped when the ring is drawn.
   */
  fraction: number;
  size: number;
  stroke?: number;
  track?: string;
  ring?: string;
}) {
  // A stroke is drawn half inside and half outside its circle, so the radius gives up half the
  // stroke on each side and the ring just fits: size 24 with stroke 2.5 gives 10.75.
  const r = (size - stroke) / 2;
  // The circumference, the length a full ring's dash must have: about 67.5 for a radius of 10.75.
  const c = 2 * Math.PI * r;
  // The coloured circle is a single dash over the track. At 0.5 of a 67.5 circumference the dash
  // is about 33.8 long, and the gap, as long as the whole circle, keeps a second dash from
  // showing. SVG starts a circle at three o'clock, hence the quarter turn back to begin at the
  // top.
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className="lm-progress-ring"
      aria-hidden="true"
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={ring}
        strokeWidth={stroke}
        strokeDasharray={`${c * Math.min(1, Math.max(0, fraction))} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
        strokeLinecap="round"
      />
    </svg>
  );
}

export function StoriesChip({ cubit }: { cubit: LessonListCubit }) {
  const t = useTexts(lessonListTexts);
  return (
    <button
      type="button"
      className="lm-lesson-chip"
      style={{ borderColor: colors.neutralBorder }}
      onClick={() => {
        // Read at the tap: the chip draws nothing of the course, so a page coming in leaves it as it is.
        const { course } = cubit.state;
        // The level may be missing, and both of its parameters then go out as empty strings; the
        // language is read without such a check, so the course must have one by the time of the
        // tap.
        void NavigationService.router?.pushNamed('course-stories', {
          pathParameters: { id: cubit.courseId },
          queryParameters: {
            languageId: course.language.id,
            levelId: course.level?.id ?? '',
            levelLabel: course.level?.title ?? '',
          },
        });
      }}
    >
      <SvgPicture
        src={getIconAddress('book-open')}
        width={18}
        height={18}
        colorFilter={svgColor(colors.purple600)}
      />
      <span style={textCss(style12w600(colors.textPrimary))}>{t.stories}</span>
    </button>
  );
}

/** How far a course's download has come: videos saved of those queued. */
export function DownloadCount({ course }: { course: CourseDownload }) {
  // The fixed direction keeps the saved number first on a right-to-left page: 3 of 12 reads 3/12
  // in each language.
  return (
    <span
      className="lm-download-count"
      dir="ltr"
      data-testid="download-count"
      style={textCss(style12w600(colors.textSecondary))}
    >
      {course.saved}/{course.total}
    </span>
  );
}

/**
 * One chip with two faces, chosen by whether this course has downloads under way: a cancel button
 * with ring and count, or the button that queues the whole course.
 */
export function DownloadChip({ cubit }: { cubit: LessonListCubit }) {
  const t = useTexts(lessonListTexts);
  const downloads = LessonDownloadCubit.instance;
  // The whole queue state is watched, so the chip is also redrawn for progress made on another
  // course's video.
  const queue = useCubitState(downloads);
  // Busy from the first video to the last, the short waits between two videos included.
  const course = courseDownloadOf(queue, cubit.courseId);
  // Narrower than busy: true only while the video being loaded belongs to this course. An empty id
  // means no video is loading. Between two videos the chip stays busy but the ring falls back to
  // 0, so another course's progress is never shown here.
  const running =
    queue.currentVideoLoading.id !== '' && queue.currentVideoLoading.courseId === cubit.courseId;
  // The queue counts progress in percent and the ring in fractions, so 45 becomes 0.45. Cancelling
  // passes this course's id, as the queue is shared with the other courses.
  return course.busy ? (
    <button
      type="button"
      className="lm-lesson-chip"
      data-course={cubit.courseId}
      style={{ borderColor: colors.orange200 }}
      aria-label={t.cancelDownload}
      onClick={() => void downloads.cancelDownload(true, cubit.courseId)}
    >
      <span className="lm-lesson-chip__ring" data-progress={running ? queue.progress : 0}>
        <ProgressRing fraction={running ? queue.progress / 100 : 0} size={24} />
        <SvgPicture
          src={getIconAddress('close')}
          width={12}
          height={12}
          colorFilter={svgColor(colors.orange600)}
        />
      </span>
      <span style={textCss(style12w600(colors.textPrimary))}>{t.downloading}</span>
      <DownloadCount course={course} />
    </button>
  ) : (
    <button
      type="button"
      className="lm-lesson-chip"
      style={{ borderColor: colors.neutralBorder }}
      onClick={() => cubit.downloadAllFiles()}
    >
      <SvgPicture
        src={getIconAddress('download')}
        width={18}
        height={18}
        colorFilter={svgColor(colors.orange600)}
      />
      <span style={textCss(style12w600(colors.textPrimary))}>{t.downloadAll}</span>
    </button>
  );
}
