/*
 * Draws a localized message centred in a box of fixed height, for a list without entries. It takes
 * no props, so the caller decides when the list counts as empty.
 */
import { colors } from '../service/custom-colors';
import { useScreenSize } from '../service/extensions';
import { style14w700, textCss } from '../service/text-styles';
import { useTexts } from '../l10n/use-texts';
import { emptyTexts } from './Empty.texts';

/** The empty state of a list: a screen-wide, 500-high box saying nothing was found. */
export function Empty() {
  const t = useTexts(emptyTexts);
  // `maxWidth` caps this screen width, so the box does not overflow a narrower parent.
  const { w } = useScreenSize();
  return (
    <div className="lm-center-column">
      <div
        className="lm-center"
        style={{
          width: w,
          maxWidth: '100%',
          height: 500,
          textAlign: 'center',
          ...textCss(style14w700(colors.textSecondary)),
        }}
      >
        {t.nothingFound}
      </div>
    </div>
  );
}
