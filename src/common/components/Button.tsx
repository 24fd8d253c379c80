import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../service/custom-colors';
import { DeviceType } from '../service/device-info.service';
import { useDeviceType } from '../service/extensions';
import { style16w400, style18w600, textCss, type TextStyle } from '../service/text-styles';
import { Loading } from './Loading';

export interface DirectionalInsets {
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

export interface ButtonProps {
  /** Fill while enabled (default the accent). */
  fillColor?: string;
  label: string;
  /** Colour of the label and of the spinner. */
  labelColor?: string;
  /** Colour of the 1-pixel border; most screens pass transparent. */
  borderColor: string;
  onTap: () => void;
  /** Shows a spinner in place of the label and ignores taps. */
  isLoading?: boolean;
  height?: number;
  /** Default: the width the parent allows. */
  width?: number | string;
  borderRadius?: number | string;
  margin?: CSSProperties['margin'];
  padding?: DirectionalInsets;
  labelStyle?: TextStyle;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** A disabled button is grey and ignores taps. */
  isEnabled?: boolean;
  /** A CSS gradient painted over the fill. */
  gradient?: string;
}

/** The app's action button. */
export function Button({
  fillColor,
  label,
  labelColor,
  borderColor,
  onTap,
  isLoading = false,
  height = 44,
  width = '100%',
  borderRadius = 8,
  margin,
  padding = { start: 24, end: 24, top: 0, bottom: 0 },
  labelStyle,
  leading,
  trailing,
  isEnabled = true,
  gradient,
}: ButtonProps) {
  const device = useDeviceType();
  const style =
    labelStyle ??
    (device === DeviceType.tablet ? style18w600 : style16w400)(labelColor ?? colors.pageBackground);
  const fill = isEnabled ? (fillColor ?? colors.accentOrange) : colors.grey200;
  const blocked = !isEnabled || isLoading;
  return (
    <button
      type="button"
      className="lm-button"
      aria-label={label}
      aria-disabled={blocked || undefined}
      aria-busy={isLoading || undefined}
      onClick={() => {
        if (!blocked) onTap();
      }}
      style={{
        height,
        width,
        margin,
        borderRadius,
        backgroundColor: fill,
        backgroundImage: gradient,
        border: `1px solid ${borderColor}`,
        paddingInlineStart: padding.start ?? 0,
        paddingInlineEnd: padding.end ?? 0,
        paddingTop: padding.top ?? 0,
        paddingBottom: padding.bottom ?? 0,
        cursor: blocked ? 'default' : 'pointer',
      }}
    >
      {leading}
      <span
        className="lm-button__middle"
        style={{ marginInlineStart: leading ? 8 : 0, marginInlineEnd: trailing ? 8 : 0 }}
      >
        {isLoading ? (
          <Loading size={20} color={labelColor ?? colors.neutralBackground1} />
        ) : (
          <span style={textCss(style)}>{label}</span>
        )}
      </span>
      {trailing}
    </button>
  );
}
