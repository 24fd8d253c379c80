/*
 * Checks the recording player's attempts from request to playback, along with the address and seek
 * helpers they rely on. A stub repository hands out scripted addresses and logs each request,
 * while fake players stand in for the platform's and collect in the shared list
 * FakeVideoPlayer.made. Tests read three things: what was asked, how many players were made, and
 * the state left behind. Failures are set on a fake inside the factory, so they are in place
 * before the attempt first uses the player.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { FakeVideoPlayer } from '../../../common/platform/video-player.port';
import { IeltsClassRecordingPlayback } from '../domain/ielts-class.entity';
import type { IeltsClassRepository } from '../domain/ielts-class.repository';
import { clampSeek, playableAddress, RecordingPlayerAttempts } from './recording-player.controller';

const GOOD = 'https://media.example.com/rec-1.mp4';

/**
 * Answers requests with the given addresses in order, and null stands for a failed reply. Pass at
 * least one. The asked list receives class and recording as one string, such as 24/rec-1.
 */
function repositoryAnswering(...urls: Array<string | null>) {
  const asked: string[] = [];
  const repository = {
    async getRecordingPlayback(classId: string, recordingId: string) {
      asked.push(`${classId}/${recordingId}`);
      // The last address stays in the list and answers every later request: with (null, GOOD) the
      // first call fails and all that follow get GOOD.
      const url = urls.length > 1 ? urls.shift()! : urls[0]!;
      return url === null
        ? new ResponseModel({ isSuccessful: false, statusCode: 500 })
        : new ResponseModel({
            isSuccessful: true,
            result: { playback: new IeltsClassRecordingPlayback({ url }) },
          });
    },
  } as unknown as IeltsClassRepository;
  return { repository, asked };
}

const attemptsWith = (repository: IeltsClassRepository, classId = '24') =>
  new RecordingPlayerAttempts(repository, (source) => new FakeVideoPlayer(source), classId, 'rec-1');

beforeEach(() => {
  // The list is static and outlives a test, so without this reset the length checks would count
  // players of earlier tests.
  FakeVideoPlayer.made = [];
});

describe('playableAddress', () => {
  it.each([
    [GOOD, GOOD],
    [`  ${GOOD}  `, GOOD],
    ['', null],
    ['   ', null],
    ['ftp://media.example.com/rec.mp4', null],
    ['http://media.example.com/rec.mp4', null],
    ['https://', null],
    ['file:///sdcard/rec.mp4', null],
    ['/recordings/rec.mp4', null],
    ['javascript:alert(1)', null],
  ])('%j plays as %j', (url, expected) => {
    expect(playableAddress(url)).toBe(expected);
  });
});

