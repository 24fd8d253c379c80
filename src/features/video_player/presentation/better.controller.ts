/*
 * Runs the playback of one lesson video and holds the screen state around it as plain mutable
 * fields. The emitted number is only a change counter: methods alter fields, then call update so
 * the screen reads them again. init opens the source; replaceController swaps players, and
 * finishStart then begins playback and the timers for questions, overlay and watch time. Player
 * events and a one-second tick feed position, watch time and picture-in-picture state back into
 * the fields. Each source load takes a new sourceGeneration and rechecks it after its waits, so an
 * overtaken or closed load gives up its player. close sends the watch report before the player is
 * released, since the report reads its position.
 */
import { Cubit } from '../../../common/bloc';
import {
  type CategoryEntity,
  VideoQuestionEntity,
  VideoQuType,
  type SessionEntity,
} from '../../../core/entities';
import type { ActivityReport } from '../../../core/router/route-args';
import type { ResponseModel } from '../../../common/network/response.model';
import { isJsonObject } from '../../../common/network/json-readers';
import type { AppLifecycle } from '../../../common/platform/app-lifecycle.port';
import type { AudioPlayer } from '../../../common/platform/audio-player.port';
import type { KeepAwake } from '../../../common/platform/keep-awake.port';
import type {
  PictureInPicture,
  PipArguments,
  PipCall,
} from '../../../common/platform/picture-in-picture.port';
import type { SystemChrome } from '../../../common/platform/system-chrome.port';
import type {
  PlatformVideoPlayer,
  VideoPlayerFactory,
  VideoSource,
} from '../../../common/platform/video-player.port';
import { classifySource, isFileAddress, pipRatio } from './video-source';
import { reportableErrorText } from '../../../common/service/failure-text';

/**
 * Replies carry refusals as data: the controller reads statusCode, networkError or isSuccessful
 * from them. A call may also reject, which getVideoUrl turns into an empty address while
 * answerQuestion lets it reach its caller.
 */
export interface VideoRequests {
  getVideoUrl(params: { videoQuality: string; videoId: string }): Promise<ResponseModel>;
  getQuestionSetting(): Promise<ResponseModel>;
  setQuestionSetting(body: Record<string, unknown>): Promise<ResponseModel>;
  answerQuestion(body: Record<string, unknown>): Promise<ResponseModel>;
}

/** Everything outside the controller, so that tests can hand it fakes. */
export interface BetterDeps {
  videoUseCase: VideoRequests;
  createPlayer: VideoPlayerFactory;
  lifecycle: AppLifecycle;
  chrome: SystemChrome;
  keepAwake: KeepAwake;
  pip: PictureInPicture;
  createAudio: () => AudioPlayer;
  sounds: { click: string; success: string; wrong: string };
  setRecorderScreen: (name: string) => void;
  /**
   * Called once per controller from saveStatus, with the session id as the name and the last
   * second as the value.
   */
  sendWatchEvent: (name: string, value: string) => void;
  /** The signed-in learner's id; null while none is held. */
  userId: () => string | null;
  appVersion: () => Promise<string>;
  /** Posts one playback metric; never awaited. */
  postMetric: (report: Record<string, string>) => Promise<void>;
  downloadFolder: () => Promise<string>;
  allowLoopbackHttp: boolean;
  /**
   * Resolves after the screen had a chance to draw. It is awaited between a state change and the
   * playback or picture-in-picture step that should find that change on screen.
   */
  afterFrame: () => Promise<void>;
  isFa: () => boolean;
  toast: (text: string) => void;
  /** Opens the result sheet; gives the function that closes that very sheet. */
  showResult: (result: 0 | 1 | 2, onContinue: () => void) => void;
  /**
   * onBack resumes the lesson, which handleAssistance paused before opening the page.
   */
  pushAssistance: (session: SessionEntity, sessionId: string, onBack: () => void) => void;
  popTop: () => void;
  canPop: () => boolean;
}

/**
 * startSecond is in seconds, while players work in milliseconds, so it is multiplied by 1000
 * wherever it becomes a seek target. url may be a file address or a network one; the start decides
 * which.
 */
export interface BetterInputs {
  category: CategoryEntity;
  startSecond: number;
  questions: readonly VideoQuestionEntity[];
  sessionId: string;
  onActivity: ActivityReport;
  url: string;
}

const qualities = ['p240', 'p360', 'p480', 'p720', 'p1080'] as const;
const emptyQuestion = () =>
  new VideoQuestionEntity({
    id: '',
    type: VideoQuType.fourChoice,
    media: '',
    text: '',
    time: 0,
    answers: [],
  });

/**
 * Rejects if the promise has not settled within ms. The underlying work is not cancelled, only no
 * longer waited for, and a rejection that arrives after the race is settled is absorbed by the
 * race.
 */
