import { SvgPicture, showDialog } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { style16w400, textCss } from '../../../common/service/text-styles';
import { isPersianLocale } from '../../../common/l10n/locale';
import { playerTexts } from './question.texts';

export const speeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** "Normal" for 1, otherwise the value written out with "x" (2 as "2.0x"). */
export function speedLabel(speed: number): string {
  if (speed === 1) return playerTexts.normal;
  return (Number.isInteger(speed) ? speed.toFixed(1) : String(speed)) + 'x';
}

interface Row {
  key: string;
  label: string;
  checked: boolean;
  pick: () => void;
}

function VideoMoreDialog({ rows, close, title }: { rows: Row[]; close: () => void; title: string }) {
  return (
    <div
      className="lm-more-dialog"
      role="dialog"
      aria-label={title}
      dir={isPersianLocale() ? 'rtl' : 'ltr'}
      style={{ background: colors.neutralBackground1 }}
    >
      <div className="lm-more-dialog__list" role="listbox" aria-label={title}>
        {rows.map((r) => (
          <button
            key={r.key}
            type="button"
            role="option"
            aria-selected={r.checked}
            className="lm-more-dialog__row"
            onClick={() => {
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

export function showSpeedDialog(current: number, onSpeedSelected: (speed: number) => void): void {
  showDialog((close) => (
    <VideoMoreDialog
      title={playerTexts.speed}
      close={() => close()}
      rows={speeds.map((s, i) => ({
        key: String(s),
        label: speedLabel(s),
        checked: s === current,
        pick: () => onSpeedSelected(0.25 * (i + 1)),
      }))}
    />
  ));
}

export function showQualityDialog(
  qualities: readonly string[],
  current: string,
  onQualitySelected: (q: string) => void,
): void {
  showDialog((close) => (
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
  ));
}
