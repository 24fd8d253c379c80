import { App } from '@capacitor/app';
import { closeTopOverlay } from './overlays';

export type BackOutcome = 'overlay' | 'pop' | 'exit';

interface Poppable {
  canPop(): boolean;
  pop(): void;
}

let exitApp: () => unknown = () => App.exitApp();

/** Replaces leaving the app (the end-to-end harness records it instead; a browser cannot exit). */
export function setExitApp(exit: () => unknown): void {
  exitApp = exit;
}

/** What the Android back button does: close the top sheet or dialog, else pop a page, else leave the app. */
export function handleBack(router: Poppable): BackOutcome {
  if (closeTopOverlay()) return 'overlay';
  if (router.canPop()) {
    router.pop();
    return 'pop';
  }
  void Promise.resolve()
    .then(() => exitApp())
    .catch(() => undefined);
  return 'exit';
}

// Ionic's own back handling, which Capacitor also triggers, is outranked by a handler that does nothing:
// the app's handler below is the only one that acts, once per press.
const IONIC_BACK_PRIORITY_ABOVE_ALL = 100_000;

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Listens to the Android back button for the life of the app. */
export function installBackButton(router: Poppable): () => void {
  const outrankIonic = (e: Event) =>
    (e as CustomEvent<IonBackButtonDetail>).detail.register(IONIC_BACK_PRIORITY_ABOVE_ALL, () => undefined);
  document.addEventListener('ionBackButton', outrankIonic);
  const listener = App.addListener('backButton', () => {
    handleBack(router);
  }).catch(() => undefined);
  return () => {
    document.removeEventListener('ionBackButton', outrankIonic);
    void listener.then((l) => l?.remove());
  };
}
