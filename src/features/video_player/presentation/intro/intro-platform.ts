import { files } from '../../../../common/platform/files.port';
import { createSystemChrome } from '../../../../common/platform/system-chrome.port';
import { HtmlVideoPlayer } from '../../../../common/platform/video-player.port';
import { NavigationService } from '../../../../common/service/navigation.service';
import { setFullScreenIntroPause } from '../../../../core/router/observers';
import { IntroPlayerCubit, type IntroPlayerPlatform } from '../intro-player.cubit';

let platform: IntroPlayerPlatform | null = null;

/** The intro players' platform: the web view's video element, the system chrome and the app's router. */
function introPlatform(): IntroPlayerPlatform {
  if (platform) return platform;
  const chrome = createSystemChrome();
  platform = {
    createVideo: (url) => new HtmlVideoPlayer({ kind: 'network', url }, (path) => files().playableUrl(path)),
    setPreferredOrientations: (o) => chrome.setPreferredOrientations(o),
    setSystemUiMode: (mode) => chrome.setSystemUiMode(mode),
    pushFullScreen: (tag) =>
      void NavigationService.router?.pushNamed('intro-player', { pathParameters: { tag } }),
    canPop: () => NavigationService.router?.canPop() ?? false,
    pop: () => NavigationService.router?.pop(),
  };
  return platform;
}

IntroPlayerCubit.configure(introPlatform);

// A page or sheet coming up pauses the intro last opened full screen. Registered with the players' code,
// so a navigation before any intro was shown neither fetches nor runs it.
setFullScreenIntroPause(() => {
  const tag = IntroPlayerCubit.fullScreenTag;
  const player = tag === null ? undefined : IntroPlayerCubit.maybeFind(tag);
  if (player) void player.pause();
});