describe('the recording player attempts', () => {
  it('start: ask for the address, open the player and play it', async () => {
    const { repository, asked } = repositoryAnswering(GOOD);
    const attempts = attemptsWith(repository);
    await attempts.start();
    expect(asked).toEqual(['24/rec-1']);
    expect(attempts.state).toMatchObject({ loading: false, error: false });
    expect(FakeVideoPlayer.made).toHaveLength(1);
    expect(attempts.state.player?.value.isPlaying).toBe(true);
  });

  it.each([
    ['a failed request', null, 1],
    ['an ftp address', 'ftp://media.example.com/rec.mp4', 0],
    ['an empty address', '', 0],
  ])('fail on %s, without a player for a bad address', async (_case, url, asks) => {
    const { repository, asked } = repositoryAnswering(url);
    const attempts = attemptsWith(repository);
    await attempts.start();
    expect(asked).toHaveLength(asks === 0 ? 1 : asks);
    expect(attempts.state).toMatchObject({ loading: false, error: true, player: null });
    // The address is judged before the factory is called, so a refused one leaves no player to
    // release.
    expect(FakeVideoPlayer.made).toHaveLength(0);
  });

  it('fail without a class, asking nothing', async () => {
    const { repository, asked } = repositoryAnswering(GOOD);
    // The empty class ID throws ahead of the repository call, yet inside the try, so it ends as an
    // error state and not as a rejected start.
    const attempts = attemptsWith(repository, '');
    await attempts.start();
    expect(asked).toEqual([]);
    expect(attempts.state.error).toBe(true);
  });

  it('a failed initialisation or start fails; a start refused for want of a tap shows the paused video', async () => {
    const { repository } = repositoryAnswering(GOOD);
    const failing = new RecordingPlayerAttempts(
      repository,
      (source) => Object.assign(new FakeVideoPlayer(source), { failWith: new Error('no decoder') }),
      '24',
      'rec-1',
    );
    // The error reaches the outer catch of start, which sets the flags but leaves the player in
    // the state until a retry or close releases it.
    await failing.start();
    expect(failing.state.error).toBe(true);

    // Only a DOMException named NotAllowedError is swallowed; loading still ends and the player
    // stays available for a later tap.
    const refused = new RecordingPlayerAttempts(
      repository,
      (source) =>
        Object.assign(new FakeVideoPlayer(source), {
          failOn: { play: new DOMException('needs a gesture', 'NotAllowedError') },
        }),
      '24',
      'rec-1',
    );
    await refused.start();
    expect(refused.state).toMatchObject({ loading: false, error: false });
    expect(refused.state.player?.value.isPlaying).toBe(false);

    // An ordinary error from the same play call is thrown on and counts as a failure, unlike the
    // refusal above.
    const broken = new RecordingPlayerAttempts(
      repository,
      (source) => Object.assign(new FakeVideoPlayer(source), { failOn: { play: new Error('decode') } }),
      '24',
      'rec-1',
    );
    await broken.start();
    expect(broken.state.error).toBe(true);
  });

  it('retry releases the player before it, so there is only ever one', async () => {
    const { repository } = repositoryAnswering(GOOD);
    const attempts = attemptsWith(repository);
    await attempts.start();
    // Not awaited yet: retry runs synchronously up to the repository request, so the next check
    // sees the old player gone and loading on before any reply.
    const retrying = attempts.retry();
    expect(attempts.state).toMatchObject({ loading: true, error: false, player: null });
    await retrying;
    expect(FakeVideoPlayer.made).toHaveLength(2);
    expect(FakeVideoPlayer.made.map((p) => p.disposed)).toEqual([true, false]);
    expect(attempts.state.player).toBe(FakeVideoPlayer.made[1]);
  });

  it('after a failure, retry tries again and plays', async () => {
    const { repository } = repositoryAnswering(null, GOOD);
    const attempts = attemptsWith(repository);
    await attempts.start();
    expect(attempts.state.error).toBe(true);
    await attempts.retry();
    expect(attempts.state).toMatchObject({ loading: false, error: false });
  });

  it('closing mid-start releases the player already made and changes nothing after', async () => {
    const { repository } = repositoryAnswering(GOOD);
    const attempts = new RecordingPlayerAttempts(
      repository,
      (source) => Object.assign(new FakeVideoPlayer(source), { hang: true }),
      '24',
      'rec-1',
    );
    // Left unawaited because the hanging player is meant to keep this start pending.
    void attempts.start();
    // A zero timeout lets the queued promise steps run first, so the reply has arrived and the
    // player exists before the page closes.
    await new Promise((r) => setTimeout(r, 0));
    expect(FakeVideoPlayer.made).toHaveLength(1);
    attempts.close();
    expect(FakeVideoPlayer.made[0]!.disposed).toBe(true);
    expect(attempts.state.player).toBeNull();
    // After close, start returns before asking for an address, so the count of players stays at
    // one.
    await attempts.start();
    expect(FakeVideoPlayer.made).toHaveLength(1);
  });
});

describe('clampSeek', () => {
  // In order: -7,000 rises to 0, 205,000 drops to the duration of 200,000, 12,345.6 rounds to
  // 12,346, and a duration of 0 allows no position but 0.
  it.each([
    [-10_000 + 3_000, 200_000, 0],
    [195_000 + 10_000, 200_000, 200_000],
    [12_345.6, 200_000, 12_346],
    [5_000, 0, 0],
  ])('%f within %i is %i', (ms, duration, expected) => {
    expect(clampSeek(ms, duration)).toBe(expected);
  });
});
