import { Cubit } from '../../../common/bloc';

/** What the intro player needs of the platform's video player. */
export interface IntroVideo {
  readonly value: {
    readonly isInitialized: boolean;
    readonly isPlaying: boolean;
    readonly positionMs: number;
    readonly durationMs: number;
    readonly aspectRatio: number;
  };
  /** The element that shows the picture, moved between the embedded view and the full-screen page. */
  readonly element?: HTMLElement;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

export type IntroOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface IntroPlayerPlatform {
  createVideo(url: string): IntroVideo;
  setPreferredOrientations(orientations: readonly IntroOrientation[]): Promise<void>;
  setSystemUiMode(mode: 'immersiveSticky' | 'manual'): Promise<void>;
  pushFullScreen(tag: string): void;
  canPop(): boolean;
  pop(): void;
}

export interface IntroPlayerState {
  readonly showOverlay: boolean;
  /** The learner started the video: the poster gives way to the picture. */
  readonly isStart: boolean;
  readonly isFullScreen: boolean;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
}

const CLOSE_AFTER_MS = 700;
const OVERLAY_TICKS = 3;
const SEEK_STEP_MS = 10_000;

let platformOf: () => IntroPlayerPlatform = () => {
  throw new Error('The intro player has no platform yet.');
};

/**
 * The player of one course or teacher intro video, shared by the embedded view, the full-screen page and
 * the router's observer through a registry keyed by the video's address.
 */
export class IntroPlayerCubit extends Cubit<IntroPlayerState> {
  /** The tag of the intro video last opened full screen; null when none is. */
  static fullScreenTag: string | null = null;
  private static readonly live = new Map<string, IntroPlayerCubit>();

  /** Sets how players reach the platform (the app's locator, or a test's fakes). */
  static configure(platform: () => IntroPlayerPlatform): void {
    platformOf = platform;
  }

  static instance(tag: string): IntroPlayerCubit {
    return IntroPlayerCubit.live.get(tag) ?? new IntroPlayerCubit(tag);
  }

  /** The live player registered under this tag, if any. */
  static maybeFind(tag: string): IntroPlayerCubit | undefined {
    return IntroPlayerCubit.live.get(tag);
  }

  private video: IntroVideo | null = null;
  private started = false;
  private closing = false;
  private viewCount = 0;
  private hideTimer: ReturnType<typeof setInterval> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The views that can show the picture, the latest last; the picture stands in the latest. */
  private readonly hosts: HTMLElement[] = [];
  private readonly listener = () => this.playerChanged();

  constructor(readonly tag: string) {
    super({
      showOverlay: false,
      isStart: false,
      isFullScreen: false,
      isInitialized: false,
      isPlaying: false,
      positionMs: 0,
    });
    IntroPlayerCubit.live.set(tag, this);
  }

  private safeEmit(change: Partial<IntroPlayerState>): void {
    if (this.isClosed || this.closing) return;
    this.emit({ ...this.state, ...change });
  }

  get durationMs(): number {
    return this.video?.value.durationMs ?? 0;
  }

  retain(): void {
    clearTimeout(this.closeTimer);
    this.viewCount++;
  }

