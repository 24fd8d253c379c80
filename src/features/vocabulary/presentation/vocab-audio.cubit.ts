import { Cubit } from '../../../common/bloc';
import { createHtmlAudioPlayer, type AudioPlayer } from '../../../common/platform/audio-player.port';

/** What the pronunciation holder asks of a player. */
export interface VocabAudioPlayer {
  /** Completes once the address is set and playback has begun; fails when the player fails. */
  play(url: string): Promise<void>;
  /** Releases the player; a sound still playing stops. */
  dispose(): Promise<void>;
}

/** Over the platform's audio player: a new address switches the one player to it. */
export class VocabAudioPlayerImpl implements VocabAudioPlayer {
  /** The address the player holds; a tap on the same sound again replays it without loading it anew. */
  private loaded: string | null = null;

  constructor(private readonly player: AudioPlayer = createHtmlAudioPlayer()) {}

  async play(url: string): Promise<void> {
    if (url === this.loaded) {
      await this.player.seekToStart();
    } else {
      this.loaded = null;
      await this.player.setSource(url);
      this.loaded = url;
    }
    await this.player.play();
  }

  async dispose(): Promise<void> {
    this.player.dispose();
  }
}

export interface VocabAudioState {
  /** The sound whose start is pending; empty when none. Its buttons show a spinner meanwhile. */
  readonly voice: string;
}

/** The one pronunciation player of a page: nothing plays by itself, a tap plays one sound. */
export class VocabAudioCubit extends Cubit<VocabAudioState> {
  constructor(private readonly player: VocabAudioPlayer = new VocabAudioPlayerImpl()) {
    super({ voice: '' });
  }

  /** Shows the spinner until playback began or failed; a failure goes on to the caller's error reporting. */
  async play(voice: string): Promise<void> {
    this.emit({ voice });
    try {
      await this.player.play(voice);
    } finally {
      this.emit({ voice: '' });
    }
  }

  override async close(): Promise<void> {
    await this.player.dispose();
    super.close();
  }
}
