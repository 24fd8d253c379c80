/*
 * Turns a numeric rating into five star pictures, choosing each star on its own by comparing the
 * rating with the star's index. The row takes no input and is exposed to screen readers as one
 * image labelled with the value.
 */
import { colors } from '../service/custom-colors';
import { svgColor } from '../service/helpers';
import { useIsPersian } from '../l10n/use-texts';
import { SvgPicture } from './SvgPicture';

export interface StaticRateProps {
  itemSize: number;
  width: number;
  rating: number;
}

export type StarKind = 'full' | 'half' | 'empty';

/** Star i (0 to 4) of a rating: empty at or below i, half within half a star above i, full otherwise. */
export function starKind(rating: number, i: number): StarKind {
  // Must come before the half test: for rating 2 and star 3, 1.5 <= 3 would also pass as half.
  if (rating <= i) return 'empty';
  // Any fraction up to 0.5 draws a half: 3.2 and 3.5 make star 3 half, 3.6 makes it full.
  if (rating - 0.5 <= i) return 'half';
  return 'full';
}

/** A read-only row of five stars in the reading direction. */
export function StaticRate({ itemSize, width, rating }: StaticRateProps) {
  const rtl = useIsPersian();
  // NaN fails both comparisons in `starKind` and would draw five full stars.
  const value = Number.isFinite(rating) ? rating : 0;
  return (
    <div
      className="lm-static-rate"
      role="img"
      aria-label={`${value} / 5`}
      style={{ width, minHeight: 16, height: Math.max(16, itemSize) }}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        const kind = starKind(value, i);
        return (
          <span key={i} data-star={kind} style={{ display: 'inline-flex', margin: '0 4px' }}>
            {kind === 'empty' ? (
              <SvgPicture
                src="assets/svg/star_border.svg"
                width={itemSize}
                colorFilter={svgColor(colors.grey900)}
              />
            ) : kind === 'half' ? (
              <SvgPicture src="assets/svg/star-half.svg" width={itemSize} mirrored={rtl} />
            ) : (
              <SvgPicture src="assets/svg/star.svg" width={itemSize} />
            )}
          </span>
        );
      })}
    </div>
  );
}
