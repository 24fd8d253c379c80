import { colors } from '../service/custom-colors';
import { percentToProgressFraction } from '../service/extensions';
import { style10w400, style14w500, style20w600, textCss, textStyle } from '../service/text-styles';
import { useTexts } from '../l10n/use-texts';
import { StaticRate } from './StaticRate';
import { commentRateTexts } from './CommentRate.texts';

/** One row of a rating summary: the star value and the share of reviews with it, in percent. */
export interface RateDataEntity {
  readonly score: number;
  readonly average: string;
}

export interface CommentRateProps {
  /** The mean rating, as a decimal number. */
  average: string;
  reviewCount: string;
  rows: readonly RateDataEntity[];
}

/** A decimal number written as text; anything else (an empty text included) is not a number. */
export function readDecimal(text: string): number {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : NaN;
}

/** The rating summary of a course or teacher: the mean with its stars, and one bar per score. */
export function CommentRate({ average, reviewCount, rows }: CommentRateProps) {
  const t = useTexts(commentRateTexts);
  const mean = readDecimal(average);
  return (
    <div className="lm-comment-rate">
      <h2 style={{ margin: 0, ...textCss(style20w600(colors.textPrimary)) }}>{t.heading}</h2>
      <div className="lm-comment-rate__row" style={{ marginTop: 16 }}>
        <div className="lm-comment-rate__mean" style={{ paddingBottom: 21 }}>
          <span style={textCss(textStyle(38, { fontWeight: 800, color: colors.accentOrange }))}>
            {average}
          </span>
          <div style={{ height: 6 }} />
          {/* A reply without a mean shows empty stars. */}
          <StaticRate itemSize={20} width={150} rating={Number.isFinite(mean) ? mean : 0} />
          <div style={{ height: 8 }} />
          <span style={textCss(style14w500(colors.textTertiary))}>{`${reviewCount} ${t.reviews}`}</span>
        </div>
        <div className="lm-comment-rate__bars">
          {rows.map((row, i) => (
            <div key={`${row.score}-${i}`} className="lm-comment-rate__bar-row" data-score={row.score}>
              <span style={{ width: 12, flex: 'none', ...textCss(style10w400(colors.textPrimary)) }}>
                {row.score}
              </span>
              <span className="lm-comment-rate__bar" style={{ backgroundColor: colors.grey200 }}>
                <span
                  className="lm-comment-rate__fill"
                  style={{
                    width: `${percentToProgressFraction(readDecimal(row.average)) * 100}%`,
                    backgroundColor: colors.accentOrange,
                  }}
                />
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
