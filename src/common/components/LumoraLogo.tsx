import { SvgPicture } from './SvgPicture';
import { colors } from '../service/custom-colors';
import { svgColor } from '../service/helpers';
import './logo.css';

/** The app's mark in an accent square beside its name; `width` is the whole logo's width. */
export function LumoraLogo({ width = 158 }: { width?: number }) {
  const mark = Math.round(width * 0.27);
  return (
    <div className="lm-logo" dir="ltr" role="img" aria-label="Lumora" style={{ width }}>
      <span
        className="lm-logo__mark"
        style={{ width: mark, height: mark, backgroundColor: colors.accentOrange }}
      >
        <SvgPicture src="assets/svg/circle_logo.svg" width={mark * 0.8} height={mark * 0.8} />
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
