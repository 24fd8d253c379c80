/*
 * Draws a horizontal separator as a grey line with a gradient laid over each end. The ends seem to
 * fade because each gradient runs into the page background colour, so the effect relies on the
 * divider standing on that colour.
 */
import { colors } from '../service/custom-colors';
import { useScreenSize } from '../service/extensions';

/** A screen-wide line that fades out at both physical ends, on Persian pages too. */
export function CustomDivider() {
  // The width is the screen's, but `maxWidth` caps it at the parent's in a narrower container.
  const { w } = useScreenSize();
  return (
    <div className="lm-divider" dir="ltr" role="separator" style={{ width: w, maxWidth: '100%' }}>
      <span className="lm-divider__line" style={{ backgroundColor: colors.grey200 }} />
      <span
        className="lm-divider__fade"
        style={{
          left: 0,
          backgroundImage: `linear-gradient(to right, ${colors.pageBackground}, ${colors.grey200})`,
        }}
      />
      <span
        className="lm-divider__fade"
        style={{
          right: 0,
          backgroundImage: `linear-gradient(to right, ${colors.grey200}, ${colors.pageBackground})`,
        }}
      />
    </div>
  );
}
