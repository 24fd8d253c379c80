import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { useTexts } from '../../common/l10n/use-texts';
import { errorDisplayTexts } from './router-pages.texts';
import { restartAt } from './router-core';

/**
 * Shown in place of a page whose build failed (a required extra missing, say); back leaves it as usual, and
 * its one button leads to the start page, so that a page opened without any page beneath strands nobody.
 */
export function ErrorDisplay({ error }: { error: Error }) {
  const t = useTexts(errorDisplayTexts);
  return (
    <IonPage data-testid="error-display">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="lm-error-display" role="alert">
          <h1>{t.title}</h1>
          <pre dir="ltr">{error.message}</pre>
          <IonButton onClick={() => restartAt('/')}>{t.home}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
