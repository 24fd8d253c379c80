/*
 * Drives the video player's controller through starts, questions, closing, full screen, seeking
 * and picture-in-picture, with fakes in place of the platform and the server. One helper builds
 * the controller and returns it with logs of what it sent, so tests compare both its fields and
 * those logs. Time is fake in each test: advancing the clock fires timers, while the fake player
 * moves only when told to, and the play helper does both in step. Most tests call init and then
 * advance by zero, which lets the pending promises of the start settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryEntity, CategoryType, VideoQuestionEntity, VideoQuType } from '../../../core/entities';
import { ResponseModel } from '../../../common/network/response.model';
import { createFakeLifecycle } from '../../../common/platform/app-lifecycle.port';
import { createFakeAudioPlayer } from '../../../common/platform/audio-player.port';
import { createFakePictureInPicture } from '../../../common/platform/picture-in-picture.port';
import { createRecordingChrome } from '../../../common/platform/system-chrome.port';
import { FakeVideoPlayer, type VideoSource } from '../../../common/platform/video-player.port';
import { BetterController, type BetterDeps } from './better.controller';
import { speedLabel } from './VideoMoreDialog';
import { classifySource, formatDuration } from './video-source';

const folder = '/data/lumora/downloads';
const ok = (data: unknown) => new ResponseModel({ statusCode: 200, isSuccessful: true, data, result: {} });
/**
 * The id doubles as the text, and the time is in seconds; the controller's questionTimesMs holds
 * it in milliseconds.
 */
const q = (id: string, time: number, type = VideoQuType.fourChoice) =>
  new VideoQuestionEntity({ id, type, media: '', text: id, time, answers: [] });

/**
 * Builds a controller for video v1, resuming at 125 s, with questions at 20 s and 40 s. The
 * options bend a single dependency each, so a test names only what differs from a start that
 * works.
 */
