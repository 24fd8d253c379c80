import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoryAudioPlayerImpl } from './story-audio-player';

/** An audio element whose clock the test moves; like the browser's, it fires 'pause' a task after pause(). */
class FakeAudio extends EventTarget {
  currentTime = 0;
  readyState = 4;
  preload = '';
  src = '';
  async play() {}
  pause() {
    setTimeout(() => this.dispatchEvent(new Event('pause')), 0);
  }
  load() {}
  removeAttribute() {}
}

afterEach(() => {
  vi.useRealTimers();
});

describe('StoryAudioPlayerImpl', () => {
  it('reports where the narration stopped as pause returns, and nothing after', async () => {
    vi.useFakeTimers();
    const audio = new FakeAudio();
    const player = new StoryAudioPlayerImpl(audio as unknown as HTMLAudioElement);
    const seen: number[] = [];
    player.onPosition((ms) => seen.push(ms));
    await player.play('https://cdn.lumora.app/cat.mp3', 0);
    audio.currentTime = 0.8;
    vi.advanceTimersByTime(50);
    expect(seen).toEqual([800]);
    // The narration runs on between two ticks; the pause lands there.
    audio.currentTime = 0.83;
    await player.pause();
    expect(seen).toEqual([800, 830]);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([800, 830]);
    // A second pause (on close) reports nothing new.
    await player.pause();
    expect(seen).toEqual([800, 830]);
    player.dispose();
  });
});
