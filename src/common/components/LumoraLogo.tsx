import { SvgPicture } from './SvgPicture';
import { colors } from '../service/custom-colors';
import { svgColor } from '../service/helpers';
import './logo.css';

/**
 * The mark's white glyph, drawn inline: a picture file would be a document of its own, parsed on the main
 * thread as it arrives, ahead of the first frame of the page that shows the logo (the sign-in form).
 */
function LogoGlyph({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="24" cy="24" r="17" fill="none" stroke="#ffffff" strokeWidth="3" opacity="0.45" />
      <path
        d="M18 14v18h13"
        fill="none"
        stroke="#ffffff"
        strokeWidth="4.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="30.5" cy="17" r="3.2" fill="#ffffff" />
    </svg>
  );
}

/** The app's mark in an accent square beside its name; `width` is the whole logo's width. */
export function LumoraLogo({ width = 158 }: { width?: number }) {
  const mark = Math.round(width * 0.27);
  return (
    <div className="lm-logo" dir="ltr" role="img" aria-label="Lumora" style={{ width }}>
      <span
        className="lm-logo__mark"
        style={{ width: mark, height: mark, backgroundColor: colors.accentOrange }}
      >
        <LogoGlyph size={mark * 0.8} />
      </span>
      <SvgPicture
        src="assets/svg/app_name.svg"
        width={width - mark - 8}
        height={Math.round(mark * 0.62)}
        colorFilter={svgColor(colors.pageForeground)}
      />
    </div>
  );
}
