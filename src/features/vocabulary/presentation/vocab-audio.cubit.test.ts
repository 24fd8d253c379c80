/*
 * Checks the pronunciation holder, its player wrapper and the word detail holder without real
 * sound or network. Playback and replies are held back until a test settles them, so the state in
 * between can be inspected.
 */
import { describe, expect, it } from 'vitest';
import { createFakeAudioPlayer } from '../../../common/platform/audio-player.port';
import { ResponseModel } from '../../../common/network/response.model';
import { VocabAudioCubit, VocabAudioPlayerImpl, type VocabAudioPlayer } from './vocab-audio.cubit';
import { VocabWordDetailCubit } from './vocab-word-detail.cubit';
import { heldRepository, okReply, someWords } from './vocab-test-support';

/**
 * A player whose `play` stays pending until the test calls `settle` on that start: true resolves
 * it, false rejects it with "no sound".
 */
function heldPlayer() {
  const starts: Array<{ url: string; settle: (ok: boolean) => void }> = [];
  let disposed = 0;
  const player: VocabAudioPlayer = {
    play: (url) =>
      new Promise<void>((resolve, reject) =>
        starts.push({ url, settle: (ok) => (ok ? resolve() : reject(new Error('no sound'))) }),
      ),
    dispose: async () => void (disposed += 1),
  };
  // `disposed` is returned as a function because the number itself would be copied here, while
  // still 0.
  return { player, starts, disposed: () => disposed };
}

describe('VocabAudioCubit', () => {
  it('marks a sound only until its playback has begun, or failed', async () => {
    const { player, starts } = heldPlayer();
    const cubit = new VocabAudioCubit(player);
    const first = cubit.play('https://a/uk.wav');
    // Readable without awaiting, since `play` emits the address before its first await.
    expect(cubit.state.voice).toBe('https://a/uk.wav');
    starts[0]!.settle(true);
    await first;
    expect(cubit.state.voice).toBe('');
    const second = cubit.play('https://a/us.wav');
    starts[1]!.settle(false);
    // The failure must reach the caller, and the spinner must be cleared all the same.
    await expect(second).rejects.toThrow('no sound');
    expect(cubit.state.voice).toBe('');
  });

  it('releases its player when it closes', async () => {
    const { player, disposed } = heldPlayer();
    await new VocabAudioCubit(player).close();
    expect(disposed()).toBe(1);
  });

  it('sets the address and starts it on the one platform player', async () => {
    const log: string[] = [];
    const impl = new VocabAudioPlayerImpl(createFakeAudioPlayer(log));
    await impl.play('https://a/1.wav');
    await impl.play('https://a/2.wav');
    // The same sound again plays from its start without loading it anew.
    await impl.play('https://a/2.wav');
    await impl.dispose();
    // Two sources but three plays: the third call finds its address already loaded and skips
    // `setSource`. The rewind leaves no entry in this log.
    expect(log).toEqual([
      'audio source https://a/1.wav',
      'audio play',
      'audio source https://a/2.wav',
      'audio play',
      'audio play',
      'audio dispose',
    ]);
  });
});

describe('VocabWordDetailCubit', () => {
  it.each([
    ['a word', () => okReply({ data: someWords(1, 1)[0] }), 'w-1'],
    ['an error reply', () => new ResponseModel({ statusCode: 500, isSuccessful: false }), ''],
  ])('shows %s, then leaves loading', async (_n, reply, wordId) => {
    const held = heldRepository();
    const cubit = new VocabWordDetailCubit('w-1', 'fa', held.repository);
    const done = cubit.getWordDetail();
    // Called while the reply is still pending; the examples are expected to be folded once loading
    // ends.
    cubit.showMore();
    expect(held.of('collectionWordDetail')[0]?.args).toEqual(['w-1', 'fa']);
    await held.of('collectionWordDetail')[0]!.answer(reply());
    await done;
    expect(cubit.state).toMatchObject({ detailLoading: false, showMoreExample: false });
    expect(cubit.state.wordDetail.wordId).toBe(wordId);
  });
});
