/** Arguments of "setEnabled" and "enter", in the order the native side reads them. */
export interface PipArguments {
  enabled: boolean;
  isPlaying: boolean;
  aspectRatioX: number;
  aspectRatioY: number;
  url: string;
  positionMs: number;
  playbackSpeed: number;
  volume: number;
}

export type PipCall =
  | { method: 'onPictureInPictureWillStart'; arguments?: Record<string, unknown> }
  | { method: 'onPictureInPictureModeChanged'; arguments?: Record<string, unknown> }
  | { method: 'onPictureInPictureRestored'; arguments?: Record<string, unknown> }
  | { method: 'onPictureInPictureClosed'; arguments?: Record<string, unknown> }
  | { method: string; arguments?: Record<string, unknown> };

/** The channel "lumora/picture_in_picture" to the platform's floating window. */
export interface PictureInPicture {
  invoke(method: 'setEnabled' | 'enter', args: PipArguments): Promise<unknown>;
  setHandler(handler: ((call: PipCall) => void) | null): void;
}

export const pipChannel = 'lumora/picture_in_picture';

/** How long after the window goes a pause still counts as the browser's own for a closed window. */
export const pipCloseSettleMs = 300;

/**
 * The browser's own picture-in-picture over the player's video element: "enter" opens it, and its
 * events come back as the four callbacks. The browser tells no return to the tab from a window the
 * learner closed, except that closing pauses the video: a video paused when (or just after) the window
 * goes was closed, one still playing came back.
 */
export function createBrowserPictureInPicture(
  video: () => HTMLVideoElement | null,
  settleMs = pipCloseSettleMs,
): PictureInPicture {
  let handler: ((call: PipCall) => void) | null = null;
  let watched: HTMLVideoElement | null = null;
  const onEnter = () =>
    handler?.({ method: 'onPictureInPictureModeChanged', arguments: { isInPictureInPictureMode: true } });
  const onLeave = () => {
    const v = watched;
    if (!v) return;
    let decided = false;
    const decide = () => {
      if (decided) return;
      decided = true;
      clearTimeout(timer);
      v.removeEventListener('pause', decide);
      const positionMs = Math.round(v.currentTime * 1000);
      handler?.({ method: 'onPictureInPictureModeChanged', arguments: { isInPictureInPictureMode: false } });
      handler?.({
        method: v.paused ? 'onPictureInPictureClosed' : 'onPictureInPictureRestored',
        arguments: { positionMs },
      });
    };
    const timer = setTimeout(decide, settleMs);
    if (v.paused) decide();
    else v.addEventListener('pause', decide, { once: true });
  };
  const watch = (v: HTMLVideoElement | null) => {
    if (v === watched) return;
    watched?.removeEventListener('enterpictureinpicture', onEnter);
    watched?.removeEventListener('leavepictureinpicture', onLeave);
    watched = v;
    v?.addEventListener('enterpictureinpicture', onEnter);
    v?.addEventListener('leavepictureinpicture', onLeave);
  };
  return {
    async invoke(method, args) {
      const v = video();
      watch(v);
      if (method === 'setEnabled') {
        if (v) v.disablePictureInPicture = !args.enabled;
        if (!args.enabled && document.pictureInPictureElement)
          await document.exitPictureInPicture().catch(() => undefined);
        return null;
      }
      if (!v || !document.pictureInPictureEnabled) return false;
      try {
        await v.requestPictureInPicture();
        return true;
      } catch {
        return false;
      }
    },
    setHandler(next) {
      handler = next;
    },
  };
}

/** A channel tests (and the end-to-end build) drive: it records the calls and fires callbacks on demand. */
export function createFakePictureInPicture(options: { enterResult?: boolean; enterDelayMs?: number } = {}) {
  const calls: Array<{ method: string; args: PipArguments }> = [];
  let handler: ((call: PipCall) => void) | null = null;
  const port: PictureInPicture & {
    calls: typeof calls;
    fire(method: string, args?: Record<string, unknown>): void;
  } = {
    calls,
    async invoke(method, args) {
      calls.push({ method, args });
      if (method === 'enter') {
        if (options.enterDelayMs) await new Promise((r) => setTimeout(r, options.enterDelayMs));
        return options.enterResult ?? true;
      }
      return null;
    },
    setHandler(next) {
      handler = next;
    },
    fire(method, args) {
      handler?.({ method, arguments: args });
    },
  };
  return port;
}

/** Android: the app's own PictureInPicture plugin (android/…/PictureInPicturePlugin.java). */
export function createCapacitorPictureInPicture(): PictureInPicture {
  let handler: ((call: PipCall) => void) | null = null;
  let listening = false;
  const plugin = async () => {
    const { registerPlugin } = await import('@capacitor/core');
    // Wrapped: the plugin object answers every property, `then` included.
    return {
      p: registerPlugin<{
        setEnabled(args: PipArguments): Promise<void>;
        enter(args: PipArguments): Promise<{ value: boolean }>;
        addListener(event: 'pipCall', listener: (call: PipCall) => void): Promise<unknown>;
      }>('PictureInPicture'),
    };
  };
  return {
    async invoke(method, args) {
      const { p } = await plugin();
      if (!listening) {
        listening = true;
        await p.addListener('pipCall', (call) => handler?.(call));
      }
      if (method === 'enter') return (await p.enter(args)).value;
      await p.setEnabled(args);
      return null;
    },
    setHandler(next) {
      handler = next;
    },
  };
}
