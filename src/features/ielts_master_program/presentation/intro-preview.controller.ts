import type { PlatformVideoPlayer, VideoPlayerFactory } from '../../../common/platform/video-player.port';
import { isMediaUrl } from '../../../common/service/media-url';

/**
 * The intro video of the learning path, played in place: nothing is made before the first tap; a tap
 * while a start is on its way is ignored, so there is at most one player; a start that fails leaves no
 * player behind and the next tap tries again.
 */
export class IntroPreviewController {
  private kept: PlatformVideoPlayer | null = null;
  private starting = false;
  private closed = false;
  /** A start has succeeded: the page shows the video instead of the thumbnail. */
  started = false;
  /** What the last tap asked of the player: the element reports a pause or play only a moment later. */
  private playingShown = false;

  constructor(
    private readonly url: string,
    private readonly createPlayer: VideoPlayerFactory,
    /** The preview draws itself again (after a tap, never on the player's progress). */
    private readonly onChange: () => void,
  ) {}

  get player(): PlatformVideoPlayer | null {
    return this.kept;
  }

  /** Whether the button shows pause, read at each drawing (not following the player's progress). */
  get isPlaying(): boolean {
    return this.started && this.kept !== null && this.playingShown;
  }

  async tap(): Promise<void> {
    if (this.closed || this.starting) return;
    const player = this.kept;
    if (!this.started || !player) {
      await this.start();
      return;
    }
    try {
      if (player.value.isPlaying) {
        await player.pause();
        this.playingShown = false;
      } else {
        await player.play();
        this.playingShown = true;
      }
    } catch {
      this.playingShown = player.value.isPlaying;
    }
    if (!this.closed) this.onChange();
  }

  private async start(): Promise<void> {
    // Only an address the app may play: https (loopback http in development and test builds).
    if (this.url === '' || !isMediaUrl(this.url)) return;
    const player = this.createPlayer({ kind: 'network', url: this.url });
    this.kept = player;
    this.starting = true;
    try {
      await player.initialize();
      if (this.closed) return;
      await player.play();
    } catch {
      void player.dispose();
      if (this.kept === player) this.kept = null;
      return;
    } finally {
      this.starting = false;
    }
    if (this.closed) return;
    this.started = true;
    this.playingShown = true;
    this.onChange();
  }

  /** The preview left the screen: the player goes with it. */
  close(): void {
    this.closed = true;
    void this.kept?.dispose();
    this.kept = null;
  }
}
