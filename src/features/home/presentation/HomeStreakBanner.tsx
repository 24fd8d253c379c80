/*
 * Turns the streak counts and day records into a coloured banner. The counts and the language give
 * a look object with the texts, colours and icon names, and that look is then used with the days
 * to build the week's cells, so it has to be computed first. A resize observer feeds the banner's
 * own size back into state, which picks between a single-row and a stacked arrangement of the same
 * three pieces: summary, week and icon.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, flame, heartDislike, moon, sad } from 'ionicons/icons';
import { useIsPersian } from '../../../common/l10n/use-texts';
import { fontStacks } from '../../../common/service/text-styles';
import type { HomeStreakDayEntity } from '../domain/home-streak-day.entity';
import { streakBannerData, weekCells, type StreakIcon } from './home-streak-look';

/**
 * The Record type makes the compiler demand an icon for each StreakIcon value, so a new value
 * added to that union fails to build until it is mapped here.
 */
const icons: Record<StreakIcon, string> = { bedtime: moon, fire: flame, dissatisfied: sad, check: checkmark };

export interface HomeStreakBannerProps {
  currentStreak: number;
  lostStreak: number;
  streakDays: readonly HomeStreakDayEntity[];
}

/** The size the banner is given, followed as it changes. */
function useBoxSize() {
  // The caller must put this ref on an element in its first render: the effect runs once after
  // mount, and with a null ref it returns early, leaving the size at 0 by 0 for good.
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Read only in the observer's callback, which comes after the browser's own layout (its first call
    // reports the size at mount): a read here would force a layout of the whole page still being built.
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Disconnecting on unmount keeps the observer from setting state on a banner that is gone.
    return () => observer.disconnect();
  }, []);
  return { ref, ...size };
}

/** The seven-day streak: the run (or the lost run), a line of encouragement and the week's days. */
export function HomeStreakBanner({ currentStreak, lostStreak, streakDays }: HomeStreakBannerProps) {
  const persian = useIsPersian();
  const look = streakBannerData(currentStreak, lostStreak, persian);
  const cells = weekCells(streakDays, look);
  const box = useBoxSize();
  // Wide and low boxes get the single row: 600 by 120 qualifies, while 600 by 200 and 400 by 120
  // are stacked. The check for a height above 0 keeps an unmeasured or collapsed box stacked, so
  // the first render is stacked too.
  const oneRow = box.w >= 480 && box.h > 0 && box.h <= 140;
  const font = fontStacks[look.fontFamily];

  // The message is clamped to 2 lines in the low single row and to 4 when stacked, where there is
  // more height.
  const summary = (
    <div className="lm-streak__summary">
      <p className="lm-streak__count" style={{ fontFamily: font }}>
        <span className="lm-streak__number">{look.countText}</span>
        <span className="lm-streak__label" style={{ color: look.labelColor }}>
          {look.label}
        </span>
      </p>
      <p className="lm-streak__message" style={{ fontFamily: font, WebkitLineClamp: oneRow ? 2 : 4 }}>
        {look.message}
      </p>
    </div>
  );
  // Built once as an element because the two layouts place it differently: last in the single row,
  // beside the summary when stacked.
  const icon = (
    <IonIcon
      className="lm-streak__icon"
      icon={icons[look.icon]}
      style={{ color: look.iconColor }}
      aria-hidden
    />
  );
  const week = (
    <ol className="lm-streak__week" aria-label={look.weekdays.join(' ')}>
      {cells.map((cell, i) => {
        // A broken mark wins over a done one when the icon is chosen below, though both fill the
        // cell. A day with neither shows its letter inside the cell, and the letter under the cell
        // is rendered in each case.
        const filled = cell.done || cell.brokenMarked;
        return (
          <li key={i} className="lm-streak__day" data-done={cell.done} data-broken={cell.brokenMarked}>
            <span
              className="lm-streak__cell"
              style={{
                background: filled ? look.cellColor : 'rgba(255, 255, 255, 0.12)',
                border: cell.brokenMarked ? `1px solid ${look.soft}` : undefined,
              }}
            >
              {cell.brokenMarked ? (
                <IonIcon icon={heartDislike} style={{ color: look.iconColor }} data-mark="broken" />
              ) : cell.done ? (
                <IonIcon
                  icon={icons[look.doneMark]}
                  style={{ color: look.doneMarkColor }}
                  data-mark={look.doneMark}
                />
              ) : (
                <span style={{ color: look.soft, fontFamily: font }}>{cell.letter}</span>
              )}
            </span>
            <span className="lm-streak__letter" style={{ color: look.soft, fontFamily: font }}>
              {cell.letter}
            </span>
          </li>
        );
      })}
    </ol>
  );

  return (
    <div
      ref={box.ref}
      className={oneRow ? 'lm-streak lm-streak--one-row' : 'lm-streak'}
      data-status={look.status}
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: `linear-gradient(to bottom right, ${look.gradient[0]}, ${look.gradient[1]})` }}
    >
      <span className="lm-streak__shape lm-streak__shape--a" aria-hidden />
      <span className="lm-streak__shape lm-streak__shape--b" aria-hidden />
      {oneRow ? (
        <>
          {summary}
          {week}
          {icon}
        </>
      ) : (
        <>
          <div className="lm-streak__top">
            {summary}
            {icon}
          </div>
          {week}
        </>
      )}
    </div>
  );
}
