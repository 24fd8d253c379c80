/*
 * Draws the top row shared by the reset pages, with a title given by the page and a back arrow
 * that pops the current route. The optional call makes a tap do nothing while NavigationService
 * has no router.
 */
import { ArrowRight } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { NavigationService } from '../../../common/service/navigation.service';
import { style16w700, textCss } from '../../../common/service/text-styles';
import { useTexts } from '../../../common/l10n/use-texts';
import { forgetPasswordTexts } from './forget-password.texts';

/** The reset pages' top row: the back arrow, the page title between, an empty box balancing the arrow. */
export function ForgetPassHeader({ title }: { title: string }) {
  const t = useTexts(forgetPasswordTexts);
  const tablet = useDeviceType() === DeviceType.tablet;
  // The top padding adds the device's safe area to a fixed gap, 40px on a tablet and 10px
  // otherwise: a phone with a 47px inset gets 57px. Where the inset is not defined it counts as
  // 0px.
  return (
    <header
      className="lm-forget-header"
      style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + ${tablet ? 40 : 10}px)` }}
    >
      <div className="lm-forget-header__row">
        <button
          type="button"
          className="lm-forget-header__back"
          aria-label={t.back}
          onClick={() => NavigationService.router?.pop()}
        >
          <ArrowRight size={24} />
        </button>
        <h1 style={{ margin: 0, ...textCss(style16w700(colors.textSecondary)) }}>{title}</h1>
        <span style={{ width: 48 }} />
      </div>
    </header>
  );
}
