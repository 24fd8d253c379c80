/** Disconnects when asked to, then always disposes; every failure goes to `onError`. */
export async function disposeLiveKitRoom(
  disconnect: () => Promise<void>,
  dispose: () => Promise<void>,
  shouldDisconnect: boolean,
  onError: (error: unknown) => void,
): Promise<void> {
  let reportFailure: { error: unknown } | undefined;
  if (shouldDisconnect) {
    try {
      await disconnect();
    } catch (error) {
      try {
        onError(error);
      } catch (failure) {
        reportFailure = { error: failure };
      }
    }
  }
  try {
    await dispose();
  } catch (error) {
    onError(error);
  }
  if (reportFailure) throw reportFailure.error;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Rooms are reached over `wss:` only; development and test builds also over `ws:` on this device. */
export function isAllowedRoomUrl(url: string, allowLoopbackWs: boolean): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'wss:') return true;
    return allowLoopbackWs && parsed.protocol === 'ws:' && loopbackHosts.has(parsed.hostname);
  } catch {
    return false;
  }
}
