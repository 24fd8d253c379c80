/*
 * Shows the speed and quality pickers as one shared list dialog. Each opener turns its choices
 * into rows with a label, a check mark and a callback; a tap closes the dialog and then runs the
 * row's callback. The list draws its own scroll thumb, measured from the element after layout and
 * on each scroll.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { SvgPicture, showDialog } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { style16w400, textCss } from '../../../common/service/text-styles';
import { isPersianLocale } from '../../../common/l10n/locale';
import { playerTexts } from './question.texts';

/**
 * Evenly spaced from 0.25 in steps of 0.25. The speed dialog works out the picked value from a
 * row's position, so the list must keep this spacing and order.
 */
export const speeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** "Normal" for 1, otherwise the value written out with "x" (2 as "2.0x"). */
export function speedLabel(speed: number): string {
  if (speed === 1) return playerTexts.normal;
  // Whole numbers get one decimal and others are written as they are: 2 gives "2.0x", 1.25 gives
  // "1.25x".
  return (Number.isInteger(speed) ? speed.toFixed(1) : String(speed)) + 'x';
}

interface Row {
  key: string;
  label: string;
  checked: boolean;
  pick: () => void;
}

/** Where the always-shown scroll thumb stands, as fractions of the track; null while all rows fit. */
export function scrollThumb(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): { top: number; size: number } | null {
  // The browser rounds both heights to whole pixels, so a difference of one pixel does not count
  // as overflow.
  if (clientHeight <= 0 || scrollHeight <= clientHeight + 1) return null;
  const size = clientHeight / scrollHeight;
  const travel = scrollHeight - clientHeight;
  // For 400px of rows in a 200px box, the size is 0.5 and the travel 200; scrolled by 100, the top
  // is 0.5 * 0.5 = 0.25. The clamp keeps the thumb on the track when a bouncing scroll reports a
  // position past either end.
  return { top: (1 - size) * Math.min(1, Math.max(0, scrollTop / travel)), size };
}

function VideoMoreDialog({ rows, close, title }: { rows: Row[]; close: () => void; title: string }) {
  const list = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<{ top: number; size: number } | null>(null);
  const measure = useCallback(() => {
    const el = list.current;
    if (el) setThumb(scrollThumb(el.scrollTop, el.scrollHeight, el.clientHeight));
  }, []);
  // Runs before the browser paints, so the thumb is there from the first visible frame.
  useLayoutEffect(measure, [measure, rows.length]);
  return (
    <div
      className="lm-more-dialog"
      dir={isPersianLocale() ? 'rtl' : 'ltr'}
      style={{ background: colors.neutralBackground1 }}
    >
      {/* Rows past the box are a scroll away; the thumb says so on every platform, overlay scroll bars included. */}
      {thumb && (
        <span className="lm-more-dialog__track" aria-hidden="true">
          <span
            className="lm-more-dialog__thumb"
            data-testid="more-dialog-thumb"
            style={{ top: `${thumb.top * 100}%`, height: `${thumb.size * 100}%` }}
          />
        </span>
      )}
      <div ref={list} className="lm-more-dialog__list" role="listbox" aria-label={title} onScroll={measure}>
        {rows.map((r) => (
          <button
            key={r.key}
            type="button"
            role="option"
            aria-selected={r.checked}
            className="lm-more-dialog__row"
            onClick={() => {
              // The dialog is told to close before the choice is acted on, so the callback does
              // not run ahead of the closing.
              close();
              r.pick();
            }}
          >
            {r.checked ? (
              <SvgPicture
                src={getIconAddress('check2')}
                width={18}
                height={18}
                colorFilter={svgColor(colors.slate900)}
              />
            ) : (
              <span style={{ width: 18 }} />
            )}
            <span style={textCss(style16w400(colors.slate900))}>{r.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

const dialogOptions = (label: string) => ({ bare: true, label });

/**
 * The check mark comes from the speed at opening; an open dialog does not follow later changes.
 */
export function showSpeedDialog(current: number, onSpeedSelected: (speed: number) => void): void {
  showDialog(
    (close) => (
      <VideoMoreDialog
        title={playerTexts.speed}
        close={() => close()}
        rows={speeds.map((s, i) => ({
          key: String(s),
          label: speedLabel(s),
          checked: s === current,
          // Equals the row's own speed: the fourth row, index 3, gives 0.25 * 4 = 1.
          pick: () => onSpeedSelected(0.25 * (i + 1)),
        }))}
      />
    ),
    dialogOptions(playerTexts.speed),
  );
}

export function showQualityDialog(
  qualities: readonly string[],
  current: string,
  onQualitySelected: (q: string) => void,
): void {
  showDialog(
    (close) => (
      <VideoMoreDialog
        title={playerTexts.quality}
        close={() => close()}
        rows={qualities.map((q) => ({
          key: q,
          label: q,
          checked: q === current,
          pick: () => onQualitySelected(q),
        }))}
      />
    ),
    dialogOptions(playerTexts.quality),
  );
}
