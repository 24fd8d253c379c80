/*
 * Draws the daily goal page: a ring for today, bars for the week and a button that opens the goal
 * editor. The page creates one cubit, starts it once and selects from its state only the fields it
 * shows. These go down as separate props to memoized parts, so changes to other state leave them
 * alone. The same cubit is handed to the editor, which ties the editor's work to this page's
 * state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { memo, useEffect, useRef, useState } from 'react';
import { useCreateCubitOnce, useCubitSelector } from '../../../common/bloc';
import { ArrowRight, Button, ConnectionButton, Loading, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, white } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style12w600,
  style14w400,
  style16w600,
  style28w700,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { GoalModel } from '../data/goal.model';
import type { GoalEntity } from '../domain/goal.entity';
import { deviceDayIndex } from '../domain/weekdays';
import {
  ARC_START,
  ARC_SWEEP,
  arcPath,
  barHeight,
  markAngle,
  pointAt,
  RING_RADIUS,
  RING_STROKE,
} from './goal-geometry';
import {
  currentGoal,
  dailyProgressOf,
  progressOf,
  type PerformanceCubit,
  type PerformanceState,
} from './performance.cubit';
import { createPerformanceCubit } from './performance-holder';
import { performanceTexts } from './performance.texts';
import { openSetGoal } from './SetGoal';
import './performance.css';

/**
 * Side of the square drawing; the ring's centre and the marker's distance derive from it.
 */
const FRAME = 240;
const CENTRE = { x: FRAME / 2, y: FRAME / 2 };

/** Today's minutes on a ring of six hours, with the goal's marker where the goal lies on it. */
function Ring({ state }: { state: Figures }) {
  // Two arcs share the same start and radius: a grey track over the full sweep and an orange one
  // cut to the day's progress. Without a goal the marker gives way to a target badge and the text
  // shows 06:00 as the limit, so 75 minutes read 01:15/06:00.
  const t = useTexts(performanceTexts);
  const goal = currentGoal(state);
  // The marker is a circle of radius 16, so its centre sits 120 - 16 = 104 from the middle and its
  // edge just reaches the frame. It is computed without a goal too, but drawn only with one.
  const marker = pointAt(CENTRE, FRAME / 2 - 16, markAngle(progressOf(state)));
  return (
    <div className="lm-goal-ring" data-testid="goal-ring">
      <svg width={FRAME} height={FRAME} viewBox={`0 0 ${FRAME} ${FRAME}`} aria-hidden="true">
        <path
          d={arcPath(CENTRE, RING_RADIUS, ARC_START, ARC_SWEEP)}
          fill="none"
          stroke={goal.goalTime > 0 ? colors.grey100 : colors.grey50}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
        />
        <path
          d={arcPath(CENTRE, RING_RADIUS, ARC_START, ARC_SWEEP * dailyProgressOf(state))}
          fill="none"
          stroke={colors.accentOrange}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          data-testid="goal-ring-fill"
        />
        {goal.goalTime > 0 && (
          <g data-testid="goal-marker" data-x={marker.x.toFixed(1)} data-y={marker.y.toFixed(1)}>
            <circle cx={marker.x} cy={marker.y} r={16} fill={colors.orange400} />
            {state.svgImage !== null && (
              <image href={state.svgImage} x={marker.x - 9.6} y={marker.y - 9.6} width={19.2} height={19.2} />
            )}
          </g>
        )}
      </svg>
      <div className="lm-goal-ring__middle">
        <span dir="ltr">
          <span style={textCss(style28w700(colors.textSecondary))}>
            {GoalModel.formatMinutes(goal.spentMinutes)}
          </span>
          <span style={textCss(style16w600(colors.textMuted))}>
            {'/' + (goal.goalTime < 1 ? '06:00' : GoalModel.formatMinutes(goal.goalTime))}
          </span>
        </span>
        <span style={textCss(style14w400(colors.textMuted))}>{t.dailyGoal}</span>
      </div>
      {goal.goalTime <= 0 && (
        <span className="lm-goal-ring__badge" style={{ background: colors.grey200 }}>
          <SvgPicture src={getIconAddress('target')} width={20} height={20} />
        </span>
      )}
    </div>
  );
}

