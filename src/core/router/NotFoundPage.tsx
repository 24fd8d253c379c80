import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useTexts } from '../../common/l10n/use-texts';
import { notFoundTexts } from './router-pages.texts';

/** What a location that matches no route shows; its one way on is the start page. */
export function NotFoundPage({ location, onHome }: { location: string; onHome: () => void }) {
  const t = useTexts(notFoundTexts);
  return (
    <IonPage className="lm-not-found">
      <IonContent className="ion-padding">
        <main className="lm-not-found-body">
          <h1>{t.title}</h1>
          <p>{t.body}</p>
          <p className="lm-not-found-location" dir="ltr">
            {location}
          </p>
          <IonButton onClick={onHome}>{t.home}</IonButton>
        </main>
      </IonContent>
    </IonPage>
  );
}
