/*
 * Draws a flag and a name as one button and leaves the tap to its caller, so the same card serves
 * both working choices and ones that do nothing.
 */
import { ImageShow } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { style16w600, textCss } from '../../../common/service/text-styles';

/** One full-width language card of the first-start page. */
export function SelectLanguageItem({ name, flag, onTap }: { name: string; flag: string; onTap: () => void }) {
  return (
    <button type="button" className="lm-lang-item" onClick={onTap}>
      <ImageShow source={flag} width={50} height={50} fit="contain" />
      <span style={textCss(style16w600(colors.textPrimary))}>{name}</span>
    </button>
  );
}