  release(): void {
    if (this.viewCount > 0) this.viewCount--;
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      if (this.viewCount === 0 && !this.state.isFullScreen && !this.isClosed) void this.close();
    }, CLOSE_AFTER_MS);
  }

  startOnce(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.initialPlayer();
  }

  async initialPlayer(): Promise<void> {
    try {
      const video = platformOf().createVideo(this.tag);
      this.video = video;
      await video.initialize();
      if (this.closing) return;
      video.addListener(this.listener);
      this.placePicture();
      this.safeEmit({ isInitialized: true });
    } catch {
      // An address that cannot be played: the poster stays and play does nothing.
    }
  }

  private playerChanged(): void {
    const v = this.video?.value;
    if (!v) return;
    const completed = v.durationMs > 0 && !v.isPlaying && v.positionMs >= v.durationMs - 50;
    this.safeEmit({
      positionMs: v.positionMs,
      isPlaying: v.isPlaying,
      isStart: completed ? false : this.state.isStart,
    });
  }

  async playAndPause(): Promise<void> {
    const video = this.video;
    if (!this.state.isInitialized || !video) return;
    if (video.value.isPlaying) await video.pause();
    else await video.play();
    this.overlayTimer();
    this.safeEmit({ isStart: true, isPlaying: video.value.isPlaying });
  }

  async pause(): Promise<void> {
    if (!this.state.isInitialized || !this.video) return;
    await this.video.pause();
    this.safeEmit({ isPlaying: false });
  }

  private async seekBy(deltaMs: number): Promise<void> {
    const video = this.video;
    if (!video) return;
    const whole = Math.floor(this.state.positionMs / 1000) * 1000;
    const target = Math.min(Math.max(whole + deltaMs, 0), video.value.durationMs);
    await video.seekTo(target);
  }

  forward(): Promise<void> {
    return this.seekBy(SEEK_STEP_MS);
  }

  back(): Promise<void> {
    return this.seekBy(-SEEK_STEP_MS);
  }

  async seekTo(ms: number): Promise<void> {
    if (!this.video) return;
    await this.video.seekTo(Math.min(Math.max(ms, 0), this.video.value.durationMs));
  }

  async toggleFullScreen(): Promise<void> {
    const platform = platformOf();
    if (!this.state.isFullScreen) {
      IntroPlayerCubit.fullScreenTag = this.tag;
      this.safeEmit({ isFullScreen: true });
      platform.pushFullScreen(this.tag);
      await platform.setPreferredOrientations(['landscapeLeft', 'landscapeRight']).catch(() => undefined);
      await platform.setSystemUiMode('immersiveSticky').catch(() => undefined);
      // The full-screen page opens playing, whatever the video did before.
      if (this.video && !this.video.value.isPlaying) await this.playAndPause();
      else this.overlayTimer();
      return;
    }
    this.safeEmit({ isFullScreen: false });
    await platform.setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => undefined);
    await platform.setSystemUiMode('manual').catch(() => undefined);
    if (platform.canPop()) platform.pop();
  }

  /** Shows the controls, hidden again three seconds after the last call. */
  overlayTimer(): void {
    this.safeEmit({ showOverlay: true });
    clearInterval(this.hideTimer);
    let ticks = 0;
    this.hideTimer = setInterval(() => {
      if (++ticks < OVERLAY_TICKS) return;
      clearInterval(this.hideTimer);
      this.safeEmit({ showOverlay: false });
    }, 1000);
  }

  hideOverlay(): void {
    this.safeEmit({ showOverlay: false });
  }

  changeOverlayValue(value: boolean): void {
    this.safeEmit({ showOverlay: value });
  }

  /** A view offers a place for the picture; the latest view shows it (the full-screen page over the page). */
  attachHost(host: HTMLElement): void {
    this.hosts.push(host);
    this.placePicture();
  }

  detachHost(host: HTMLElement): void {
    const i = this.hosts.lastIndexOf(host);
    if (i >= 0) this.hosts.splice(i, 1);
    this.placePicture();
  }

  private placePicture(): void {
    const element = this.video?.element;
    const host = this.hosts[this.hosts.length - 1];
    if (element && host && element.parentElement !== host) host.appendChild(element);
  }

  override async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    clearInterval(this.hideTimer);
    clearTimeout(this.closeTimer);
    if (this.started && this.video) {
      this.video.removeListener(this.listener);
      this.video.element?.remove();
      await this.video.dispose().catch(() => undefined);
    }
    if (IntroPlayerCubit.live.get(this.tag) === this) IntroPlayerCubit.live.delete(this.tag);
    if (IntroPlayerCubit.fullScreenTag === this.tag) IntroPlayerCubit.fullScreenTag = null;
    await super.close();
  }
}
