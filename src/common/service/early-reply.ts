/**
 * A reply asked for ahead of the screen that shows it (at the navigation, before the screen's code has
 * loaded). Once it has arrived its value can be read at once, so the screen draws it in its first frame
 * instead of a loader.
 */
export class EarlyReply<T> {
  private arrived: { value: T } | undefined;

  constructor(readonly promise: Promise<T>) {
    promise.then(
      (value) => {
        this.arrived = { value };
      },
      () => undefined,
    );
  }

  /** The reply when it has arrived, else undefined. */
  get current(): T | undefined {
    return this.arrived?.value;
  }
}

/**
 * Work handed to one screen only: the first to claim it gets it, any later one (the same page built
 * again, opened anew) starts its own.
 */
export class ClaimOnce<T> {
  private value: T | undefined;

  constructor(value: T) {
    this.value = value;
  }

  get isClaimed(): boolean {
    return this.value === undefined;
  }

  claim(): T | undefined {
    const value = this.value;
    this.value = undefined;
    return value;
  }
}
