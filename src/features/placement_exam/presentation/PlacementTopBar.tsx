import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ArrowRight, SvgPicture } from '../../../common/components';
import { useIsPersian } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { style16w600, textCss } from '../../../common/service/text-styles';

/** Back one page; a page opened on its own (a reload) has none below it and leads Home. */
function leave() {
  const router = NavigationService.router;
  if (router?.canPop()) router.pop();
  else router?.goNamed('home');
}

/** The placement pages' bar: back (or close) at the start, the title in the middle, an action at the end. */
export function PlacementTopBar({
  title,
  close = false,
  action,
  backLabel,
}: {
  title: string;
  close?: boolean;
  action?: ReactNode;
  backLabel: string;
}) {
  const persian = useIsPersian();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="lm-placement-bar">
        <div className="lm-placement-bar__row" dir={persian ? 'rtl' : 'ltr'}>
          <button type="button" className="lm-placement-icon" aria-label={backLabel} onClick={leave}>
            {close ? (
              <SvgPicture
                src="assets/svg/x.svg"
                width={24}
                height={24}
                colorFilter={svgColor(colors.textPrimary)}
              />
            ) : (
              <ArrowRight size={24} color={colors.textPrimary} />
            )}
          </button>
          <h1 style={{ margin: 0, ...textCss(style16w600(colors.textPrimary)) }}>{title}</h1>
          <span className="lm-placement-icon">{action}</span>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
