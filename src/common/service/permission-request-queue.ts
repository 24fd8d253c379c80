/** Runs permission prompts one at a time, in the order they were asked for. */
export class PermissionRequestQueue {
  private static tail: Promise<void> = Promise.resolve();

  static async run<T>(task: () => Promise<T>): Promise<T> {
    const previous = PermissionRequestQueue.tail;
    let release!: () => void;
    PermissionRequestQueue.tail = new Promise<void>((resolve) => (release = resolve));
    await previous;
    try {
      return await task();
    } finally {
      release();
    }
  }
}
