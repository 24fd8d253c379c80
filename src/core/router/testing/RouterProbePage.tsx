import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { locator } from '../../../locator';
import { useOverlayRegistration } from '../overlays';

/**
 * A page of the end-to-end build that loads data when it opens and offers a sheet, so that journeys can
 * check that going back keeps pages as they were and that back closes a sheet before its page.
 */
export default function RouterProbePage({ id, extra }: { id?: string; extra?: string }) {
  const [loads, setLoads] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  useOverlayRegistration(sheetOpen, () => setSheetOpen(false));
  useEffect(() => {
    void locator
      .get('DioBaseClient')
      .dioRequest({ url: 'v3/test/echo-headers', headers: { accept: 'application/json' } })
      .then(() => setLoads((n) => n + 1));
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>router-probe</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>router-probe</h1>
        <p data-testid="probe-loads">{loads}</p>
        <p data-testid="probe-input">{id ?? extra ?? 'none'}</p>
        <label>
          Note <input data-testid="probe-note" />
        </label>
        <IonButton onClick={() => setSheetOpen(true)}>Open sheet</IonButton>
        <IonModal
          isOpen={sheetOpen}
          breakpoints={[0, 0.5]}
          initialBreakpoint={0.5}
          onDidDismiss={() => setSheetOpen(false)}
        >
          <IonContent className="ion-padding">
            <p>Sheet content</p>
          </IonContent>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
