import { IonContent, IonPage } from '@ionic/react';

/** Stands in for a screen that is not built yet: its route name and what the route handed it. */
export function PlaceholderPage({ name, inputs }: { name: string; inputs?: Record<string, unknown> }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>{name}</h1>
        {inputs && <pre data-testid="route-inputs">{JSON.stringify(inputs, null, 2)}</pre>}
      </IonContent>
    </IonPage>
  );
}
