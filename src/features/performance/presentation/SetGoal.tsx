import { IonContent, IonPage } from '@ionic/react';
import { memo, useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { flushSync } from 'react-dom';
import { useCreateCubitOnce, useCubitSelector } from '../../../common/bloc';
import { Button } from '../../../common/components';
import { bottomSheet } from '../../../common/components/BottomSheet';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, white } from '../../../common/service/custom-colors';
import { style12w400, style12w700, style14w400, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { CHIP_LABELS } from '../domain/weekdays';
import {
  ARC_START,
  ARC_SWEEP,
  arcPath,
  DIAL_CENTRE,
  DIAL_SIZE,
  dialFraction,
  dialText,
  markAngle,
  pointAt,
  RING_RADIUS,
  RING_STROKE,
  timeAt,
} from './goal-geometry';
import type { PerformanceCubit, PerformanceState } from './performance.cubit';
import { createPerformanceCubit } from './performance-holder';
import { performanceTexts } from './performance.texts';
import './performance.css';

export interface ArcTimeSelectorProps {
  initialHours: number;
  initialMinutes: number;
  onTimeChanged: (hours: number, minutes: number) => void;
  label: string;
}

type DialTime = { hours: number; minutes: number };

/**
 * The time dial: 0 h 0 min at the lower left, over the top to 5 h 59 min at the lower right. A press, and
 * a drag from it, set the time under the finger; the gap at the bottom snaps to the nearer end. A drag
 * takes the finger's newest place once a frame, however many moves the frame brought.
 */
export function ArcTimeSelector({
  initialHours,
  initialMinutes,
  onTimeChanged,
  label,
}: ArcTimeSelectorProps) {
  const [time, setTime] = useState<DialTime>({ hours: initialHours, minutes: initialMinutes });
  const shown = useRef(time);
  shown.current = time;
  const report = useRef(onTimeChanged);
  report.current = onTimeChanged;
  const dragging = useRef(false);
  const pending = useRef<DialTime | null>(null);
  const frame = useRef(0);
  // Follows the holder when it hands a different start (the sheet opened again, another goal prepared);
  // the holder following the dial itself changes nothing here.
  useEffect(
    () =>
      setTime((t) =>
        t.hours === initialHours && t.minutes === initialMinutes
          ? t
          : { hours: initialHours, minutes: initialMinutes },
      ),
    [initialHours, initialMinutes],
  );
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const apply = useCallback((next: DialTime) => {
    const now = shown.current;
    if (next.hours === now.hours && next.minutes === now.minutes) return;
    shown.current = next;
    // The dial and whatever follows it redraw in one pass.
    flushSync(() => {
      setTime(next);
      report.current(next.hours, next.minutes);
    });
  }, []);
  const flush = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
    const next = pending.current;
    pending.current = null;
    if (next) apply(next);
  }, [apply]);
  const timeUnder = (e: PointerEvent<HTMLDivElement>): DialTime => {
    const box = e.currentTarget.getBoundingClientRect();
    return timeAt({
      x: ((e.clientX - box.left) * DIAL_SIZE) / box.width,
      y: ((e.clientY - box.top) * DIAL_SIZE) / box.height,
    });
  };
  const end = () => {
    dragging.current = false;
    flush();
  };
  return (
    <div
      className="lm-dial"
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={359}
      aria-valuenow={time.hours * 60 + time.minutes}
      aria-valuetext={dialText(time.hours, time.minutes)}
      data-testid="goal-dial"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragging.current = true;
        pending.current = null;
        apply(timeUnder(e));
      }}
      onPointerMove={(e) => {
        if (!dragging.current) return;
        pending.current = timeUnder(e);
        if (frame.current === 0) frame.current = requestAnimationFrame(flush);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <DialFace fraction={dialFraction(time.hours, time.minutes)} />
      <DialMiddle hours={time.hours} minutes={time.minutes} />
    </div>
  );
}

