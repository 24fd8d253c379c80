/*
 * Gathers the platform ports, services and router calls the lesson player uses into one object, so
 * the player can be handed them instead of reaching for them. Each `playerDeps` call makes new
 * chrome, keep-awake and, unless overridden, picture-in-picture ports, while the app lifecycle is
 * made once and shared. Many entries are small closures that look up their service when called, so
 * they see the user, language and router of that moment.
 */
import type { SessionEntity } from '../../../core/entities';
import { AiAssistanceRouteArgs } from '../../../core/router/route-args';
import { buildSettings, harnessEnabled } from '../../../common/environment/environment';
import { createAppLifecycle, type AppLifecycle } from '../../../common/platform/app-lifecycle.port';
import { createHtmlAudioPlayer } from '../../../common/platform/audio-player.port';
import { files } from '../../../common/platform/files.port';
import { createKeepAwake } from '../../../common/platform/keep-awake.port';
import { Capacitor } from '@capacitor/core';
import {
  createBrowserPictureInPicture,
  createCapacitorPictureInPicture,
  type PictureInPicture,
} from '../../../common/platform/picture-in-picture.port';
import { platform } from '../../../common/platform/platform';
import { createSystemChrome } from '../../../common/platform/system-chrome.port';
import { HtmlVideoPlayer, type VideoPlayerFactory } from '../../../common/platform/video-player.port';
import { AnalyticService } from '../../../common/service/analytic.service';
import { NavigationService } from '../../../common/service/navigation.service';
import { toast } from '../../../common/service/toast';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { locator } from '../../../locator';
import { ProfileBloc } from '../../profile';
import clickSound from '../../../assets/sounds/click_sound.ogg?url';
import successSound from '../../../assets/sounds/success_sound.ogg?url';
import wrongSound from '../../../assets/sounds/wrong_sound.ogg?url';
import type { BetterDeps } from './better.controller';
import { showAnswerResult } from './AnswerResultModal';

let lifecycle: AppLifecycle | null = null;
let pipOverride: PictureInPicture | null = null;

/** The end-to-end build drives the floating window by hand, as a device's native side would. */
export function setPictureInPictureForTests(port: PictureInPicture | null): void {
  // Read when `playerDeps` runs, so it must be set before that call; an object already built keeps
  // its port. Null brings back the usual choice.
  pipOverride = port;
}

/** Posts one playback metric to the metrics host; 5 s at most, no token, never awaited. */
export async function postVideoMetric(report: Record<string, string>): Promise<void> {
  const host = buildSettings.videoAnalyticsHost;
  // An empty host turns the metric off before any request is built.
  if (host === '') return;
  try {
    // The slash matters because a relative address replaces the last path segment of its base: a
    // host ending in `/v1` would lose `v1`, while `/v1/` keeps it. Building the address inside the
    // `try` means a malformed host is caught as well.
    await fetch(new URL('app_lumora', host.endsWith('/') ? host : host + '/').toString(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(report),
      credentials: 'omit',
      signal: AbortSignal.timeout(5000),
    });
  } catch (error) {
    // Failures end here as a debug line, so a caller that does not await the promise gets no
    // unhandled rejection. `fetch` does not reject on an HTTP error status, so such an answer is
    // not logged.
    console.debug(
      'Video analytics request failed: ' + (error instanceof Error ? error.message : String(error)),
    );
  }
}

/** The platform as the lesson player sees it. */
export function playerDeps(currentVideo: () => HTMLVideoElement | null): BetterDeps {
  // Made on the first call and reused by later ones.
  lifecycle ??= createAppLifecycle();
  const fileUrl = (path: string) => files().playableUrl(path);
  const createPlayer: VideoPlayerFactory = (source) => new HtmlVideoPlayer(source, fileUrl);
  return {
    videoUseCase: locator.get('VideoUseCase'),
    createPlayer,
    lifecycle,
    chrome: createSystemChrome(),
    keepAwake: createKeepAwake(),
    pip:
      pipOverride ??
      (Capacitor.isNativePlatform()
        ? createCapacitorPictureInPicture()
        : createBrowserPictureInPicture(currentVideo)),
    createAudio: createHtmlAudioPlayer,
    sounds: { click: clickSound, success: successSound, wrong: wrongSound },
    // The optional call skips a recorder that has no `setCurrentScreen`.
    setRecorderScreen: (name) => platform().sessionRecorder.setCurrentScreen?.(name),
    sendWatchEvent: (name, value) => void AnalyticService.sendData(name, value),
    // An empty id becomes null, so callers have a single value to test for no user.
    userId: () => ProfileBloc.instance.state.user.id || null,
    appVersion: () => platform().device.appVersion(),
    postMetric: postVideoMetric,
    downloadFolder: () => files().downloadFolder(),
    allowLoopbackHttp: import.meta.env.DEV || harnessEnabled,
    // Resolves in the next animation frame callback, which comes before that frame is painted.
    // Browsers generally pause these callbacks in a hidden page, so the promise can stay pending
    // there.
    afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    isFa: () => currentLanguageCode() === 'fa',
    toast: (text) => void toast(text),
    showResult: showAnswerResult,
    // The session and `onBack` travel as the route's extra object, not in its address, since a
    // callback cannot be written into one.
    pushAssistance: (session: SessionEntity, sessionId: string, onBack: () => void) =>
      void NavigationService.router?.pushNamed('ai-assistance', {
        extra: new AiAssistanceRouteArgs({ sessionId, session, onBack }),
      }),
    popTop: () => NavigationService.router?.pop(),
    // With no router yet the answer is false, and `popTop` then does nothing.
    canPop: () => NavigationService.router?.canPop() ?? false,
  };
}
