import { useCreateCubit, useCubitState } from '../../../../common/bloc';
import { Loading, SvgPicture } from '../../../../common/components';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { style16w600, textCss } from '../../../../common/service/text-styles';
import { locator } from '../../../../locator';
import { authDeviceTypeFor } from '../../domain/sign-in-device';
import { ProviderRegisterCubit } from '../provider-register.cubit';
import { registerProviderTexts } from './RegisterProvider.texts';

/** The Google sign-in button above the phone and e-mail form. */
export function RegisterProvider() {
  const cubit = useCreateCubit(
    () => new ProviderRegisterCubit({ repository: locator.get('RegisterRepository') }),
  );
  const { googleLoading } = useCubitState(cubit);
  const t = useTexts(registerProviderTexts);
  return (
    <button
      type="button"
      className="lm-google-button"
      aria-busy={googleLoading || undefined}
      style={{ borderColor: colors.grey300, backgroundColor: colors.pageBackground }}
      onClick={() => void cubit.onGoogleTap(authDeviceTypeFor(window.innerWidth))}
    >
      <SvgPicture src="assets/svg/google_icon.svg" width={22} height={22} />
      <span style={textCss(style16w600(colors.textPrimary))}>{t.google}</span>
      {googleLoading && <Loading size={18} color={colors.accentOrange} />}
    </button>
  );
}