/** The track, the filled arc and the thumb. */
const DialFace = memo(function DialFace({ fraction }: { fraction: number }) {
  const thumb = pointAt(DIAL_CENTRE, DIAL_SIZE / 2 - 16, markAngle(fraction));
  return (
    <svg width={DIAL_SIZE} height={DIAL_SIZE} viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`} aria-hidden="true">
      <path d={TRACK} fill="none" stroke={colors.grey100} strokeWidth={RING_STROKE} strokeLinecap="round" />
      <path
        d={arcPath(DIAL_CENTRE, RING_RADIUS, ARC_START, ARC_SWEEP * fraction)}
        fill="none"
        stroke={colors.accentOrange}
        strokeWidth={RING_STROKE}
        strokeLinecap="round"
      />
      <circle cx={thumb.x} cy={thumb.y} r={16} fill={colors.orange400} data-testid="goal-dial-thumb" />
    </svg>
  );
});

const TRACK = arcPath(DIAL_CENTRE, RING_RADIUS, ARC_START, ARC_SWEEP);

const DialMiddle = memo(function DialMiddle({ hours, minutes }: { hours: number; minutes: number }) {
  const t = useTexts(performanceTexts);
  return (
    <div className="lm-dial__middle">
      <span
        data-testid="goal-dial-time"
        style={{ fontSize: 36, fontWeight: 600, color: colors.textTertiary, fontFamily: 'inherit' }}
      >
        {dialText(hours, minutes)}
      </span>
      <span className="lm-dial__units" style={textCss(style12w400(colors.textMuted))}>
        <span>{t.hour}</span>
        <span>{t.min}</span>
      </span>
    </div>
  );
});

/** The dial on the holder: it redraws alone while dragged (the chips and buttons leave the time to it). */
const GoalDial = memo(function GoalDial({ cubit, label }: { cubit: PerformanceCubit; label: string }) {
  const hour = useCubitSelector(cubit, (s) => s.hour);
  const minute = useCubitSelector(cubit, (s) => s.minute);
  const onTimeChanged = useCallback((h: number, m: number) => cubit.setTime(h, m), [cubit]);
  return (
    <ArcTimeSelector
      initialHours={hour}
      initialMinutes={minute}
      onTimeChanged={onTimeChanged}
      label={label}
    />
  );
});

function chipFill(selected: boolean): string {
  return selected
    ? `linear-gradient(to bottom, ${colors.accentOrange}, ${colors.accentOrange}, ${colors.orange100})`
    : colors.grey200;
}

const editorChoices = (s: PerformanceState) => ({
  selectedDayIndexes: s.selectedDayIndexes,
  setGoalLoading: s.setGoalLoading,
});

/** The editor's content: dial, day chips, hint, Cancel and Confirm. `close` closes the editor that shows it. */
export function SetGoalContent({ cubit, close }: { cubit: PerformanceCubit; close: () => void }) {
  const t = useTexts(performanceTexts);
  const persian = useIsPersian();
  const state = useCubitSelector(cubit, editorChoices);
  const canConfirm = state.selectedDayIndexes.length > 0;
  return (
    <div className="lm-set-goal" dir={persian ? 'rtl' : 'ltr'}>
      <GoalDial cubit={cubit} label={t.dial} />
      <div className="lm-chips">
        {CHIP_LABELS.map((label, chip) => {
          const selected = state.selectedDayIndexes.includes(chip);
          return (
            <button
              key={label}
              type="button"
              className="lm-chip"
              aria-pressed={selected}
              onClick={() => cubit.toggleDay(chip)}
              style={{ background: chipFill(selected), ...textCss(style12w700(white)) }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <p className="lm-set-goal__hint" style={textCss(style14w400(colors.textPrimary))}>
        {t.hint}
      </p>
      <div className="lm-set-goal__buttons">
        <Button
          label={t.cancel}
          fillColor="transparent"
          labelColor={colors.accentOrange}
          borderColor={colors.accentOrange}
          onTap={close}
        />
        <Button
          label={t.confirm}
          borderColor="transparent"
          isEnabled={canConfirm}
          isLoading={state.setGoalLoading}
          onTap={() => void cubit.setGoal(close)}
        />
      </div>
    </div>
  );
}

/** Opens the editor as a sheet over the daily-goal page, put at the server's goal first. */
export function openSetGoal(cubit: PerformanceCubit, title: string): void {
  cubit.prepareGoal(cubit.state.chartData);
  const handle = bottomSheet(title, () => <SetGoalContent cubit={cubit} close={() => handle.close()} />, {
    label: title,
  });
}

/**
 * The editor as a page of its own (its route is opened by address only): it loads the week itself, puts
 * the editor at it, and a save closes this page if it is still the one on top.
 */
export function SetGoal() {
  const t = useTexts(performanceTexts);
  const cubit = useCreateCubitOnce(createPerformanceCubit);
  const ready = useRef(false);
  useEffect(() => {
    if (ready.current) return;
    ready.current = true;
    void cubit.init().then(() => cubit.prepareGoal(cubit.state.chartData));
  }, [cubit]);
  const path = useRef(appRouter.path);
  const close = () => {
    if (appRouter.path === path.current) appRouter.pop();
  };
  return (
    <IonPage style={{ background: colors.pageBackground }}>
      <IonContent>
        <h1 style={{ textAlign: 'center', ...textCss(style14w400(colors.textPrimary)) }}>{t.editorTitle}</h1>
        <SetGoalContent cubit={cubit} close={close} />
      </IonContent>
    </IonPage>
  );
}
