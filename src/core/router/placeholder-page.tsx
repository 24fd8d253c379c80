import type { ComponentType } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTexts } from '../../common/l10n/use-texts';
import { appRouter } from './app-router';
import { placeholderTexts } from './placeholder-page.texts';
import { useRouteInfo } from './route-info';

function describe(value: unknown, none: string): string {
  if (value === undefined || value === null) return none;
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'function') return 'callback';
  if (Array.isArray(value)) return `list of ${value.length}`;
  // A record that names something (a language, a course) shows its name, so a reader can tell which.
  const name = (value as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? `record ${JSON.stringify(name)}` : 'record';
}

/**
 * Stands in for a screen that is not built yet: titled with its route's name, it shows what the route
 * handed it (the parameters it read and the type of the extra it accepted).
 */
export function PlaceholderPage({ screen, inputs }: { screen: string; inputs: object }) {
  const t = useTexts(placeholderTexts);
  const route = useRouteInfo();
  const title = route?.routeName ?? screen;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {appRouter.canPop() && (
            <IonButtons slot="start">
              <IonButton aria-label={t.back} data-testid="placeholder-back" onClick={() => appRouter.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} className="lm-flip-rtl" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 className="lm-placeholder-title">{title}</h1>
        <p className="lm-placeholder-screen">{screen}</p>
        <p>{t.comingSoon}</p>
        <h2 className="lm-placeholder-heading">{t.inputs}</h2>
        <dl className="lm-placeholder-inputs" data-testid="route-inputs" dir="ltr">
          {Object.entries(inputs).map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>{describe(value, t.none)}</dd>
            </div>
          ))}
          <div>
            <dt>{t.extra}</dt>
            <dd data-testid="route-extra">{route?.extraTypeName ?? t.none}</dd>
          </div>
        </dl>
      </IonContent>
    </IonPage>
  );
}

/** A placeholder screen of the given class name, typed with the inputs the real screen will take. */
export function placeholderPage<P extends object = Record<string, never>>(screen: string): ComponentType<P> {
  function Placeholder(props: P) {
    return <PlaceholderPage screen={screen} inputs={props} />;
  }
  Placeholder.displayName = screen;
  return Placeholder;
}
