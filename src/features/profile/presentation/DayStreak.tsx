/*
 * Draws the streak sheet: the current streak, the seven days from today back, and two rings that
 * fill towards 7 and 30 days. The sheet follows the shared `ProfileBloc` and hands its calendar,
 * with the current time, to a pure function that builds the day cells. The streak count and the
 * calendar are separate parts of that state: the rings depend on the count alone, the flames on
 * the calendar alone.
 */
import { toJalaali } from 'jalaali-js';
import { useCubitState } from '../../../common/bloc';
import { showDialog, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import {
  style10w700,
  style12w400,
  style12w600,
  style14w600,
  style16w400,
  style20w700,
  textCss,
} from '../../../common/service/text-styles';
import { ProfileBloc, daysFromNow, type StreakDay } from './profile.bloc';
import { profileTexts } from './profile.texts';

/**
 * Starts on Monday, while `Date.getDay()` starts on Sunday with 0, so the index has to be shifted
 * before it is used here.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/**
 * `active` and `today` are independent: today stays inactive until the calendar marks it.
 */
export interface DayCell {
  jalaliDay: number;
  weekday: string;
  active: boolean;
  today: boolean;
}

/**
 * The seven cells from today back: day numbers and weekdays from the clock, marks from the calendar.
 * A day the calendar lacks (or cannot be read) is inactive and carries no today mark.
 */
export function dayCells(days: readonly StreakDay[], now: Date): DayCell[] {
  return Array.from({ length: 7 }, (_, i) => {
    // Each cell needs its own copy. `setDate` changes the date in place, so working on `now` would
    // alter the caller's value and add the shifts up from cell to cell.
    const d = new Date(now);
    // Going below day 1 rolls into the month before: on the 1st, `i` = 1 sets day 0, which is the
    // last day of the previous month.
    d.setDate(d.getDate() - i);
    // Taken by position, not looked up by date, so the calendar must run from today back without
    // gaps.
    const entry = days[i];
    let today = false;
    if (entry) {
      // Caught for each entry, so one unreadable date costs only its own today mark and not the
      // whole sheet.
      try {
        today = daysFromNow(entry.date, now) === 0;
      } catch {
        today = false;
      }
    }
    // `getMonth()` counts from 0 and `toJalaali` from 1, hence the + 1. For the weekday, Sunday
    // gives (0 + 6) % 7 = 6, "Sun", and Monday gives (1 + 6) % 7 = 0, "Mon".
    return {
      jalaliDay: toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate()).jd,
      weekday: WEEKDAYS[(d.getDay() + 6) % 7]!,
      active: entry?.isActive === true,
      today,
    };
  });
}

/**
 * `fraction` must already lie between 0 and 1; the caller clamps it.
 */
function Ring({ fraction, label }: { fraction: number; label: string }) {
  // The stroke is 9 wide and centred on the radius, so half of it comes off to keep the outer edge
  // inside the 114 px box.
  const r = 57 - 4.5;
  // The circumference, about 329.9. The dash pattern draws `fraction * c` and then a gap of `c`,
  // so the rest shows the grey circle: 3 of 7 days draw about 141.4. The quarter turn makes the
  // arc start at the bottom.
  const c = 2 * Math.PI * r;
  return (
    <svg width={114} height={114} viewBox="0 0 114 114" role="img" aria-label={label}>
      <circle cx={57} cy={57} r={r} fill="none" stroke={colors.grey200} strokeWidth={9} />
      <circle
        cx={57}
        cy={57}
        r={r}
        fill="none"
        stroke={colors.accentOrange}
        strokeWidth={9}
        strokeDasharray={`${fraction * c} ${c}`}
        transform="rotate(90 57 57)"
      />
      <text
        x={57}
        y={62}
        textAnchor="middle"
        style={textCss(style14w600(colors.textTertiary))}
        fill={colors.textTertiary}
      >
        {label}
      </text>
    </svg>
  );
}

/**
 * A streak beyond its goal stays a full ring: 45 / 30 = 1.5 becomes 1. A value that is not finite
 * gives an empty ring.
 */
const clamp = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

/** The streak, the last seven days and the two challenges, following the app-wide profile. */
export function DayStreak() {
  const state = useCubitState(ProfileBloc.instance);
  const t = useTexts(profileTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  // Seven equal columns, each 16 px narrower than its share: a 390 px screen gives about 39.7.
  const side = w / 7 - 16;
  // The clock is read on each render, so a sheet left open past midnight moves on only when it
  // next renders.
  const cells = dayCells(state.streakDays, new Date());
  return (
    <div
      className="lm-streak-sheet"
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: colors.pageBackground }}
    >
      <div className="lm-streak-sheet__handle" style={{ background: colors.grey200 }} />
      <h2 style={textCss(style14w600(colors.textPrimary))}>{t.dayStreak}</h2>
      <div className="lm-streak-sheet__rule" style={{ background: colors.grey100 }} />
      <div className="lm-streak-sheet__summary" style={{ borderColor: colors.grey200 }}>
        <SvgPicture src="assets/images/fire1.png" width={59} />
        <div className="lm-streak-sheet__summary-text">
          <span style={textCss(style20w700(colors.textPrimary))}>{`${state.streakDay} ${t.days}`}</span>
          <span style={textCss(style16w400(colors.textMuted))}>{t.onStreak}</span>
        </div>
      </div>
      <ol className="lm-streak-sheet__week" aria-label={t.dayStreak}>
        {cells.map((cell, i) => {
          // The today bar takes this colour too, so it is grey until today counts as active.
          const border = cell.active ? colors.accentOrange : colors.grey100;
          return (
            <li key={i} className="lm-streak-day" data-testid={`streak-day-${i}`} data-active={cell.active}>
              <span
                className="lm-streak-day__number"
                style={{ width: side, height: side, borderColor: border }}
              >
                <span style={textCss(style12w600(colors.textTertiary))}>{cell.jalaliDay}</span>
              </span>
              <span className="lm-streak-day__pill" style={{ width: side, borderColor: border }}>
                <span style={textCss(style10w700(colors.textTertiary))}>{cell.weekday}</span>
                <SvgPicture
                  src={cell.active ? 'assets/images/fire1.png' : 'assets/images/fire_disable1.png'}
                  width={24}
                />
              </span>
              {cell.today && (
                <span
                  className="lm-streak-day__today"
                  data-testid="streak-today"
                  style={{ background: border }}
                />
              )}
            </li>
          );
        })}
      </ol>
      <h3
        className="lm-streak-sheet__challenge"
        style={{ ...textCss(style14w600(colors.textPrimary)), width: w - 40 }}
      >
        {t.streakChallenge}
      </h3>
      <div className="lm-streak-sheet__cards">
        {[7, 30].map((goal) => (
          <div key={goal} className="lm-streak-sheet__card" style={{ borderColor: colors.grey200 }}>
            <Ring fraction={clamp(state.streakDay / goal)} label={`${goal} ${t.days}`} />
            <span dir="ltr">
              <span style={textCss(style12w400(colors.textPrimary))}>{state.streakDay}</span>
              <span style={textCss(style12w400(colors.textMuted))}>{`/${goal}`}</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet along the bottom edge; back or a tap outside closes it. */
export function openDayStreak(): void {
  showDialog(() => <DayStreak />, { placement: 'bottom', bare: true, label: 'Day Streak' });
}
