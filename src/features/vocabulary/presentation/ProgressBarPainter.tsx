import { memo } from 'react';
import { textCss, type TextStyle } from '../../../common/service/text-styles';

export interface ProgressBarPainterProps {
  /** 0 to 1; callers pass it already limited. */
  progress: number;
  trackColor: string;
  fillColor: string;
  /** Every caller passes 25, which makes a thin bar fully round at both ends. */
  radius: number;
  label?: string;
  labelStyle?: TextStyle;
  /** The label's colour where it lies over the fill (a muted label can hardly be read on a strong fill). */
  labelOnFillColor?: string;
}

/**
 * The rounded progress bar: the whole box as the track, then the part from the left edge to the progress
 * in the fill colour. The fill grows from the left in every reading direction, and the label sits centred.
 * Sized by its parent; redrawn only when an input changes.
 */
export const ProgressBarPainter = memo(function ProgressBarPainter({
  progress,
  trackColor,
  fillColor,
  radius,
  label,
  labelStyle,
  labelOnFillColor,
}: ProgressBarPainterProps) {
  const labelBox = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...(labelStyle ? textCss(labelStyle) : {}),
  } as const;
  const filled = Math.min(1, Math.max(0, progress)) * 100;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      dir="ltr"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: radius,
        background: trackColor,
        overflow: 'hidden',
      }}
    >
      {progress > 0 && (
        <div
          data-testid="progress-fill"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${Math.min(1, progress) * 100}%`,
            borderRadius: radius,
            background: fillColor,
          }}
        />
      )}
      {label !== undefined && (
        <span dir="ltr" style={labelBox}>
          {label}
        </span>
      )}
      {label !== undefined && labelOnFillColor !== undefined && progress > 0 && (
        // The same label again, cut to the fill, so each part of it reads on what lies beneath.
        <span
          dir="ltr"
          aria-hidden="true"
          data-testid="progress-label-on-fill"
          style={{ ...labelBox, color: labelOnFillColor, clipPath: `inset(0 ${100 - filled}% 0 0)` }}
        >
          {label}
        </span>
      )}
    </div>
  );
});
