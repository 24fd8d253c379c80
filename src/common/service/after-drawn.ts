/** How long a deferred job waits at most for an idle moment, so a busy screen never starves it. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Resolves in the first idle moment after the frames the current work leads to have been drawn: for
 * work the screen does not wait on (cache writes), so it never lands in the frame that shows a reply.
 */
export function afterDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}
