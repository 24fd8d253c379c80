/*
 * Draws the page a learner sees when the server fails: two pictures, an apology in the current
 * language and a single button. Once mounted, it reports through serverErrorPageShown that it is
 * on screen. The button leaves through the shared router, and the stored access token decides
 * where to.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { serverErrorPageShown } from '../../../common/network/dio-base-client';
import { Button, SvgPicture } from '../../../common/components';
import { colors, transparent } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { StorageController } from '../../../common/service/storage.controller';
import { style14w400, style18w600, textCss } from '../../../common/service/text-styles';
import { useTexts } from '../../../common/l10n/use-texts';
import { serverErrorTexts } from './server-error-page.texts';

/** Home for a signed-in learner; a signed-out one has no Home to go to, only the sign-in form. */
function tryAgain(): void {
  // The token is read at the tap, not at render, so a session that ended while the page was open
  // leads to the sign-in form. Without a router the tap does nothing.
  NavigationService.router?.goNamed(StorageController.getAccessToken() !== '' ? 'home' : 'register');
}

/** Shown in place of the whole stack when the server answers 501 to 504; its one way on is home. */
export function ServerErrorPage() {
  const t = useTexts(serverErrorTexts);
  // The empty list ties the report to mounting; a change of language or width renders again
  // without repeating it.
  useEffect(serverErrorPageShown, []);
  const { w } = useScreenSize();
  const tablet = useDeviceType() === DeviceType.tablet;
  // The paragraphs share this style and differ in colour; the apology adds pre-wrap so that its
  // trailing blank is kept.
  const body = (color: string) => ({ margin: '8px 0 0', ...textCss(style14w400(color)) });
  // The text is w - 32 wide because main has 16 of padding on either side: a 390 wide screen
  // leaves 358. Tablets get a fixed 500, and maxWidth stops either from overflowing.
  return (
    <IonPage>
      <IonContent>
        <main
          style={{
            boxSizing: 'border-box',
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
            padding: 16,
          }}
        >
          <SvgPicture src="assets/images/error_server.png" width={297} height="auto" />
          <SvgPicture src="assets/images/error.png" width={240} height="auto" />
          <section style={{ width: tablet ? 500 : w - 32, maxWidth: '100%', marginTop: 24 }}>
            <h1 style={{ margin: 0, ...textCss(style18w600(colors.accentOrange)) }}>{t.title}</h1>
            <p style={{ ...body(colors.grey600), whiteSpace: 'pre-wrap' }}>{t.apology}</p>
            <p style={body(colors.accentOrange)}>{t.thanks}</p>
            <p style={body(colors.grey600)}>{t.tryLater}</p>
            <Button
              label={t.tryAgain}
              fillColor={transparent}
              labelColor={colors.accentOrange}
              borderColor={colors.accentOrange}
              height={36}
              margin="24px 0 0"
              leading={
                <SvgPicture
                  src={getIconAddress('retry')}
                  width={18}
                  colorFilter={svgColor(colors.accentOrange)}
                />
              }
              onTap={tryAgain}
            />
          </section>
        </main>
      </IonContent>
    </IonPage>
  );
}

export default ServerErrorPage;