const withTimeout = <T>(p: Promise<T>, ms: number) =>
  Promise.race([p, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timed out')), ms))]);

// Reports go to the metrics host: an error's text there names the failure, never the signed address.
const errorText = reportableErrorText;

/** The lesson video of one session: source, playback, overlay, questions, floating window and reports. */
export class BetterController extends Cubit<number> {
  /**
   * The screen stands upright with its bars shown (the last full-screen toggle, or turn of the device, was
   * to portrait). The player opens that way, so the first press of the full-screen button enters it.
   */
  isPortraitMode = true;
  readonly category: CategoryEntity;
  player: PlatformVideoPlayer | null = null;
  readonly onActivity: ActivityReport;
  private overlayTimer: ReturnType<typeof setInterval> | null = null;
  private activityTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Seconds of counted playback: one per activity tick in which the video plays and
   * canCountPlaybackActivity agrees. Wall-clock time while paused is not part of it.
   */
  watchTime = 0;
  readonly startSecond: number;
  readonly sessionId: string;
  lastSecond = 0;
  /**
   * The quality the next getVideoUrl asks for, so it must be set before changeDataSource runs. The
   * first start plays the address it was given and does not consult it.
   */
  videoQuality = 'p240';
  readonly qualities: readonly string[] = qualities;
  showOverlay = false;
  /**
   * The position from the latest player event. It outlives the player, so seeks, reports and a
   * source change still have a position while player is null.
   */
  lastPositionMs = 0;
  isSourceLoading = false;
  volume = 1;
  playbackSpeed = 1;
  /**
   * Activity ticks without counted playback. The value at the first counted tick is what gets
   * reported as the load time.
   */
  loadTime = 0;
  loadTimeReported = false;
  isStarting = false;
  showQuestion = false;
  currentQuestion: VideoQuestionEntity = emptyQuestion();
  answerId = '';
  isAnswering = false;
  answerText = '';
  readonly questions: readonly VideoQuestionEntity[];
  /**
   * Question times in milliseconds, empty until videoQuestionHandle has run.
   */
  questionTimesMs: number[] = [];
  readonly questionAudioPlayer: AudioPlayer;
  private readonly clickSoundPlayer: AudioPlayer;
  private readonly successSoundPlayer: AudioPlayer;
  private readonly wrongSoundPlayer: AudioPlayer;
  /**
   * Settles once loading the three answer sounds has ended, successfully or not; soundsLoaded
   * tells which. restartSound waits for it so that an early tap can still be heard.
   */
  private soundsReady: Promise<void> = Promise.resolve();
  private soundsLoaded = false;
  private questionTimer: ReturnType<typeof setInterval> | null = null;
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Question times are polled twice a second, so the same upcoming question is found repeatedly;
   * remembering its id keeps the hint to one play.
   */
  lastHintQuestionId = '';
  /** Counts the hint animation's plays, so the screen can restart it. */
  hintPlays = 0;
  showQuestionAnimation = false;
  questionAudioPlaying = false;
  videoQuestionEnable = false;
  /**
   * The learner's stored options as last read. handleQuestionSetting sends them all back with its
   * one switch changed.
   */
  private options: Record<string, unknown> = {};
  isDisposed = false;
  isInPictureInPictureMode = false;
  /**
   * Covers the gap between leaving the foreground and the window being confirmed. Watch time keeps
   * counting in it, and a second entry is refused.
   */
  isPipTransitionPending = false;
  private pipTransitionTimer: ReturnType<typeof setTimeout> | null = null;
  hasConnectionError = false;
  currentSourceUrl = '';
  url: string;
  /**
   * Whether listener is attached to the current player. It keeps additions and removals paired
   * across player swaps.
   */
  private isListening = false;
  /**
   * Identifies the newest load. Starting a load or closing the video raises it, and an older load
   * sees the mismatch at its next canContinue check.
   */
  private sourceGeneration = 0;
  /**
   * The playing state last passed on by the player listener; null means none yet, so the first
   * event in the foreground is always passed on.
   */
  private lastReportedPlaying: boolean | null = null;
  /**
   * The wish to play, as opposed to the player's actual state. pauseVideo and videoClose clear it;
   * a pause sent straight to the player, as for a question, leaves it set.
   */
  isPlaybackRequested = false;
  private isStatusSaved = false;
  /** The player stood at its resume second once: only then can the close move the resume point. */
  private startReached = false;
  /** One answer at a time: a second tap on the written answer's Continue does nothing. */
  private answerRunning = false;
  /**
   * Kept as one function object, because removeListener has to be given the same reference that
   * addListener received.
   */
  private readonly listener = () => this.onPlayerEvent();
  /**
   * Does nothing until init subscribes, so close can call it even if init never ran.
   */
  private stopLifecycle: () => void = () => undefined;

  constructor(
    inputs: BetterInputs,
    private readonly deps: BetterDeps,
  ) {
    super(0);
    this.category = inputs.category;
    this.startSecond = inputs.startSecond;
    this.questions = inputs.questions;
    this.sessionId = inputs.sessionId;
    this.onActivity = inputs.onActivity;
    this.url = inputs.url;
    this.questionAudioPlayer = deps.createAudio();
    this.clickSoundPlayer = deps.createAudio();
    this.successSoundPlayer = deps.createAudio();
    this.wrongSoundPlayer = deps.createAudio();
  }

  /**
   * Raises the counter by one, for example from 7 to 8, so that listeners see a new state although
   * only fields changed. After closing it does nothing, which lets late callbacks call it without
   * a check of their own.
   */
  update(): void {
    if (this.isClosed || this.isDisposed) return;
    this.emit(this.state + 1);
  }

  /**
   * To be asked after every wait inside a load. False means a newer load or the close has taken
   * over, and the caller must leave the shared fields alone.
   */
  private canContinue(generation: number): boolean {
    return !this.isDisposed && !this.isClosed && generation === this.sourceGeneration;
  }

  /**
   * An unknown state counts as foreground, so a platform that has not reported one yet still gets
   * its watch time counted.
   */
  private get lifecycleForeground(): boolean {
    const s = this.deps.lifecycle.state;
    return s === 'unknown' || s === 'resumed';
  }

  init(): void {
    // The failure is swallowed here so that the two steps chained on start run either way. When
    // the first source fails, start settles as soon as the fallback has been launched, not when it
    // plays.
    const start = this.startVideoWithNetwork().catch(() => undefined);
    void this.deps.chrome
      .setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'])
      .catch(() => undefined);
    void this.deps.chrome.setStatusBar(0xffffcd80, true).catch(() => undefined);
    void this.deps.keepAwake.keepAwake().catch(() => undefined);
    // The answer sounds and the questions' switch are first needed once the video plays. Asked for once its
    // start is over, they keep the main thread (a request's set-up, three sound files) out of the moments
    // the clip's own loading waits for it.
    this.soundsReady = start.then(() => this.initialSounds());
    void start.then(() => this.getQuestionSetting());
    this.deps.setRecorderScreen('video-play-screen');
    this.stopLifecycle = this.deps.lifecycle.onChange((state) => this.onLifecycle(state));
  }

  /**
   * Sets one flag for all three sounds: if one source fails, soundsLoaded stays false and none of
   * them is played.
   */
  private async initialSounds(): Promise<void> {
    try {
      await this.clickSoundPlayer.setSource(this.deps.sounds.click);
      await this.successSoundPlayer.setSource(this.deps.sounds.success);
      await this.wrongSoundPlayer.setSource(this.deps.sounds.wrong);
      this.soundsLoaded = true;
    } catch {
      this.soundsLoaded = false;
    }
  }

  // ---- start and sources ------------------------------------------------------------------------

  async startVideoWithNetwork(): Promise<void> {
    // Taking a new number first makes any load still under way stale before this one touches the
    // state.
    const generation = ++this.sourceGeneration;
    this.update();
    if (!this.canContinue(generation)) return;
    let source: VideoSource | null = null;
    try {
      // A stream starts without waiting for the file system, which it never reads.
      const folder = isFileAddress(this.url) ? await this.deps.downloadFolder() : '';
      source = classifySource(this.url, folder, this.deps.allowLoopbackHttp);
    } catch {
      source = null;
    }
    // The folder lookup may have taken a while; a close or a newer load in that time must not be
    // overwritten.
    if (!this.canContinue(generation)) return;
    // An address that cannot be classified ends the start before a player exists and shows as a
    // connection error.
    if (source === null) {
      this.hasConnectionError = true;
      this.update();
      return;
    }
    this.currentSourceUrl = this.url;
    this.showOverlay = true;
    this.isStarting = true;
    this.update();
    const withHeaders: VideoSource =
      source.kind === 'network' ? { ...source, headers: { Connection: 'keep-alive' } } : source;
    try {
      // A resume point of 90 seconds becomes a seek to 90000 ms. replaceController performs it
      // before reporting success, so startReached below means the player really stood there.
      const swapped = await this.replaceController(
        this.deps.createPlayer(withHeaders),
        generation,
        this.startSecond * 1000,
      );
      if (!swapped || !this.canContinue(generation)) return;
      this.startReached = true;
    } catch (error) {
      if (!this.canContinue(generation)) return;
      // Must come before the quality and the address change. The report reads both synchronously,
      // so a failed first start is logged with p240; logged one line later it would name p1080.
      void this.logFailVideoPlay(errorText(error));
      this.videoQuality = 'p1080';
      // The fallback finishes the start itself once it plays, so a recovered start counts and hides as usual.
      void this.changeDataSource({ finishStart: true });
      return;
    }
    await this.finishStart(generation);
  }

  /** The start's last steps: play, questions, overlay auto-hide, watch time. */
  private async finishStart(generation: number): Promise<void> {
    try {
      this.update();
      // Lets the screen draw the new player before playback begins.
      await this.deps.afterFrame();
      if (!this.canContinue(generation)) return;
      await this.enablePictureInPicture();
      if (!this.canContinue(generation)) return;
      await this.playVideo();
      this.videoQuestionHandle();
      if (!this.canContinue(generation)) return;
      // The controls shown for the start stay for five seconds of playback, then hide themselves.
      if (this.showOverlay) this.trackTime();
      else this.overlayController();
      this.isStarting = false;
      this.update();
      // Counting begins here, after play was requested, so the time spent opening the source is
      // not in loadTime.
      this.trackActivityTime();
    } catch {
      // A start that fails here leaves the player as it stands.
    }
  }

  /**
   * Clears the field only if it still holds this player, so a late release cannot drop the one
   * that replaced it.
   */
  private async release(player: PlatformVideoPlayer): Promise<void> {
    if (this.player === player) this.player = null;
    await player.dispose().catch(() => undefined);
  }

  private async replaceController(
    next: PlatformVideoPlayer,
    generation: number,
    startAtMs: number,
  ): Promise<boolean> {
    // Ownership of next passes to this method: every path either installs it or disposes it. True
    // means installed and positioned, false means the load was overtaken, and a failed initialize
    // or seek is thrown after cleaning up.
    if (!this.canContinue(generation)) {
      await next.dispose().catch(() => undefined);
      return false;
    }
    const old = this.player;
    // The listener comes off before the old player is disposed, so its last events cannot alter
    // the position or the playing state.
    if (old && this.isListening) {
      old.removeListener(this.listener);
      this.isListening = false;
    }
    if (old) await old.dispose().catch(() => undefined);
    // Published before initialize, so the screen can show the new player loading and videoClose
    // can dispose it if the learner leaves meanwhile.
    this.player = next;
    this.update();
    try {
      await next.initialize();
      if (!this.canContinue(generation)) {
        await this.release(next);
        return false;
      }
      await next.seekTo(startAtMs);
    } catch (error) {
      // During the wait another load may have installed its own player; the comparison leaves that
      // one in place.
      if (this.player === next) this.player = null;
      await next.dispose().catch(() => undefined);
      throw error;
    }
    if (!this.canContinue(generation)) {
      await this.release(next);
      return false;
    }
    // Attached only after the seek, so the position at the beginning of a freshly opened clip
    // never overwrites lastPositionMs.
    if (!this.isListening) {
      next.addListener(this.listener);
      this.isListening = true;
    }
    return true;
  }

  /**
   * Gives an empty string whenever no address was obtained and does not reject. A network error
   * raises hasConnectionError; other refusals and thrown errors go to the metrics instead.
   */
  async getVideoUrl(): Promise<string> {
    try {
      const reply = await this.deps.videoUseCase.getVideoUrl({
        videoQuality: this.videoQuality,
        videoId: this.category.id,
      });
      if (reply.statusCode === 200) {
        // The address sits two levels down, at data.url inside the reply's own data. Each level is
        // checked, so an unexpected shape gives an empty string rather than an exception.
        const data = isJsonObject(reply.data) ? reply.data['data'] : undefined;
        const url = isJsonObject(data) ? data['url'] : undefined;
        return url === undefined || url === null ? '' : String(url);
      }
      if (reply.networkError) {
        this.hasConnectionError = true;
        this.update();
        return '';
      }
      void this.logFailUrl(String(reply.statusCode));
      return '';
    } catch (error) {
      void this.logFailUrl(errorText(error));
      return '';
    }
  }

  changeSourceLoading(value: boolean): void {
    this.isSourceLoading = value;
    this.update();
  }

  async changeDataSource(options: { finishStart?: boolean } = {}): Promise<void> {
    // Taken before the first wait, so a second quality change made while this one loads wins, and
    // this one stops at its next check.
    const generation = ++this.sourceGeneration;
    await this.pauseVideo();
    this.changeSourceLoading(true);
    // Volume, speed and position are read now because replaceController disposes this player. The
    // volume is set again below; the speed is restored by onPlayerEvent, which sees that the new
    // player's speed differs from playbackSpeed.
    const p = this.player;
    this.volume = p?.value.volume ?? 1;
    this.playbackSpeed = p?.value.playbackSpeed ?? 1;
    // The fallback of a start that never stood anywhere begins where the start would have.
    const resumeAt =
      p?.value.positionMs ?? (!this.startReached ? this.startSecond * 1000 : this.lastPositionMs);
    const url = await this.getVideoUrl();
    if (!this.canContinue(generation)) return;
    const source = classifySource(url, '', this.deps.allowLoopbackHttp);
    // Without a usable address the existing player is kept, still paused by the step above, and
    // only the loading mark is removed.
    if (url === '' || source === null) {
      this.changeSourceLoading(false);
      return;
    }
    this.url = url;
    this.currentSourceUrl = url;
    try {
      const swapped = await this.replaceController(this.deps.createPlayer(source), generation, resumeAt);
      if (!swapped || !this.canContinue(generation)) return;
      this.startReached = true;
    } catch {
      this.changeSourceLoading(false);
      return;
    }
    // The new player starts with its own volume. If the old one stood at 0.4, this sets 0.4 again;
    // a muted 0 is carried over as well.
    await this.changeVolume(this.volume).catch(() => undefined);
    this.changeSourceLoading(false);
    // A fallback still owes the steps the failed start never reached, including the question and
    // activity timers. An ordinary quality change has those running already and only needs to
    // play.
    if (options.finishStart) {
      await this.finishStart(generation);
      return;
    }
    this.update();
    await this.deps.afterFrame();
    if (!this.canContinue(generation)) return;
    await this.enablePictureInPicture();
    this.update();
    await this.playVideo();
  }

  // ---- listener and timers ----------------------------------------------------------------------

  private onPlayerEvent(): void {
    if (this.isDisposed) return;
    try {
      const v = this.player?.value;
      if (!v) return;
      // Saved on each event so that the position is still known after the player is gone.
      this.lastPositionMs = v.positionMs;
      if (v.isPlaying) this.isPlaybackRequested = true;
      // A change to playing is passed on in any app state, a change to paused only in the
      // foreground. A pause caused by leaving the app therefore leaves lastReportedPlaying true,
      // which the picture-in-picture decision relies on.
      if ((v.isPlaying || this.lifecycleForeground) && v.isPlaying !== this.lastReportedPlaying) {
        this.lastReportedPlaying = v.isPlaying;
        void this.enablePictureInPicture({ isPlayingOverride: v.isPlaying });
      }
      // Only a speed that differs is set again, so the player's own rate event cannot loop back here.
      if (v.playbackSpeed !== this.playbackSpeed) void this.changeSpeed(this.playbackSpeed);
      this.update();
    } catch {
      // A listener never breaks playback.
    }
  }

  /**
   * Playback in the background counts only while the floating window is open or about to open.
   */
  private canCountPlaybackActivity(): boolean {
    if (this.lifecycleForeground || this.isInPictureInPictureMode) return true;
    return this.isPipTransitionPending;
  }

  trackActivityTime(): void {
    // Calling it again replaces the timer, so one second can never be counted twice.
    if (this.activityTimer) clearInterval(this.activityTimer);
    this.activityTimer = setInterval(() => {
      try {
        const v = this.player?.value;
        if (!v) this.loadTime += 1;
        else if (v.isPlaying && this.canCountPlaybackActivity()) {
          this.watchTime += 1;
          // Sends the window a fresh position and speed each second, so that it can take over near
          // the current point.
          void this.enablePictureInPicture({ isPlayingOverride: true });
          this.update();
          // The first counted second settles the load time: three ticks without playback followed
          // by a playing one report 3.
          if (!this.loadTimeReported) void this.loadTimeMetric();
        } else this.loadTime += 1;
        this.lastSecond = this.currentPositionSecond();
      } catch {
        // The next tick tries again.
      }
    }, 1000);
  }

  overlayController(): void {
    this.showOverlay = !this.showOverlay;
    this.update();
    if (this.showOverlay) this.trackTime();
  }

  /**
   * Each call restarts the five-second count. On the fifth tick the controls hide only if the
   * video is playing; over a paused video they stay, and the timer ends in both cases.
   */
  trackTime(): void {
    if (this.overlayTimer) clearInterval(this.overlayTimer);
    let ticks = 0;
    this.overlayTimer = setInterval(() => {
      ticks += 1;
      if (ticks < 5) return;
      if (this.player?.value.isPlaying) this.showOverlay = false;
      if (this.overlayTimer) clearInterval(this.overlayTimer);
      this.overlayTimer = null;
      this.update();
    }, 1000);
  }

  // ---- playback commands ------------------------------------------------------------------------

  async playVideo(): Promise<void> {
    if (this.isDisposed || this.isClosed) return;
    this.isPlaybackRequested = true;
    try {
      await this.player?.play();
      void this.enablePictureInPicture({ isPlayingOverride: true });
    } catch {
      // A refused play (the browser's autoplay rule) leaves the play button to the learner.
    }
    this.update();
  }

  async pauseVideo(): Promise<void> {
    // The wish is withdrawn before waiting for the player, so leaving the app during the wait does
    // not find it still set.
    this.isPlaybackRequested = false;
    await this.player?.pause().catch(() => undefined);
    void this.enablePictureInPicture({ isPlayingOverride: false });
    this.update();
  }

  async togglePlayPause(): Promise<void> {
    if (this.player?.value.isPlaying) await this.pauseVideo();
    else await this.playVideo();
  }

  private async seekBy(seconds: number): Promise<void> {
    try {
      // Cuts to the whole second before adding: at 12700 ms, forward goes to 22000 ms and back to
      // 2000 ms.
      await this.player?.seekTo((Math.trunc(this.lastPositionMs / 1000) + seconds) * 1000);
    } catch {
      // Ignored: the position stays.
    }
  }

  forward = () => this.seekBy(10);
  back = () => this.seekBy(-10);

  /** Without a volume: a mute toggle that comes back at full volume. */
  async changeVolume(volume?: number): Promise<void> {
    // Without an argument, 0.6 becomes 0 and 0 becomes 1. With one, both branches set exactly that
    // value, so the current volume matters only to the toggle. With no player nothing is set.
    const current = this.player?.value.volume ?? 0;
    try {
      await this.player?.setVolume(current !== 0 ? (volume ?? 0) : (volume ?? 1));
    } catch {
      // The volume stays.
    }
    this.update();
  }

  async changeSpeed(speed: number): Promise<void> {
    // Set before the player is told, because onPlayerEvent enforces this field. Going from 1 to
    // 1.5 the other way round, the player's own event would find 1 here and set the old speed
    // again.
    this.playbackSpeed = speed;
    if (!this.isDisposed) await this.player?.setPlaybackSpeed(speed).catch(() => undefined);
    this.update();
  }

  toggleFullScreen(): void {
    const chrome = this.deps.chrome;
    if (this.isPortraitMode) {
      this.isPortraitMode = false;
      this.update();
      // Allowing landscape alone makes the device turn even if it is held upright.
      void chrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']).catch(() => undefined);
      void chrome.setSystemUiMode('immersiveSticky').catch(() => undefined);
    } else {
      this.isPortraitMode = true;
      this.update();
      // Portrait alone is asked for first, to turn the screen back; then all four orientations are
      // allowed again, so that turning the device by hand works afterwards.
      void chrome
        .setPreferredOrientations(['portraitUp', 'portraitDown'])
        .then(() =>
          chrome.setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']),
        )
        .catch(() => undefined);
      void chrome.setSystemUiMode('manual').catch(() => undefined);
    }
    this.update();
  }

  /** The device turned by hand: the bars follow (hidden in landscape, shown upright), and so does the toggle. */
  followOrientation(landscape: boolean): void {
    if (this.isDisposed) return;
    // Only the flag and the bars change. The allowed orientations are left as they are, since
    // restricting them would stop the device from turning back.
    this.isPortraitMode = !landscape;
    void this.deps.chrome.setSystemUiMode(landscape ? 'immersiveSticky' : 'manual').catch(() => undefined);
    this.update();
  }

  /** The platform left full screen on its own (the browser's Escape or back): the next press enters again. */
  fullScreenLeft(): void {
    // When already upright there is nothing to record. No chrome call is made, as the platform has
    // left full screen itself.
    if (this.isDisposed || this.isPortraitMode) return;
    this.isPortraitMode = true;
    this.update();
  }

  currentPositionSecond(): number {
    // Whole seconds, cut and not rounded: 61999 ms gives 61. With no player, the last known
    // position is used.
    return Math.trunc((this.player?.value.positionMs ?? this.lastPositionMs) / 1000);
  }

  /**
   * The one watch report of this player. A player that never stood at its start (closed while starting,
   * a failed or offline open) or counted no second of watching reports the resume point it was given, so
   * the card and the server keep it rather than falling back to 0.
   */
  saveStatus(): void {
    if (this.isStatusSaved) return;
    // Set before the report is sent, so a repeated or nested call cannot produce a second one.
    this.isStatusSaved = true;
    // With a resume point of 120, closing before any counted second reports 120. After 30 counted
    // seconds it reports wherever the player stands, which may be earlier if the learner went
    // back.
    this.lastSecond =
      this.startReached && this.watchTime > 0 ? this.currentPositionSecond() : this.startSecond;
    // The try covers a callback that throws at once, the catch on the promise one that fails
    // later. In both cases the watch event below is still sent.
    try {
      void Promise.resolve(this.onActivity(this.watchTime, 1, this.lastSecond)).catch(() => undefined);
    } catch {
      // The report is lost; the player still closes.
    }
    this.deps.sendWatchEvent(this.sessionId, String(this.lastSecond));
  }

  /**
   * Safe to repeat, since the second call returns at once. The order matters: isDisposed goes
   * first so that late callbacks stop changing state, and saveStatus runs before videoClose
   * because it needs the position of a live player.
   */
  override close(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    if (this.activityTimer) clearInterval(this.activityTimer);
    for (const a of [
      this.questionAudioPlayer,
      this.clickSoundPlayer,
      this.successSoundPlayer,
      this.wrongSoundPlayer,
    ])
      a.dispose();
    this.saveStatus();
    void this.videoClose();
    void this.deps.keepAwake.allowSleep().catch(() => undefined);
    // No counted second ever came, so the load is reported as not having happened.
    if (!this.loadTimeReported) void this.loadTimeMetric({ notLoaded: true });
    void this.logActiveTime();
    if (this.questionTimer) clearInterval(this.questionTimer);
    if (this.openTimer) clearTimeout(this.openTimer);
    this.stopLifecycle();
    this.deps.pip.setHandler(null);
    super.close();
  }

  async videoClose(): Promise<void> {
    // A load still waiting finds its number outdated and disposes the player it was opening.
    this.sourceGeneration += 1;
    this.isPipTransitionPending = false;
    this.isPlaybackRequested = false;
    if (this.pipTransitionTimer) clearTimeout(this.pipTransitionTimer);
    this.pipTransitionTimer = null;
    this.lastReportedPlaying = null;
    const p = this.player;
    if (p) {
      try {
        // Detached before pausing, so the pause made by closing is not treated as a change of
        // playback.
        if (this.isListening) p.removeListener(this.listener);
        this.isListening = false;
        // A player that never finished opening is not paused, only disposed.
        if (p.value.isInitialized) await p.pause();
        await p.dispose();
      } catch {
        // Released either way.
      }
      this.player = null;
    }
    await this.enablePictureInPicture({ enabled: false }).catch(() => undefined);
    if (this.overlayTimer) clearInterval(this.overlayTimer);
    this.overlayTimer = null;
    // Brings the system bars back in case the video was closed in full screen.
    void this.deps.chrome.setSystemUiMode('manual').catch(() => undefined);
  }

  // ---- picture-in-picture -----------------------------------------------------------------------

  private pipArguments(enabled: boolean, isPlayingOverride?: boolean): PipArguments {
    // Builds a complete snapshot, falling back to the stored values when no player exists. The
    // ratio travels as two whole numbers: 1.7778 becomes 1778 over 1000.
    const v = this.player?.value;
    return {
      enabled,
      isPlaying: isPlayingOverride ?? v?.isPlaying ?? false,
      aspectRatioX: Math.round(pipRatio(v?.aspectRatio) * 1000),
      aspectRatioY: 1000,
      url: this.currentSourceUrl !== '' ? this.currentSourceUrl : this.url,
      positionMs: Math.trunc(v?.positionMs ?? this.lastPositionMs),
      playbackSpeed: this.playbackSpeed,
      volume: v?.volume ?? this.volume,
    };
  }

  /**
   * Serves both as the switch and as the refresh: every call sends the whole snapshot again.
   * isPlayingOverride is for moments when the caller knows the state before the player's own value
   * shows it.
   */
  async enablePictureInPicture(
    options: { enabled?: boolean; isPlayingOverride?: boolean } = {},
  ): Promise<void> {
    try {
      this.deps.pip.setHandler((call) => this.handlePictureInPictureCall(call));
      await this.deps.pip.invoke(
        'setEnabled',
        this.pipArguments(options.enabled ?? true, options.isPlayingOverride),
      );
    } catch {
      // A missing native side changes nothing.
    }
  }

  async enterPictureInPicture(): Promise<void> {
    // One entry at a time, and none while the window is already open.
    if (this.isDisposed || this.isClosed || this.isPipTransitionPending || this.isInPictureInPictureMode)
      return;
    if (!this.player?.value.isInitialized) return;
    this.isPipTransitionPending = true;
    try {
      this.prepareForPictureInPictureTransition();
      // Gives the screen a frame to draw without the overlay, so the controls are not carried into
      // the small window.
      await this.deps.afterFrame();
      await this.enablePictureInPicture({ isPlayingOverride: true });
      const entered = await this.deps.pip.invoke('enter', this.pipArguments(true, true));
      // Anything but a plain true leaves the mode flag as it is; the platform can still set it
      // through onPictureInPictureModeChanged.
      if (entered === true) {
        this.isInPictureInPictureMode = true;
        this.update();
      }
    } catch {
      // The window stays as it was.
    } finally {
      this.isPipTransitionPending = false;
    }
  }

  /**
   * Hides the controls and marks the change as pending. If no window is confirmed within three
   * seconds the mark is withdrawn, so background playback does not go on counting as watched. A
   * further call restarts the three seconds.
   */
  prepareForPictureInPictureTransition(): void {
    this.isPipTransitionPending = true;
    this.showOverlay = false;
    if (this.pipTransitionTimer) clearTimeout(this.pipTransitionTimer);
    this.pipTransitionTimer = setTimeout(() => {
      if (!this.isInPictureInPictureMode) {
        this.isPipTransitionPending = false;
        this.update();
      }
    }, 3000);
    this.update();
  }

  /**
   * The system may pause the player before the lifecycle change arrives. The wish to play and the
   * last reported state still tell that the video was running.
   */
  get shouldEnterPictureInPictureOnLifecycle(): boolean {
    return (
      Boolean(this.player?.value.isPlaying) || this.isPlaybackRequested || this.lastReportedPlaying === true
    );
  }

  private onLifecycle(state: string): void {
    // Leaving the foreground can pass through several of these states in a row; the pending mark
    // set by the first keeps the next from preparing again. Returning needs no action here.
    if (state !== 'inactive' && state !== 'hidden' && state !== 'paused') return;
    if (
      this.shouldEnterPictureInPictureOnLifecycle &&
      !this.isInPictureInPictureMode &&
      !this.isPipTransitionPending
    )
      this.prepareForPictureInPictureTransition();
  }

  /**
   * Used once the platform has said what became of the window, so the three-second fallback has
   * nothing left to decide.
   */
  private dropPipTimer(): void {
    if (this.pipTransitionTimer) clearTimeout(this.pipTransitionTimer);
    this.pipTransitionTimer = null;
  }

  handlePictureInPictureCall(call: PipCall): void {
    const args = call.arguments ?? {};
    // A missing or non-numeric position becomes 0, which the cases below take as no position to
    // seek to.
    const position = typeof args['positionMs'] === 'number' ? args['positionMs'] : 0;
    // Catches both a direct throw and a later rejection, so a failing step does not keep the rest
    // of the case from running.
    const quietly = (run: () => unknown) => {
      try {
        void Promise.resolve(run()).catch(() => undefined);
      } catch {
        // Each step on its own.
      }
    };
    switch (call.method) {
      case 'onPictureInPictureWillStart':
        quietly(() => this.prepareForPictureInPictureTransition());
        break;
      case 'onPictureInPictureModeChanged':
        this.isPipTransitionPending = false;
        this.dropPipTimer();
        this.isInPictureInPictureMode = args['isInPictureInPictureMode'] === true;
        // Being in the window implies a wish to play, and the full-size controls have no place
        // there.
        if (this.isInPictureInPictureMode) {
          this.isPlaybackRequested = true;
          this.showOverlay = false;
        }
        this.update();
        break;
      // The learner came back to the full screen: playback goes on from the position the window
      // had reached.
      case 'onPictureInPictureRestored':
        this.isInPictureInPictureMode = false;
        this.isPipTransitionPending = false;
        this.dropPipTimer();
        quietly(async () => {
          if (position > 0) await this.player?.seekTo(position);
          await this.player?.play();
        });
        this.update();
        break;
      // The learner dismissed the window: the position is kept but the video is paused, and a
      // question being read aloud falls silent too.
      case 'onPictureInPictureClosed':
        this.isInPictureInPictureMode = false;
        this.isPipTransitionPending = false;
        this.dropPipTimer();
        this.showOverlay = false;
        quietly(async () => {
          if (position > 0) await this.player?.seekTo(position);
          await this.player?.pause();
        });
        quietly(() => this.questionAudioPlayer.stop());
        this.update();
        break;
      default:
        break;
    }
  }

  // ---- playback metrics -------------------------------------------------------------------------

  private async report(
    build: (common: Record<string, string>) => Record<string, string>,
    failure: string,
  ): Promise<void> {
    // The quality as it is now: a failed start names the quality that failed, not its fallback.
    const videoId = `${this.category.id} - ${this.videoQuality}`;
    try {
      const userId = this.deps.userId();
      // Thrown to reach the catch below: without a learner's id no metric is posted, and the
      // failure is only written to the debug log.
      if (userId === null) throw new Error('No learner is signed in.');
      const version = `${await this.deps.appVersion()}_google`;
      void this.deps.postMetric(build({ video_id: videoId, user_id: userId, version }));
    } catch (error) {
      console.debug(failure + errorText(error));
    }
  }

  logActiveTime(): Promise<void> {
    // Copied now, because the report waits for the app version before it builds its values.
    const watch = String(this.watchTime);
    return this.report(
      (c) => ({
        event: 'watch_time',
        video_id: c.video_id!,
        user_id: c.user_id!,
        watch_time: watch,
        provider: '',
        version: c.version!,
      }),
      'Watch time analytics failed: ',
    );
  }

  loadTimeMetric(options: { notLoaded?: boolean } = {}): Promise<void> {
    // Marked before anything is awaited, so neither the next tick nor the close sends a second
    // load time.
    this.loadTimeReported = true;
    // A load of -1 stands for a video that never got to a counted second, which keeps it apart
    // from a real 0.
    const load = options.notLoaded ? '-1' : String(this.loadTime);
    return this.report(
      (c) => ({
        event: 'video_load_time',
        video_id: c.video_id!,
        user_id: c.user_id!,
        load_time: load,
        provider: '',
        version: c.version!,
      }),
      'Video load analytics failed: ',
    );
  }

  /**
   * Receives either the status of a refused request or the text of a thrown error; both travel in
   * status_code.
   */
  logFailUrl(statusCode: string): Promise<void> {
    return this.report(
      (c) => ({
        event: 'get_url_fail',
        video_id: c.video_id!,
        user_id: c.user_id!,
        version: c.version!,
        status_code: statusCode,
      }),
      'URL failure analytics failed: ',
    );
  }

  logFailVideoPlay(error: string): Promise<void> {
    // The key stays for the metrics host; it says which kind of source failed, not where it was.
    const url = /^https?:/i.test(this.url) ? 'network' : this.url === '' ? '' : 'file';
    return this.report(
      (c) => ({
        event: 'video_play_fail',
        video_id: c.video_id!,
        user_id: c.user_id!,
        version: c.version!,
        error,
        url,
      }),
      'Video failure analytics failed: ',
    );
  }

  // ---- in-video questions -----------------------------------------------------------------------

  async getQuestionSetting(): Promise<void> {
    const reply = await this.deps.videoUseCase.getQuestionSetting();
    // Any other reply leaves the switch and the stored options as they were. The switch starts
    // off, so questions stay hidden until the server has answered with a true.
    if (typeof reply.data !== 'boolean') return;
    this.videoQuestionEnable = reply.data;
    this.update();
    // Every read keeps what the server gave, so the switch sends the learner's other options back.
    this.options = { ...reply.result };
  }

  videoQuestionHandle(): void {
    this.questionTimesMs = this.questions.map((q) => q.time * 1000);
    this.update();
    // Replaces an earlier poll, so that a second call does not leave two running.
    if (this.questionTimer) clearInterval(this.questionTimer);
    this.questionTimer = setInterval(() => this.onShowQuestion(), 500);
  }

  onShowQuestion(): void {
    // Questions wait while the floating window is open, since it has no room to answer them.
    if (!this.videoQuestionEnable || this.isInPictureInPictureMode) return;
    try {
      const p = this.player;
      if (!p) return;
      // Matching is by whole second. A question at 30 matches at 30400 ms, and the id check keeps
      // the next poll at 30900 ms from opening it again. If two questions share a second, the
      // first in the list is taken.
      const s = Math.trunc(p.value.positionMs / 1000);
      const at = this.questions.findIndex((q) => q.time === s);
      if (at >= 0 && this.questions[at]!.id !== this.currentQuestion.id) this.onQuestionAnimation(at);
      // The hint comes four seconds ahead: for a question at 30 it plays once the position reaches
      // 26.
      const hint = this.questions.find((q) => q.time === s + 4);
      if (hint && hint.id !== this.lastHintQuestionId) {
        this.lastHintQuestionId = hint.id;
        this.hintPlays += 1;
        this.update();
      }
    } catch {
      // The next poll tries again.
    }
  }

  onQuestionAnimation(index: number): void {
    const question = this.questions[index];
    if (!question) return;
    this.currentQuestion = question;
    // Pauses the player directly and not through pauseVideo, so the wish to play survives the
    // question.
    void this.player?.pause().catch(() => undefined);
    this.showQuestionAnimation = true;
    this.update();
    if (this.openTimer) clearTimeout(this.openTimer);
    // The announcement runs for three seconds before the question opens. The earlier choice is
    // cleared in the same step, so the new question appears with nothing selected.
    this.openTimer = setTimeout(() => {
      if (this.isDisposed || this.isClosed) return;
      this.showQuestionAnimation = false;
      this.answerId = '';
      this.showQuestion = true;
      void this.playQuestionAudio();
      this.update();
    }, 3000);
  }

  async playQuestionAudio(): Promise<void> {
    const media = this.currentQuestion.media;
    if (media === '') return;
    try {
      await this.questionAudioPlayer.setSource(media);
      // Registered before play, so that even a very short clip resets the playing mark when it
      // ends.
      this.questionAudioPlayer.onComplete(() => {
        this.questionAudioPlaying = false;
        this.update();
      });
      this.questionAudioPlaying = true;
      this.update();
      await this.questionAudioPlayer.play();
    } catch {
      this.questionAudioPlaying = false;
      this.update();
    }
  }

  setAnswerText(text: string): void {
    this.answerText = text;
  }

  async answerQuestion(answerId: string): Promise<void> {
    if (this.answerRunning) return;
    this.answerRunning = true;
    void this.restartSound(this.clickSoundPlayer);
    this.isAnswering = true;
    this.answerId = answerId;
    this.update();
    const q = this.currentQuestion;
    // Voice questions are sent as VOICE, all others as TEXTUAL. The answer's id goes along only
    // for four choices and the typed text only for text questions, so a four-choice body holds
    // type, questionId and answerId.
    const body: Record<string, unknown> = {
      type: q.type === VideoQuType.voice ? 'VOICE' : 'TEXTUAL',
      questionId: q.id,
    };
    if (q.type === VideoQuType.fourChoice) body['answerId'] = answerId;
    if (q.type === VideoQuType.text) body['answer'] = this.answerText;
    try {
      const reply = await this.deps.videoUseCase.answerQuestion(body);
      // An unsuccessful reply opens no result sheet and leaves the question on screen, so the
      // learner can answer again.
      if (reply.isSuccessful && !this.isClosed) {
        const data = isJsonObject(reply.data) ? reply.data['data'] : undefined;
        // Only a real true counts as correct; a missing or differently typed field is shown as
        // wrong, with result 0.
        const correct = isJsonObject(data) && data['isCorrect'] === true;
        void this.restartSound(correct ? this.successSoundPlayer : this.wrongSoundPlayer);
        this.deps.showResult(correct ? 1 : 0, () => this.closeQuestion());
      }
    } finally {
      // Unlocks the buttons after a thrown request as well; the error itself still reaches the
      // caller.
      this.isAnswering = false;
      this.answerRunning = false;
      this.update();
    }
  }

  questionDoNotKnow(): void {
    // Result 2 is the sheet for a question passed over. No answer is sent to the server.
    this.deps.showResult(2, () => this.closeQuestion());
  }

  /** The sheet's Continue: the sheet itself has closed; the video goes on from the question's second. */
  closeQuestion(): void {
    // currentQuestion is kept on purpose of the poll: the video resumes within the question's
    // second, and the unchanged id stops it from opening again.
    void this.player?.play().catch(() => undefined);
    this.showQuestion = false;
    void this.stopQuestionAudio();
    this.update();
  }

  private async stopQuestionAudio(): Promise<void> {
    this.questionAudioPlaying = false;
    // A stop that hangs is given up after two seconds, and the failure is ignored because the mark
    // is already cleared.
    await withTimeout(this.questionAudioPlayer.stop(), 2000).catch(() => undefined);
  }

  private async restartSound(player: AudioPlayer): Promise<void> {
    if (this.isDisposed || this.isClosed) return;
    try {
      // A tap during loading waits up to two seconds for the sounds and is then silent. The closed
      // checks are repeated after the waits because close disposes these players.
      await withTimeout(this.soundsReady, 2000);
      if (!this.soundsLoaded || this.isDisposed || this.isClosed) return;
      // Rewinds first, so a sound that has already played to its end can be heard again.
      await withTimeout(player.seekToStart(), 2000);
      if (this.isDisposed || this.isClosed) return;
      await withTimeout(player.play(), 2000);
    } catch {
      // No sound; the question works the same.
    }
  }

  handleQuestionSetting(): void {
    // Switched at once, before the server is told, so the poll and the toast follow the tap
    // without delay.
    this.videoQuestionEnable = !this.videoQuestionEnable;
    this.update();
    const fa = this.deps.isFa();
    this.deps.toast(
      this.videoQuestionEnable
        ? fa
          ? 'پرسش آنلاین فعال شد'
          : 'Online questioning is enabled.'
        : fa
          ? 'پرسش آنلاین خاموش شد'
          : 'Online question turned off',
    );
    // The stored options are spread first, so the new value replaces any older videoQuestionEnable
    // among them while the others go back unchanged.
    void this.deps.videoUseCase.setQuestionSetting({
      options: { ...this.options, videoQuestionEnable: this.videoQuestionEnable },
    });
  }

  handleAssistance(session: SessionEntity): void {
    void this.player?.pause().catch(() => undefined);
    this.update();
    // On the way back the assistance page is popped if there is something to pop, and playback
    // resumes in either case.
    this.deps.pushAssistance(session, this.sessionId, () => {
      if (this.deps.canPop()) this.deps.popTop();
      void this.player?.play().catch(() => undefined);
    });
  }
}
