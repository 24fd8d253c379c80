import { useEffect, useState } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { black } from '../../../common/service/custom-colors';
import { NavigationService } from '../../../common/service/navigation.service';
import { style14w400, textCss } from '../../../common/service/text-styles';
import { openHttps } from '../../../common/service/open-https';
import { isShowableAddress, pageRefusesFraming } from './frame-check';
import { webViewTexts } from './webview.texts';
import './webview.css';

export interface WebViewDeps {
  refusesFraming?: (url: string) => Promise<boolean>;
  openExternal?: (url: string) => Promise<unknown>;
}

/**
 * One web page inside the app, with scripts off and no zoom, under a plain bar whose back button returns
 * to the page that opened it. Pages that may not be framed go to the system browser instead.
 */
export function WebViewPage({ url, deps = {} }: { url: string; deps?: WebViewDeps }) {
  const showable = isShowableAddress(url);
  const [framed, setFramed] = useState(true);
  const t = useTexts(webViewTexts);
  const persian = useIsPersian();

  useEffect(() => {
    let live = true;
    setFramed(true);
    if (!showable) return;
    void (deps.refusesFraming ?? pageRefusesFraming)(url).then((refuses) => {
      if (!live || !refuses) return;
      setFramed(false);
      void (deps.openExternal ?? openHttps)(url).catch(() => undefined);
      // The page was only a way there: leave it, if the learner has not already.
      if (NavigationService.router?.path === '/webview') NavigationService.router.pop();
    });
    return () => {
      live = false;
    };
  }, [url, showable, deps.refusesFraming, deps.openExternal]);

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="lm-webview__bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/register" text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="lm-webview__content">
        {!showable && (
          // An address the app refuses (not https) says so rather than leaving a white page.
          <p
            className="lm-webview__refused"
            role="alert"
            dir={persian ? 'rtl' : 'ltr'}
            style={textCss(style14w400(black))}
          >
            {t.refused}
          </p>
        )}
        {showable && framed && (
          <iframe
            key={url}
            src={url}
            title={url}
            // No allow-scripts: the page's scripts never run. Links inside it still open in the same view.
            sandbox="allow-same-origin allow-forms"
            referrerPolicy="no-referrer"
            style={{ width: '100%', height: '100%', border: 0, display: 'block', touchAction: 'pan-x pan-y' }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