/**
 * Stripes of 2 px with 5 px transparent gaps, through which the plain grey laid beneath them
 * shows.
 */
const HATCH = `repeating-linear-gradient(135deg, transparent 0 5px, ${colors.grey200} 5px 7px)`;

/**
 * One day as a button that shows its minutes when tapped. Every bar gets the same maxY, which
 * keeps their heights comparable.
 */
function DayBar({ entry, maxY, today }: { entry: GoalEntity; maxY: number; today: boolean }) {
  const [tip, setTip] = useState(false);
  // Hides the tip after 1.5 seconds. Tapping again while it shows does not change the state, so
  // the time still counts from the first tap. The cleanup stops the timer when the bar goes away.
  useEffect(() => {
    if (!tip) return;
    const id = setTimeout(() => setTip(false), 1500);
    return () => clearTimeout(id);
  }, [tip]);
  // The spoken label carries the same text as the tip, so the minutes can be heard without a tap.
  // Both cut fractions off: 59.9 reads as 59 min.
  return (
    <button
      type="button"
      className="lm-goal-day"
      data-testid={`goal-day-${entry.dayIndex}`}
      data-today={today}
      aria-label={`${entry.dayLabel} : ${Math.trunc(entry.spentMinutes)} min`}
      onClick={() => setTip(true)}
    >
      {tip && (
        <span
          className="lm-goal-day__tip"
          role="tooltip"
          style={{ background: colors.textPrimary, ...textCss(style12w600(white)) }}
        >
          {`${entry.dayLabel} : ${Math.trunc(entry.spentMinutes)} min`}
        </span>
      )}
      <span
        className="lm-goal-day__bar"
        style={{
          height: barHeight(entry.spentMinutes, maxY),
          background: today ? colors.accentOrange : `${HATCH}, ${colors.grey100}`,
        }}
      />
      <span style={textCss(style12w400(colors.textMuted))}>{entry.dayLabel}</span>
    </button>
  );
}

const GoalButton = memo(function GoalButton({
  cubit,
  goal: goalOrNone,
  width,
}: {
  cubit: PerformanceCubit;
  goal: PerformanceState['goal'];
  width: number;
}) {
  const t = useTexts(performanceTexts);
  // currentGoal needs only the goal field, so this button can do without the rest of the state and
  // is not redrawn for it.
  const goal = currentGoal({ goal: goalOrNone });
  return (
    <div className="lm-goal-bottom" style={{ width, margin: '0 auto' }}>
      <Button
        label={goal.goalTime !== 0 ? t.changeGoal : t.setGoal}
        borderColor="transparent"
        leading={
          <SvgPicture
            src={getIconAddress('timer-start')}
            width={24}
            height={24}
            colorFilter={svgColor(colors.pageBackground)}
          />
        }
        onTap={() => openSetGoal(cubit, t.editorTitle)}
      />
    </div>
  );
});

/** What the page draws; the editor's choices are left out, so a turn of the dial does not redraw the page. */
type Figures = Pick<PerformanceState, 'goal' | 'maxY' | 'chartData' | 'svgImage'>;

/**
 * Loading and failed come along because the page picks its view by them. Defined outside the
 * component, the selector stays the same function on every render.
 */
const pageFigures = (s: PerformanceState) => ({
  loading: s.loading,
  failed: s.failed,
  goal: s.goal,
  maxY: s.maxY,
  chartData: s.chartData,
  svgImage: s.svgImage,
});

/**
 * The figures arrive as separate props because memo compares props one by one; a single object
 * rebuilt on each render would defeat it.
 */
