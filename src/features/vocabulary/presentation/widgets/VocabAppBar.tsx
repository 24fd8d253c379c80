import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ArrowRight } from '../../../../common/components';
import { colors } from '../../../../common/service/custom-colors';
import { style16w600, textCss } from '../../../../common/service/text-styles';
import { appRouter } from '../../../../core/router/app-router';

/** A vocabulary page's bar: the back arrow, which pops the page, and the title; more below it if given. */
export function VocabAppBar({
  title,
  backLabel,
  flipArrow = false,
  children,
}: {
  title: string;
  backLabel: string;
  /** The arrow turned half a turn (a left-to-right page frame on a Persian interface). */
  flipArrow?: boolean;
  children?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <div className="lm-vocab-bar">
          <button
            type="button"
            className="lm-vocab-bar__back"
            aria-label={backLabel}
            onClick={() => appRouter.pop()}
            style={flipArrow ? { transform: 'rotate(180deg)' } : undefined}
          >
            <ArrowRight size={24} color={colors.textSecondary} />
          </button>
          <h1 className="lm-vocab-bar__title" style={textCss(style16w600(colors.textSecondary))}>
            {title}
          </h1>
        </div>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
