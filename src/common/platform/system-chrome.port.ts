import { Capacitor } from '@capacitor/core';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiMode = 'immersiveSticky' | 'manual';

/** Orientations, system bars and the status bar. */
export interface SystemChrome {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
  setStatusBar(color: number, darkIcons: boolean): Promise<void>;
}

const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

/** Android: both system bars at once, through the app's own plugin (android/…/SystemBarsPlugin.java). */
export interface SystemBars {
  setImmersive(options: { immersive: boolean }): Promise<void>;
}

const capacitorSystemBars = async (): Promise<SystemBars> => {
  const { registerPlugin } = await import('@capacitor/core');
  // Wrapped: the plugin object answers every property, `then` included.
  return { setImmersive: (o) => registerPlugin<SystemBars>('SystemBars').setImmersive(o) };
};

/**
 * Android: the orientation and status-bar plugins, and the app's own system-bar plugin for immersive mode
 * (the status-bar plugin cannot hide the navigation bar). Browser: the Fullscreen API stands in for
 * immersive mode.
 */
export function createSystemChrome(
  options: { native?: boolean; systemBars?: () => Promise<SystemBars> } = {},
): SystemChrome {
  const native = options.native ?? Capacitor.isNativePlatform();
  const systemBars = options.systemBars ?? capacitorSystemBars;
  return {
    async setPreferredOrientations(orientations) {
      if (!native) return;
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      const portrait = orientations.every((o) => o.startsWith('portrait'));
      const landscape = orientations.every((o) => o.startsWith('landscape'));
      if (portrait) await ScreenOrientation.lock({ orientation: 'portrait' });
      else if (landscape) await ScreenOrientation.lock({ orientation: 'landscape' });
      else await ScreenOrientation.unlock();
    },
    async setSystemUiMode(mode) {
      if (native) {
        await (await systemBars()).setImmersive({ immersive: mode === 'immersiveSticky' });
        return;
      }
      try {
        if (mode === 'immersiveSticky' && !document.fullscreenElement)
          await document.documentElement.requestFullscreen();
        if (mode === 'manual' && document.fullscreenElement) await document.exitFullscreen();
      } catch {
        // The browser refuses full screen without a tap; the page stays as it is.
      }
    },
    async setStatusBar(color, darkIcons) {
      if (!native) return;
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setBackgroundColor({ color: hex(color) });
      await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
    },
  };
}

export function createRecordingChrome(calls: string[]): SystemChrome {
  return {
    setPreferredOrientations: async (o) => void calls.push(`orientations ${o.join(',')}`),
    setSystemUiMode: async (m) => void calls.push(`ui ${m}`),
    setStatusBar: async (c, d) => void calls.push(`status ${c.toString(16)} ${d ? 'dark' : 'light'}`),
  };
}