const Loaded = memo(function Loaded({
  goal: goalOrNone,
  maxY,
  chartData,
  svgImage,
  width,
}: Figures & { width: number }) {
  // Puts the props back into one object, the shape that Ring and currentGoal take.
  const state = { goal: goalOrNone, maxY, chartData, svgImage };
  const t = useTexts(performanceTexts);
  const goal = currentGoal(state);
  // The orange bar is found by the day number on the device's clock, not by its place in the list.
  // On a Sunday getDay() is 0, which becomes 7.
  const today = deviceDayIndex(new Date());
  // This also holds for an empty list, so a week without entries shows the same note as a week of
  // zero minutes.
  const nothingLearnt = state.chartData.every((d) => d.spentMinutes === 0);
  return (
    <div className="lm-goal-column">
      <section className="lm-goal-card" style={{ width, borderColor: colors.grey200 }}>
        <h2 className="lm-goal-card__title" style={textCss(style16w600(colors.accentOrange))}>
          {t.daily}
        </h2>
        <Ring state={state} />
        <p className="lm-goal-sentence" style={textCss(style14w400(colors.textSecondary))}>
          {goal.goalTime > 0
            ? t.spentBefore + Math.trunc(goal.spentMinutes) + t.spentMiddle + goal.goalTime + t.spentAfter
            : t.startBySetting}
        </p>
      </section>
      <section className="lm-goal-card" style={{ width, borderColor: colors.grey200 }}>
        <h2 className="lm-goal-card__title" style={textCss(style16w600(colors.accentOrange))}>
          {t.weekly}
        </h2>
        <div className="lm-goal-bars" data-testid="goal-bars">
          {state.chartData.map((entry, i) => (
            <DayBar key={i} entry={entry} maxY={state.maxY} today={entry.dayIndex === today} />
          ))}
          {nothingLearnt && (
            <p className="lm-goal-bars__empty" style={textCss(style14w400(colors.textMuted))}>
              {t.noWeeklyData}
            </p>
          )}
        </div>
        <p className="lm-goal-sentence" style={textCss(style14w400(colors.textSecondary))}>
          {t.chartCaption}
        </p>
      </section>
    </div>
  );
});

/** Today's learnt time against the goal, the week as bars, and the way to change the goal. */
export function DailyGoal() {
  const t = useTexts(performanceTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  const tablet = useDeviceType() === DeviceType.tablet;
  // Leaves 48 px on each side on a tablet and 16 px elsewhere: a 390 px wide phone gets cards of
  // 358 px.
  const width = w - (tablet ? 96 : 32);
  const cubit = useCreateCubitOnce(createPerformanceCubit);
  // React's strict mode runs effects twice in development; the flag keeps the cubit from being
  // started a second time. As a ref it survives that rerun and causes no redraw.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.init();
  }, [cubit]);
  // Only what the page shows: the editor's choices (the dial's time on every frame of a drag) change nothing here.
  const state = useCubitSelector(cubit, pageFigures);
  // A failure is shown only while loading is still true, as a retry button in place of the
  // spinner. Once loading is false, the figures and the goal button appear together.
  return (
    <IonPage
      className="lm-goal-page"
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: colors.pageBackground }}
    >
      <div className="lm-page-bar" style={{ width }}>
        <button
          type="button"
          className="lm-page-bar__back"
          aria-label={t.back}
          onClick={() => appRouter.pop()}
        >
          <ArrowRight size={24} color={colors.textSecondary} />
        </button>
        <h1 style={textCss(style16w600(colors.textSecondary))}>{t.goal}</h1>
        <span className="lm-page-bar__back" />
      </div>
      <IonContent>
        {state.loading ? (
          <div className="lm-goal-loader" data-testid="goal-loading">
            {state.failed ? (
              <ConnectionButton onRetry={() => void cubit.retry()} />
            ) : (
              <Loading size={30} color={colors.accentOrange} />
            )}
          </div>
        ) : (
          <Loaded
            goal={state.goal}
            maxY={state.maxY}
            chartData={state.chartData}
            svgImage={state.svgImage}
            width={width}
          />
        )}
      </IonContent>
      {!state.loading && <GoalButton cubit={cubit} goal={state.goal} width={width} />}
    </IonPage>
  );
}
