/**
 * Opens web addresses: "default" in the in-app browser tab, "external" in the application that handles the
 * address (the store app for a store page; the system browser otherwise).
 */
export type OpenMode = 'default' | 'external';

export interface UrlOpener {
  open(url: string, mode: OpenMode): Promise<void>;
}

export function createUrlOpener(): UrlOpener {
  return {
    async open(url, mode) {
      if (mode === 'external') {
        const { Capacitor } = await import('@capacitor/core');
        // On the device the web view hands a "_system" window to the app registered for the address.
        const opened = window.open(url, Capacitor.isNativePlatform() ? '_system' : '_blank', 'noopener');
        if (opened === null && !Capacitor.isNativePlatform()) throw new Error('the window was refused');
        return;
      }
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    },
  };
}

/** An opener that keeps what it was asked to open, and may pass each call on (tests, the end-to-end build). */
export function createRecordingUrlOpener(passTo?: UrlOpener) {
  const opened: Array<{ url: string; mode: OpenMode }> = [];
  const port: UrlOpener & { opened: typeof opened } = {
    opened,
    async open(url, mode) {
      opened.push({ url, mode });
      await passTo?.open(url, mode);
    },
  };
  return port;
}