function setup(
  options: {
    /**
     * An empty string is passed on as it is, because ?? replaces only a missing value; that is how
     * a test gets a video without an address.
     */
    url?: string;
    failFirst?: boolean;
    /**
     * Left out, the learner is '17'; null is kept and means that nobody is signed in.
     */
    user?: string | null;
    options?: Record<string, unknown>;
    /** The reply to an address request; the stand-in's signed address by default. */
    urlReply?: (p: { videoQuality: string; videoId: string }) => Promise<ResponseModel>;
    /** The first player's initialisation never ends. */
    hangFirst?: boolean;
    /** The file system never says where the download folder is. */
    folderHangs?: boolean;
  } = {},
) {
  // Address, option and answer requests in the order they were made, each under a short name, so a
  // test can look at the last one.
  const requests: Array<[string, unknown]> = [];
  /** Asks for the questions' switch, counted apart from the other requests. */
  const settingAsks: number[] = [];
  const metrics: Array<Record<string, string>> = [];
  // What the watch report was given: seconds watched, the part, and the second to resume from.
  const activity: Array<[number, number, number | undefined]> = [];
  // Keeps the callback next to the result, so a test can press Continue itself.
  const results: Array<[number, () => void]> = [];
  const lifecycle = createFakeLifecycle();
  const pip = createFakePictureInPicture();
  // The recording chrome writes into this very array. Tests empty it by setting its length to 0,
  // since a new array would not receive later entries.
  const chrome: string[] = [];
  // The list sits on the class and outlives a test, so it is emptied here or the player counts
  // would include earlier ones.
  FakeVideoPlayer.made = [];
  let made = 0;
  const deps: BetterDeps = {
    videoUseCase: {
      getVideoUrl: async (p) => {
        requests.push(['url', p]);
        if (options.urlReply) return options.urlReply(p);
        return ok({ data: { url: `https://cdn.test/${p.videoId}/${p.videoQuality}.mp4` } });
      },
      getQuestionSetting: async () => {
        settingAsks.push(1);
        // A missing switch counts as on; only an explicit false turns the reply's data off. The
        // other options go back in result, which lets a test see whether they survive a change of
        // the switch.
        const o = options.options ?? { videoQuestionEnable: true, theme: 'dark' };
        return new ResponseModel({
          statusCode: 200,
          isSuccessful: true,
          data: o['videoQuestionEnable'] !== false,
          result: { ...o },
        });
      },
      setQuestionSetting: async (body) => {
        requests.push(['options', body]);
        return ok({});
      },
      answerQuestion: async (body) => {
        requests.push(['answer', body]);
        // Keeps the answer on its way for 100 ms, so a second call made meanwhile really overlaps
        // the first. Tests advance 200 ms to get past it.
        await new Promise((r) => setTimeout(r, 100));
        return ok({ data: { isCorrect: true } });
      },
    },
    createPlayer: (source: VideoSource) => {
      const p = new FakeVideoPlayer(source);
      // Only the first player fails, so the fallback's player can start. The message holds a full
      // address with its query, which the failure metric must not repeat.
      if (options.failFirst && made === 0)
        p.failWith = new Error('decoder failed: https://cdn.test/v1/p240.mp4?Signature=s3cr3t');
      // The start then stays pending for the whole test, which is how closing in the middle of it
      // is tried.
      if (options.hangFirst && made === 0) p.hang = true;
      made += 1;
      return p;
    },
    lifecycle,
    chrome: createRecordingChrome(chrome),
    keepAwake: { keepAwake: async () => {}, allowSleep: async () => {} },
    pip,
    createAudio: () => createFakeAudioPlayer(),
    sounds: { click: 'c', success: 's', wrong: 'w' },
    setRecorderScreen: () => {},
    sendWatchEvent: () => {},
    userId: () => (options.user === undefined ? '17' : options.user),
    appVersion: async () => '1.2.3',
    postMetric: async (m) => void metrics.push(m),
    downloadFolder: () => (options.folderHangs ? new Promise<string>(() => {}) : Promise.resolve(folder)),
    allowLoopbackHttp: false,
    // Resolves at once, as no frame is ever drawn here.
    afterFrame: async () => {},
    isFa: () => false,
    toast: () => {},
    showResult: (r, onContinue) => void results.push([r, onContinue]),
    pushAssistance: () => {},
    popTop: () => {},
    canPop: () => true,
  };
  // The category's last second and the start second are both 125, so a report that ends in 125
  // shows the resume point was kept.
  const c = new BetterController(
    {
      category: new CategoryEntity({
        id: 'v1',
        name: '',
        url: '',
        lastSecond: 125,
        duration: 0,
        isPass: false,
        type: CategoryType.video,
        isActive: true,
      }),
      startSecond: 125,
      questions: [q('q20', 20), q('q40', 40, VideoQuType.text)],
      sessionId: 's1',
      onActivity: (usage, part, last) => void activity.push([usage, part, last]),
      url: options.url ?? 'https://cdn.test/v1/p240.mp4',
    },
    deps,
  );
  // Looked up on each call, because a quality change or a fallback replaces the player.
  const player = () => c.player as FakeVideoPlayer;
  /** Plays on for `ms` of fake time. */
  const play = async (ms: number) => {
    // Steps of 100 ms keep the player's position and the controller's timers close together. One
    // big step would move the video first and let the timers see only its end.
    for (let t = 0; t < ms; t += 100) {
      player()?.advance(100);
      await vi.advanceTimersByTimeAsync(100);
    }
  };
  return { c, requests, settingAsks, metrics, activity, results, lifecycle, pip, player, play, chrome };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BetterController start', () => {
  it('starts at the resume second, keeps the controls for five seconds and counts foreground seconds', async () => {
    const t = setup();
    t.c.init();
    // Advancing by zero runs what is due now and lets awaited steps finish, without using up any
    // of the five seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.player().value).toMatchObject({ positionMs: 125_000, isPlaying: true });
    expect(t.c).toMatchObject({ isStarting: false, showOverlay: true });
    await t.play(4_000);
    expect(t.c.showOverlay).toBe(true);
    // 4 s and 1.1 s make 5.1 s, just past the five for which the controls stay.
    await t.play(1_100);
    expect(t.c.showOverlay).toBe(false);
    // Leaving the app while it plays: the 3 s of the floating window's transition count, then nothing.
    t.lifecycle.set('hidden');
    await t.play(6_000);
    // Five whole seconds before leaving and three after it make eight. Together with the three of
    // loadTime they fill the eleven whole seconds played.
    expect(t.c.watchTime).toBe(8);
    expect(t.c.loadTime).toBe(3);
    expect(t.metrics.filter((m) => m.event === 'video_load_time')).toEqual([
      {
        event: 'video_load_time',
        video_id: 'v1 - p240',
        user_id: '17',
        load_time: '0',
        provider: '',
        version: '1.2.3_google',
      },
    ]);
    expect(t.c.questionTimesMs).toEqual([20_000, 40_000]);
  });

  // Null means the address is refused. A path that starts with the download folder but climbs out
  // of it through '..' is refused too, and so is a file elsewhere that merely has 'http' in its
  // name.
  it.each([
    ['', null],
    ['https://cdn.test/v.mp4', 'network'],
    ['http://cdn.test/v.mp4', null],
    ['http://localhost:8400/v.mp4', null],
    ['ftp://cdn.test/v.mp4', null],
    [`${folder}/v1.mp4`, 'file'],
    [`file://${folder}/v1.mp4`, 'file'],
    [`${folder}/../databases/app.db`, null],
    ['/sdcard/Movies/http-tricks.mp4', null],
  ])('plays %j as %s', (url, kind) => {
    expect(classifySource(url, folder, false)?.kind ?? null).toBe(kind);
  });

  // A start counts as over when it plays and also when it finds no address. While the player
  // hangs, no request is made and the questions stay off.
  it.each([
    ['a start that plays', {}, 1, true],
    ['a start that found no address', { url: '' }, 1, true],
    ['a start still on its way', { hangFirst: true }, 0, false],
  ])(
    "asks for the questions' switch once the start is over (%s), never before",
    async (_name, options, asks, enabled) => {
      const t = setup(options);
      t.c.init();
      // Checked straight after init, before any promise has settled, so a request made too early
      // would show.
      expect(t.settingAsks).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect([t.settingAsks.length, t.c.videoQuestionEnable]).toEqual([asks, enabled]);
    },
  );

  // The flag opens plain http for the local host alone; another host over http is still refused.
  it('lets development and test builds stream from the loopback host', () => {
    expect(classifySource('http://localhost:8400/v.mp4', folder, true)?.kind).toBe('network');
    expect(classifySource('http://example.com/v.mp4', folder, true)).toBeNull();
  });

  // A stream can be recognised by its address, but a file can only be accepted once the folder it
  // must lie in is known. So the stream has its player and the file has none yet.
  it.each([
    ['a stream starts without it', 'https://cdn.test/v1/p240.mp4', 1],
    ['a downloaded file waits for it', `${folder}/v1.mp4`, 0],
  ])('while the file system is slow to name the download folder, %s', async (_what, url, players) => {
    const t = setup({ url, folderHangs: true });
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeVideoPlayer.made).toHaveLength(players);
  });

  it('shows the connection-lost view for an address it will not play, with no player', async () => {
    const t = setup({ url: 'http://cdn.test/v1.mp4' });
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.hasConnectionError).toBe(true);
    expect(FakeVideoPlayer.made).toHaveLength(0);
  });

  it('falls back to p1080 after a failed start, reporting no address, and then finishes the start', async () => {
    const t = setup({ failFirst: true });
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    // The metric names the kind of source, and the address inside the error text is replaced by a
    // marker.
    expect(t.metrics[0]).toMatchObject({
      event: 'video_play_fail',
      video_id: 'v1 - p240',
      error: 'decoder failed: [address]',
      url: 'network',
    });
    // Searches the metrics as a whole, so an address in a field the check above does not mention
    // would be found as well.
    expect(JSON.stringify(t.metrics)).not.toMatch(/cdn\.test|Signature/);
    expect(t.requests).toContainEqual(['url', { videoQuality: 'p1080', videoId: 'v1' }]);
    expect(t.player().source).toEqual({ kind: 'network', url: 'https://cdn.test/v1/p1080.mp4' });
    // The fallback takes up the resume second the failed start never reached.
    expect(t.player().value).toMatchObject({ isPlaying: true, positionMs: 125_000 });
    expect(t.c.isStarting).toBe(false);
    // Six seconds pass the five of the controls, which shows that their timer and the watch count
    // were also started after the fallback.
    await t.play(6_000);
    expect(t.c.showOverlay).toBe(false);
    expect(t.c.watchTime).toBeGreaterThanOrEqual(5);
  });

  it('keeps position and speed over a quality change, and two quick changes leave one player', async () => {
    const t = setup();
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    await t.c.changeSpeed(1.5);
    await t.play(2_000);
    t.c.videoQuality = 'p480';
    // Neither change is awaited before the next begins, so the two overlap and the later quality
    // has to win.
    const first = t.c.changeDataSource();
    t.c.videoQuality = 'p720';
    const second = t.c.changeDataSource();
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(0);
    // Counts players not yet disposed: the original and the one for p480, if it was made at all,
    // must be gone.
    const live = FakeVideoPlayer.made.filter((p) => !p.disposed);
    expect(live).toHaveLength(1);
    expect(live[0]!.source).toMatchObject({ url: 'https://cdn.test/v1/p720.mp4' });
    expect(live[0]!.value).toMatchObject({ isPlaying: true, playbackSpeed: 1.5 });
    // Two seconds at 1.5 times the speed are three seconds of video: 125 + 3 = 128.
    expect(Math.round(live[0]!.value.positionMs / 1000)).toBe(128);
  });
});

