import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ArrowRight } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { style16w600, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { editProfileTexts } from './edit-profile.texts';
import './profile-page.css';

/**
 * The frame of the profile editor's pages: the back arrow, the centred title and what stands at the end of
 * the bar, the scrolling body, and a footer fixed at the bottom. Tablets only widen the side insets.
 */
export function ProfilePageFrame({
  title,
  end,
  footer,
  children,
}: {
  title: string;
  end?: ReactNode;
  footer?: ReactNode;
  children: ReactNode;
}) {
  const t = useTexts(editProfileTexts);
  const persian = useIsPersian();
  const tablet = useDeviceType() === DeviceType.tablet;
  return (
    <IonPage>
      <div
        className={'lm-pp' + (tablet ? ' lm-pp--tablet' : '')}
        dir={persian ? 'rtl' : 'ltr'}
        style={{ backgroundColor: colors.pageBackground }}
      >
        <header className="lm-pp__bar">
          <button type="button" className="lm-pp__icon" aria-label={t.back} onClick={() => appRouter.pop()}>
            <ArrowRight size={24} color={colors.textPrimary} />
          </button>
          <h1 style={textCss(style16w600(colors.textPrimary))}>{title}</h1>
          <span className="lm-pp__icon">{end}</span>
        </header>
        <IonContent className="lm-pp__content">{children}</IonContent>
        {footer ? <IonFooter className="lm-pp__footer">{footer}</IonFooter> : null}
      </div>
    </IonPage>
  );
}
