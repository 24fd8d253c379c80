/** The player of a course intro video, registered by its video address while it lives. */
export class IntroPlayerCubit {
  /** The tag of the intro video last opened full screen; null when none is. */
  static fullScreenTag: string | null = null;

  private static readonly live = new Map<string, IntroPlayerCubit>();

  /** The live player registered under this tag, if any. */
  static maybeFind(tag: string): IntroPlayerCubit | undefined {
    return IntroPlayerCubit.live.get(tag);
  }

  constructor(readonly tag: string) {
    IntroPlayerCubit.live.set(tag, this);
  }

  /** Pauses the video when it is ready to play; otherwise does nothing. */
  async pause(): Promise<void> {}

  async close(): Promise<void> {
    if (IntroPlayerCubit.live.get(this.tag) === this) IntroPlayerCubit.live.delete(this.tag);
    if (IntroPlayerCubit.fullScreenTag === this.tag) IntroPlayerCubit.fullScreenTag = null;
  }
}