describe('BetterController questions', () => {
  it('announces, pauses, opens, answers once and goes on without opening the question again', async () => {
    const t = setup();
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    // Starts 5 s before the question at 20 s. After 1.2 s the hint names it, and another 4 s reach
    // it.
    await t.player().seekTo(15_000);
    await t.play(1_200);
    expect(t.c.lastHintQuestionId).toBe('q20');
    await t.play(4_000);
    expect(t.player().value.isPlaying).toBe(false);
    expect(Math.trunc(t.player().value.positionMs / 1000)).toBe(20);
    expect(t.c.showQuestionAnimation).toBe(true);
    // Only the clock moves now, as the video is paused while the announcement runs for its 3 s.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(t.c).toMatchObject({ showQuestion: true, showQuestionAnimation: false });
    void t.c.answerQuestion('a1');
    // Comes while the first answer is still on its way and must not lead to a second request.
    void t.c.answerQuestion('a1');
    await vi.advanceTimersByTimeAsync(200);
    expect(t.requests.filter(([k]) => k === 'answer')).toEqual([
      ['answer', { type: 'TEXTUAL', questionId: 'q20', answerId: 'a1' }],
    ]);
    expect(t.results.map(([r]) => r)).toEqual([1]);
    // Presses Continue on the recorded result.
    t.results[0]![1]();
    // The position is still close to 20 s, so this would open the same question again if it were
    // not remembered as answered.
    await t.play(1_500);
    expect(t.c.showQuestion).toBe(false);
    expect(t.player().value.isPlaying).toBe(true);
    expect(t.c.currentQuestion.id).toBe('q20');
  });

  it('sends the written answer and the switch with the options it was given', async () => {
    const t = setup({ options: { videoQuestionEnable: true, theme: 'dark', notifications: false } });
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    // Switches the questions off. The request carries the full set of options, so the ones this
    // player does not use are sent back unchanged.
    t.c.handleQuestionSetting();
    expect(t.requests.at(-1)).toEqual([
      'options',
      { options: { videoQuestionEnable: false, theme: 'dark', notifications: false } },
    ]);
    await t.player().seekTo(20_000);
    // Plays past the question at 20 s with the switch off, so nothing is announced.
    await t.play(4_000);
    expect(t.c.showQuestionAnimation).toBe(false);
    t.c.handleQuestionSetting();
    await t.player().seekTo(40_000);
    // Leaves time for the question to be noticed and for the 3 s announcement; the fake player
    // itself is not moved.
    await vi.advanceTimersByTimeAsync(3_600);
    expect(t.c.currentQuestion.id).toBe('q40');
    t.c.setAnswerText('have');
    // For a written question the id is empty, and the request has the text under answer in place
    // of an answerId.
    void t.c.answerQuestion('');
    await vi.advanceTimersByTimeAsync(200);
    expect(t.requests.at(-1)).toEqual(['answer', { type: 'TEXTUAL', questionId: 'q40', answer: 'have' }]);
  });
});

