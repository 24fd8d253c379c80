/*
 * Shows a course's roadmap: a header, the totals, and a column of stations that unfold to reveal
 * their lessons. The page creates a cubit that loads the data and holds which station is open and
 * which lesson is current; everything below it draws from that state and reports taps back.
 * Toggling a station goes to the cubit, whereas starting a lesson or going back goes to the
 * router. The cubit's flags decide between spinner, empty view, retry button and roadmap.
 */
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import {
  ArrowRight,
  ConnectionButton,
  COURSE_PLACEHOLDER,
  Empty,
  Loading,
  SvgPicture,
} from '../../../common/components';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import { svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style12w600,
  style14w400,
  style14w600,
  style16w600,
  style16w700,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { ProgressBarPainter } from '../../vocabulary';
import { roadmapFraction, roadmapPercent, type RoadmapStepEntity } from '../domain/roadmap.entity';
import { RoadmapCubit, type RoadmapState } from './roadmap.cubit';
import { roadmapTexts } from './roadmap.texts';
import './roadmap.css';
import { mediaSrc } from '../../../common/service/media-url';

/**
 * The cast is needed because `CSSProperties` does not list custom properties. `IonContent` paints
 * its background from this variable.
 */
const background = { '--background': colors.pageBackground } as CSSProperties;

/**
 * The percentage and the bar come from the same two counts, but only the text is truncated: 7 of 9
 * lessons reads "77%" while the bar is filled to about 0.778.
 */
function CourseRoadmapTotalInfo({ state }: { state: RoadmapState }) {
  const t = useTexts(roadmapTexts);
  const { roadmap } = state;
  const percent = roadmapPercent(roadmap);
  const placeholder = assetUrl(COURSE_PLACEHOLDER) ?? '';
  // Blank when the course or its language was not sent; the placeholder is then used directly,
  // without requesting an empty address.
  const image = roadmap.course.language.image;
  return (
    <section className="lm-road-total">
      <div className="lm-road-total__row">
        <img
          className="lm-road-total__flag"
          src={image === '' ? placeholder : mediaSrc(image)}
          alt=""
          onError={(e) => {
            if (e.currentTarget.src !== placeholder) e.currentTarget.src = placeholder;
          }}
        />
        <h2 style={{ margin: 0, ...textCss(style16w700(colors.textPrimary)) }}>{roadmap.course.title}</h2>
      </div>
      <div className="lm-road-total__halves">
        <div className="lm-road-total__half">
          <SvgPicture
            src="assets/svg/flash_rounded.svg"
            width={28}
            colorFilter={svgColor(colors.accentOrange)}
          />
          <div>
            <div
              style={textCss(style16w700(colors.textPrimary))}
            >{`${roadmap.score.earned}/${roadmap.score.total}`}</div>
            <div style={textCss(style12w400(colors.textTertiary))}>{t.score}</div>
          </div>
        </div>
        <div className="lm-road-total__half">
          <SvgPicture src="assets/svg/achievements_yellow.svg" width={28} />
          <div>
            <div style={textCss(style16w700(colors.textPrimary))}>
              {`${roadmap.achievements.earned}/${roadmap.achievements.total}`}
            </div>
            <div style={textCss(style12w400(colors.textTertiary))}>{t.achievements}</div>
          </div>
        </div>
      </div>
      <div className="lm-road-total__progress">
        <SvgPicture src="assets/svg/teacher_fill.svg" width={20} colorFilter={svgColor(colors.textPrimary)} />
        <span style={{ flex: 1, ...textCss(style14w400(colors.textSecondary)) }}>{t.progress}</span>
        <span style={textCss(style14w600(colors.textPrimary))}>{`${percent}%`}</span>
      </div>
      <div style={{ height: 6 }}>
        <ProgressBarPainter
          progress={roadmapFraction(roadmap)}
          trackColor={colors.grey200}
          fillColor={colors.accentOrange}
          radius={25}
        />
      </div>
    </section>
  );
}

/**
 * Colours one lesson dot: 1 is done, 0 gets the pale orange, and every other value, including the
 * -1 for a missing status, falls through to grey.
 */
function statusColor(status: number): string {
  if (status === 1) return colors.accentOrange;
  if (status === 0) return colors.orange100;
  return colors.grey200;
}

/**
 * One station card, fully driven by its props. The lessons are rendered even while it is closed,
 * with the body marked `aria-hidden` and the open class left to the stylesheet. Keys join the id
 * with the index because lessons sent without an id all get "0" and would otherwise clash.
 */
export function StationItem({
  step,
  isOpen,
  onTap,
  onStartLesson,
  isCurrent,
  currentLessonId,
}: {
  step: RoadmapStepEntity;
  isOpen: boolean;
  /**
   * Fires for a tap anywhere on the card except on the lesson rows, which stop the event.
   */
  onTap: () => void;
  onStartLesson: () => void;
  /**
   * True for the station holding the learner's place. It is separate from `isOpen`, so another
   * station can be open while this one is current.
   */
  isCurrent: boolean;
  /**
   * The same value is passed to every station, so it means something only together with
   * `isCurrent`.
   */
  currentLessonId: string;
}) {
  const t = useTexts(roadmapTexts);
  const persian = useIsPersian();
  // Follows the station's own flag and not its lessons: a station whose lessons all have status 1
  // still shows the reward greyed until `completedStep` is true. The flag also decides between the
  // completed chip and the dots in the head.
  const rewardInk = step.completedStep ? colors.accentOrange : colors.textDisabled;
  return (
    <article
      className={`lm-station${isOpen ? ' lm-station--open' : ''}`}
      onClick={onTap}
      aria-expanded={isOpen}
      data-testid={`station-${step.order}`}
    >
      <header className="lm-station__head">
        <SvgPicture src="assets/svg/station.svg" width={22} colorFilter={svgColor(colors.accentOrange)} />
        <span
          style={{ flex: 1, ...textCss(style16w600(colors.textPrimary)) }}
        >{`${t.station} ${step.order}`}</span>
        {step.completedStep ? (
          <span className="lm-station__chip" style={textCss(style12w600(colors.accentOrange))}>
            {t.completed}
          </span>
        ) : (
          <span className="lm-station__dots">
            {step.sections.map((s, i) => (
              <span
                key={`${s.id}-${i}`}
                className="lm-station__dot"
                style={{ background: statusColor(s.status) }}
              />
            ))}
          </span>
        )}
      </header>
      <div className="lm-station__body" aria-hidden={!isOpen}>
        <div className="lm-station__inner">
          <p style={{ margin: 0, ...textCss(style14w400(colors.textSecondary)) }}>{step.description}</p>
          {step.sections.map((s, i) => {
            // The id alone is not enough, since a lesson in another station could carry the same
            // one.
            const current = isCurrent && s.id === currentLessonId;
            // Being done is checked before being current when the trailing icon is picked. A row
            // that is both shows the check mark instead of the start label, yet keeps its
            // highlight and still starts the lesson when tapped.
            return (
              <div
                key={`${s.id}-${i}`}
                className="lm-station__lesson"
                style={{
                  background: current ? colors.orange50 : colors.grey50,
                  border: current ? `1px solid ${colors.accentOrange}` : '1px solid transparent',
                  cursor: current ? 'pointer' : 'default',
                }}
                role={current ? 'button' : undefined}
                onClick={(e) => {
                  // A lesson row never opens or closes its station.
                  e.stopPropagation();
                  // Other rows swallow the tap and do nothing, so a learner can start only the
                  // current lesson from here.
                  if (current) onStartLesson();
                }}
              >
                <span style={{ flex: 1, ...textCss(style14w400(colors.textPrimary)) }}>{s.title}</span>
                {s.status === 1 ? (
                  <SvgPicture
                    src="assets/svg/check2.svg"
                    width={20}
                    colorFilter={svgColor(colors.accentOrange)}
                  />
                ) : current ? (
                  <span className="lm-station__start" style={textCss(style14w600(colors.accentOrange))}>
                    {t.startLesson}
                    <SvgPicture
                      src="assets/svg/back_ios.svg"
                      width={14}
                      colorFilter={svgColor(colors.accentOrange)}
                      style={persian ? { transform: 'rotate(180deg)' } : undefined}
                    />
                  </span>
                ) : null}
              </div>
            );
          })}
          <div className="lm-station__reward" style={textCss(style14w600(rewardInk))}>
            <span style={{ flex: 1 }}>{`${t.reward}:`}</span>
            <SvgPicture src="assets/svg/achievements.svg" width={18} colorFilter={svgColor(rewardInk)} />
            <span>+1</span>
            <SvgPicture src="assets/svg/flash_rounded.svg" width={18} colorFilter={svgColor(rewardInk)} />
            <span>{`+${step.totalScore}`}</span>
          </div>
        </div>
      </div>
    </article>
  );
}

/** One course's roadmap: its totals, then the stations, one open at a time. */
export function RoadmapPage({ id }: { id: string }) {
  // Loading begins inside the factory, so it is tied to the cubit's creation and not to each
  // render. The promise is not awaited; its progress arrives through the state. The retry button
  // below calls the same method on the same cubit.
  const cubit = useCreateCubit(() => {
    const holder = new RoadmapCubit(id);
    void holder.loadRoadmap();
    return holder;
  });
  const state = useCubitState(cubit);
  const t = useTexts(roadmapTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  // Widths up to and including 600 get the 16px side margin; 601 already gets 48px.
  const margin = w <= 600 ? 16 : 48;
  const ink = '#ffffff';
  // Shared by the error and loaded branches; while loading, only the spinner is shown. The empty
  // 40px span takes up room opposite the back button, so the title stays near the centre.
  const header = (
    <header className="lm-road__header">
      <button type="button" className="lm-road__back" aria-label={t.back} onClick={() => appRouter.pop()}>
        <ArrowRight size={24} color={ink} />
      </button>
      <h1 style={{ margin: 0, flex: 1, textAlign: 'center', ...textCss(style16w700(ink)) }}>{t.title}</h1>
      <span style={{ width: 40 }} />
    </header>
  );
  let body;
  // The order matters: loading hides any other outcome, and the roadmap is drawn only when no flag
  // is set.
  if (state.loading) {
    body = (
      <div className="lm-road__center">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  } else if (state.notFound || state.failed) {
    // Not found wins when both flags are set. It offers no retry, while a failed load can be tried
    // again.
    body = (
      <>
        {header}
        <div className="lm-road__center lm-road__panel">
          {state.notFound ? <Empty /> : <ConnectionButton onRetry={() => void cubit.loadRoadmap()} />}
        </div>
      </>
    );
  } else {
    // Stations are opened and matched by their index in the list, not by `order`, which is only
    // displayed. A first station with order 1 reads as number 1 but toggles index 0. The index
    // also keeps keys unique if two orders are equal. Starting a lesson sends the course id, not
    // the lesson's, and replaces this page in the history, so going back from the lesson list does
    // not return here.
    body = (
      <>
        {header}
        <CourseRoadmapTotalInfo state={state} />
        <div className="lm-road__stations">
          {state.roadmap.steps.map((step, i) => (
            <StationItem
              key={`${step.order}-${i}`}
              step={step}
              isOpen={state.openStation === i}
              onTap={() => cubit.toggleStation(i)}
              onStartLesson={() => appRouter.pushReplacementNamed('lesson-list', { pathParameters: { id } })}
              isCurrent={state.currentStation === i}
              currentLessonId={state.currentLessonId}
            />
          ))}
        </div>
      </>
    );
  }
  // Ionic's own vertical scrolling is switched off, which leaves any scrolling to the elements
  // inside. The writing direction is set on the inner container and so covers every branch of the
  // body. `JSON.stringify` puts the image address in quotes, so spaces or brackets in it cannot
  // end the CSS `url()` early.
  return (
    <IonPage>
      <IonContent style={background} scrollY={false}>
        <div
          className="lm-road"
          dir={persian ? 'rtl' : 'ltr'}
          style={{
            paddingInline: margin,
            backgroundImage: `url(${JSON.stringify(assetUrl('assets/images/roadmap_background.png') ?? '')})`,
          }}
        >
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
