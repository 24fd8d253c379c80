/*
 * Renders the footer links of the sign-in screen in the current language. The help link goes out
 * through `openHttps`, while the privacy and terms links open the in-app web view route. The
 * sentence around the links is put together from separate text pieces, so each translation has to
 * read well in this fixed order.
 */
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { NavigationService } from '../../../../common/service/navigation.service';
import { style12w400, style14w700, textCss } from '../../../../common/service/text-styles';
import { legalLinks } from '../legal-links';
import { openHttps } from '../../../../common/service/open-https';
import { registerTexts } from '../register.texts';

/**
 * Passes the address as the `url` query parameter of the `webview` route. Without a router the
 * optional call does nothing, and the navigation result is not awaited.
 */
function openInApp(url: string): void {
  void NavigationService.router?.pushNamed('webview', { queryParameters: { url } });
}

/** The bar at the foot of the sign-in screen: help, and the legal pages the learner accepts. */
export function RegisterBottomSheet() {
  const t = useTexts(registerTexts);
  const text = textCss(style12w400(colors.textTertiary));
  // Shared by all three buttons; the help link spreads it first and then sets `color`, so its
  // orange wins.
  const link = { ...textCss(style14w700(colors.textPrimary)), padding: 0 };
  return (
    <footer className="lm-register-footer">
      <p style={text}>
        {t.helpQuestion}
        <button
          type="button"
          className="lm-link-button"
          style={{ ...link, color: colors.accentOrange }}
          onClick={() => void openHttps(legalLinks.help)}
        >
          {t.helpLink}
        </button>
      </p>
      <p style={{ ...text, textAlign: 'center' }}>
        {t.consentLeadIn}{' '}
        <button
          type="button"
          className="lm-link-button"
          style={link}
          onClick={() => openInApp(legalLinks.privacy)}
        >
          {t.privacy}
        </button>{' '}
        {t.and}{' '}
        <button
          type="button"
          className="lm-link-button"
          style={link}
          onClick={() => openInApp(legalLinks.terms)}
        >
          {t.terms}
        </button>{' '}
        {t.consentClose}
      </p>
    </footer>
  );
}