describe('BetterController close and picture-in-picture', () => {
  it('reports the watch once on close, and the metrics only with a learner held', async () => {
    const t = setup();
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    await t.play(30_000);
    t.c.close();
    // Saving after the close must not report the same watch again, so the log still holds one
    // entry.
    t.c.saveStatus();
    await vi.advanceTimersByTimeAsync(0);
    // 30 s watched from second 125 end at 155.
    expect(t.activity).toEqual([[30, 1, 155]]);
    expect(t.metrics.map((m) => m.event)).toEqual(['video_load_time', 'watch_time']);
    expect(Object.keys(t.metrics[1]!)).toEqual([
      'event',
      'video_id',
      'user_id',
      'watch_time',
      'provider',
      'version',
    ]);
    expect(t.pip.calls.at(-1)?.args.enabled).toBe(false);

    const none = setup({ user: null });
    none.c.init();
    // Called before any promise of init has settled, the earliest close there can be.
    none.c.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(none.metrics).toEqual([]);
    // Closed before its first frame: the resume point it was given goes back unchanged.
    expect(none.activity).toEqual([[0, 1, 125]]);
  });

  // Each case ends without a watched second, whether or not a player was made, and the report has
  // to return the 125 it was given.
  it.each([
    ['while its player is still starting', { hangFirst: true }, async () => {}],
    ['after an open that found no address', { url: '' }, async () => {}],
    [
      'after a start that failed and whose fallback failed too',
      { failFirst: true, urlReply: async () => new ResponseModel({ statusCode: 500, isSuccessful: false }) },
      async () => {},
    ],
    [
      'having counted no second of watching',
      {},
      async (t: ReturnType<typeof setup>) => {
        // Paused and then moved to 1 s: the position differs from the resume point, but as nothing
        // was watched it must not replace it.
        await t.c.pauseVideo();
        await t.player().seekTo(1_000);
        await vi.advanceTimersByTimeAsync(3_000);
      },
    ],
  ])('keeps the resume point when closed %s', async (_, options, act) => {
    const t = setup(options);
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    await act(t);
    t.c.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.activity).toEqual([[0, 1, 125]]);
  });

  it('moves the resume point back once a rewatch has counted its seconds', async () => {
    const t = setup();
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    // Goes back to the beginning. Three watched seconds are enough for the report to take the new
    // position, although it lies before 125.
    await t.player().seekTo(0);
    await t.play(3_000);
    t.c.close();
    expect(t.activity).toEqual([[3, 1, 3]]);
  });

  it('disposes the player of a start that was closed midway, and starts nothing after', async () => {
    const t = setup({ hangFirst: true });
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    // Kept aside now, because the controller no longer has a player after the close.
    const starting = FakeVideoPlayer.made[0]!;
    expect(t.c.isStarting).toBe(true);
    t.c.close();
    // Ample time for a late fallback or timer to show itself; the count below proves that no
    // further player was made.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(starting.disposed).toBe(true);
    expect(starting.value.isPlaying).toBe(false);
    expect(FakeVideoPlayer.made).toHaveLength(1);
    expect(t.c.player).toBeNull();
  });
});

