import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useTexts } from '../../common/l10n/use-texts';
import { errorDisplayTexts } from './router-pages.texts';

/** Shown in place of a page whose build failed (a required extra missing, say); back leaves it as usual. */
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
        </div>
      </IonContent>
    </IonPage>
  );
}
