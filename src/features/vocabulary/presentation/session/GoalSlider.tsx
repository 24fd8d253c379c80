/*
 * Lets the learner choose a daily goal from fixed steps by dragging, tapping or using arrow keys.
 * The chosen value belongs to the parent: pointer and key handlers turn input into a step and call
 * `onChange` only if it differs from `value`, and labels, fill, dots and thumb are all drawn from
 * the value that comes back.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { colors } from '../../../../common/service/custom-colors';
import { style14w400, textCss } from '../../../../common/service/text-styles';
import { GOAL_COLORS, GOAL_STEPS, gradientColor, goalAt } from './goal-rules';

const THUMB = 48;
/**
 * Pixels at each end of the box that lie outside the range; `pick` takes them off both sides.
 */
const INSET = 8;

/**
 * The four-step goal slider, always left to right: a gradient fixed to the track (so the filled part
 * shows only the colours up to the thumb), a dot per step coloured when at or left of the thumb, and the
 * dark thumb with its two chevrons. Arrow keys move it one step.
 */
export function GoalSlider({
  value,
  onChange,
  recommended,
}: {
  value: number;
  onChange: (value: number) => void;
  recommended: string;
}) {
  const track = useRef<HTMLDivElement>(null);
  // A value that is not one of the steps gives -1, raised to 0 here, so the thumb rests on the
  // first step while no label is marked as chosen.
  const index = Math.max(0, GOAL_STEPS.indexOf(value as (typeof GOAL_STEPS)[number]));
  const fraction = index / (GOAL_STEPS.length - 1);
  // The fill is cut to the thumb, so its background is stretched by the inverse. At one third of
  // the track the image is 300% of the fill, which is the full track again; at 0 a plain 100%
  // avoids dividing by zero.
  const gradient = `linear-gradient(to right, ${GOAL_COLORS.map((c) => cssColor(c)).join(', ')})`;

  // Turns a pointer position into a share of the range. For a box starting at 100 and 316 wide, x
  // = 258 gives (258 - 100 - 8) / 300 = 0.5. Past the ends the share falls below 0 or above 1 and
  // goes to `goalAt` like that.
  const pick = (e: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    if (!box) return;
    const next = goalAt((e.clientX - box.left - INSET) / (box.width - 2 * INSET));
    if (next !== value) onChange(next);
  };
  const onKey = (e: KeyboardEvent) => {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -1
          : 0;
    if (step === 0) return;
    // Stops the arrow key from scrolling the page as well. Other keys have returned already and
    // keep their normal effect, Tab included.
    e.preventDefault();
    // Clamped at both ends, so an arrow pressed on the last step yields the same value and no
    // call.
    const next = GOAL_STEPS[Math.min(GOAL_STEPS.length - 1, Math.max(0, index + step))]!;
    if (next !== value) onChange(next);
  };

  return (
    <div className="lm-goal-slider" dir="ltr">
      <div className="lm-goal-slider__labels">
        {GOAL_STEPS.map((step) => {
          const chosen = step === value;
          const label =
            step === 5 ? '05' : step === 10 ? `10 ${chosen ? `(${recommended})` : ''}` : String(step);
          return (
            <span
              key={step}
              data-step={step}
              style={{
                ...textCss(style14w400(chosen ? colors.textPrimary : colors.textMuted)),
                paddingBottom: chosen ? 70 : 35,
              }}
            >
              {label}
            </span>
          );
        })}
      </div>
      <div
        ref={track}
        className="lm-goal-slider__box"
        role="slider"
        tabIndex={0}
        aria-valuemin={5}
        aria-valuemax={20}
        aria-valuenow={value}
        onKeyDown={onKey}
        onPointerDown={(e) => {
          // Capture keeps the moves coming here when the finger slides off the box. The move
          // handler tests for it, so a mouse merely hovering changes nothing.
          e.currentTarget.setPointerCapture(e.pointerId);
          pick(e);
        }}
        onPointerMove={(e) => {
          if (e.currentTarget.hasPointerCapture(e.pointerId)) pick(e);
        }}
      >
        <div className="lm-goal-slider__track" style={{ background: colors.grey100 }}>
          <div
            className="lm-goal-slider__fill"
            style={{
              width: `${fraction * 100}%`,
              backgroundImage: gradient,
              backgroundSize: `${fraction > 0 ? 100 / fraction : 100}% 100%`,
            }}
          />
          {GOAL_STEPS.map((step, i) => {
            const t = i / (GOAL_STEPS.length - 1);
            return (
              <span
                key={step}
                className="lm-goal-slider__tick"
                data-tick={step}
                style={{
                  left: `${t * 100}%`,
                  background: i <= index ? cssColor(gradientColor(GOAL_COLORS, null, t)) : colors.grey100,
                }}
              />
            );
          })}
          <span
            className="lm-goal-slider__thumb"
            style={{ left: `${fraction * 100}%`, width: THUMB, height: THUMB }}
          >
            <svg width={THUMB} height={THUMB} viewBox="0 0 48 48" aria-hidden="true">
              <circle cx="24" cy="24" r="24" fill="#4A4854" />
              <path
                d="M19.2 17.4L12.6 24L19.2 30.6M28.8 17.4L35.4 24L28.8 30.6"
                stroke="#FFFFFF"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            </svg>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Splits a packed colour, alpha in the top byte, into CSS form: 0xFF33CC33 becomes `rgba(51, 204,
 * 51, 1.000)`.
 */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
}