describe('BetterController full screen', () => {
  it('enters full screen on the first press and leaves it on the second', async () => {
    const t = setup();
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    // Drops what the start itself recorded, so the lists below hold the effect of one press each.
    t.chrome.length = 0;
    t.c.toggleFullScreen();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.chrome).toEqual(['orientations landscapeLeft,landscapeRight', 'ui immersiveSticky']);
    t.chrome.length = 0;
    t.c.toggleFullScreen();
    await vi.advanceTimersByTimeAsync(0);
    // Leaving turns the screen upright first and then allows all four orientations again, so the
    // device is not left locked to portrait.
    expect(t.chrome).toEqual([
      'orientations portraitUp,portraitDown',
      'ui manual',
      'orientations portraitUp,portraitDown,landscapeLeft,landscapeRight',
    ]);
  });

  it('sets the bars for a device turned by hand, and a full screen the platform left is entered again', async () => {
    const t = setup();
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    t.chrome.length = 0;
    // The device has been turned already, so only the system bars change and no orientation is
    // requested.
    t.c.followOrientation(true);
    expect(t.chrome).toEqual(['ui immersiveSticky']);
    t.c.followOrientation(false);
    expect(t.chrome.at(-1)).toBe('ui manual');
    t.c.toggleFullScreen();
    // Tells the controller that full screen ended without its button. If it still believed itself
    // in full screen, the next press would leave and not enter.
    t.c.fullScreenLeft();
    t.chrome.length = 0;
    t.c.toggleFullScreen();
    expect(t.chrome).toContain('ui immersiveSticky');
  });
});

