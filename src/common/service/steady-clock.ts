/**
 * A wall-clock reading that the learner cannot move: the device's time once, when it is made, and from
 * then on the time gone by on the monotonic clock. Setting the device's clock later changes nothing.
 */
export function steadyClock(
  wall: () => number = () => Date.now(),
  monotonic: () => number = () => performance.now(),
): () => number {
  const wallAtStart = wall();
  const monoAtStart = monotonic();
  return () => wallAtStart + (monotonic() - monoAtStart);
}
