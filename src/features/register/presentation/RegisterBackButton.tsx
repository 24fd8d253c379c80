import { SvgPicture } from '../../../common/components/SvgPicture';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { style14w500, textCss } from '../../../common/service/text-styles';
import { registerBackButtonTexts } from './RegisterBackButton.texts';

/**
 * The small outlined "Back" button of the sign-in steps. Without an action it goes back one page. The
 * chevron points toward the start of the reading direction (left on English and Turkish pages).
 */
export function RegisterBackButton({ onTap }: { onTap?: () => void }) {
  const texts = useTexts(registerBackButtonTexts);
  const persian = useIsPersian();
  return (
    <button
      type="button"
      className="lm-register-back"
      onClick={() => (onTap ? onTap() : NavigationService.router?.pop())}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        height: 32,
        paddingInlineStart: 8,
        paddingInlineEnd: 12,
        border: `1px solid ${colors.grey300}`,
        borderRadius: 8,
        background: 'transparent',
        cursor: 'pointer',
        ...textCss(style14w500(colors.textPrimary)),
      }}
    >
      <SvgPicture
        src={getIconAddress('back_ios')}
        width={16}
        height={16}
        colorFilter={svgColor(colors.textPrimary)}
        style={persian ? undefined : { transform: 'rotate(180deg)' }}
      />
      {texts.back}
    </button>
  );
}