describe('BetterController seeking and addresses', () => {
  // The expected places are the whole second plus or minus ten, kept within the video: 9.7 s
  // counts as 9 and gives 19, 25.4 s gives 15, 4.2 s would give -6 and stops at 0, and 195.3 s
  // would give 205 and stops at 200.
  it.each([
    ['forward from 9.7 s', 9_700, 'forward', 19_000],
    ['back from 25.4 s', 25_400, 'back', 15_000],
    ['back near the start', 4_200, 'back', 0],
    ['forward near the end', 195_300, 'forward', 200_000],
  ] as const)('%s lands on %d ms', async (_, from, way, to) => {
    const t = setup();
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    await t.c.pauseVideo();
    await t.player().seekTo(from);
    await t.c[way]();
    expect(t.player().value.positionMs).toBe(to);
  });

  // Only a transport failure brings up the connection-lost view, and it sends no metric. A refused
  // request or an exception does the opposite: no such view, but a metric whose status_code holds
  // the status or the message.
  it.each([
    [
      'a transport failure',
      async () => new ResponseModel({ isSuccessful: false, networkError: true }),
      true,
      undefined,
    ],
    ['another status', async () => new ResponseModel({ statusCode: 403, isSuccessful: false }), false, '403'],
    [
      'an exception',
      async (): Promise<ResponseModel> => {
        throw new Error('socket hang up');
      },
      false,
      'socket hang up',
    ],
  ])('a quality change whose address request ends in %s', async (_, reply, lost, reported) => {
    const t = setup();
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    const before = t.player();
    t.c.videoQuality = 'p720';
    // Replaced only after the start, so the video is already playing when the request fails. The
    // cast is needed because deps is not public.
    (t.c as unknown as { deps: BetterDeps }).deps.videoUseCase.getVideoUrl = reply;
    await t.c.changeDataSource();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.hasConnectionError).toBe(lost);
    expect(t.c.isSourceLoading).toBe(false);
    // The old player stays, paused where the change began.
    expect(t.player()).toBe(before);
    expect(before.value).toMatchObject({ isPlaying: false, positionMs: 125_000 });
    expect(t.metrics.filter((m) => m.event === 'get_url_fail').map((m) => m.status_code)).toEqual(
      reported === undefined ? [] : [reported],
    );
  });

  it('sends one "enter" however fast pressed twice, and a closed window leaves the video paused there', async () => {
    const t = setup();
    t.c.init();
    await vi.advanceTimersByTimeAsync(0);
    // Found by method name, because the log holds calls of other kinds too.
    const setEnabled = t.pip.calls.find((c) => c.method === 'setEnabled')!;
    expect(Object.keys(setEnabled.args)).toEqual([
      'enabled',
      'isPlaying',
      'aspectRatioX',
      'aspectRatioY',
      'url',
      'positionMs',
      'playbackSpeed',
      'volume',
    ]);
    // 1778 to 1000 is 16:9 rounded to three decimals, written as whole numbers.
    expect(setEnabled.args).toMatchObject({ enabled: true, aspectRatioX: 1778, aspectRatioY: 1000 });
    // Both calls begin before either has finished, so a check made only after the first reply
    // would let two through.
    await Promise.all([t.c.enterPictureInPicture(), t.c.enterPictureInPicture()]);
    expect(t.pip.calls.filter((c) => c.method === 'enter')).toHaveLength(1);
    expect(t.c.isInPictureInPictureMode).toBe(true);
    // Closing the floating window brings its position along, and the page's player takes it over,
    // paused and without controls.
    t.pip.fire('onPictureInPictureClosed', { positionMs: 5000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.player().value).toMatchObject({ isPlaying: false, positionMs: 5000 });
    expect(t.c).toMatchObject({ isInPictureInPictureMode: false, showOverlay: false });
  });
});

describe('player texts', () => {
  // Hours appear only from one hour on, and each part has two digits: 3725 s are 1 h, 2 min and 5
  // s.
  it.each([
    [75_000, '01:15'],
    [59_000, '00:59'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
  ])('formats %d ms as %s', (ms, text) => expect(formatDuration(ms)).toBe(text));

  it('writes the speeds out', () => {
    // Normal speed is a word. Whole speeds keep one decimal, so 2 becomes 2.0x, while 0.25 keeps
    // both of its own.
    expect([0.25, 0.5, 1, 1.5, 2].map(speedLabel)).toEqual(['0.25x', '0.5x', 'Normal', '1.5x', '2.0x']);
  });
});
