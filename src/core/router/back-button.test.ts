/*
 * Presses back against a stub router and spy overlays to check who gets each press: an overlay,
 * then a page, then the app's exit. The exit function is module state and stays replaced after the
 * first test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBack, setExitApp } from './back-button';
import { registerOverlay, resetOverlays } from './overlays';

function router(canPop: boolean) {
  return { canPop: () => canPop, pop: vi.fn() };
}

describe('the Android back button', () => {
  afterEach(() => resetOverlays());

  it('closes the topmost sheet first, then pops pages, and at the root leaves the app', async () => {
    const exit = vi.fn();
    setExitApp(exit);
    const closeLower = vi.fn();
    const closeUpper = vi.fn();
    registerOverlay(closeLower);
    registerOverlay(closeUpper);
    const r = router(true);
    expect(handleBack(r)).toBe('overlay');
    expect(closeUpper).toHaveBeenCalledOnce();
    expect(closeLower).not.toHaveBeenCalled();
    expect(handleBack(r)).toBe('overlay');
    expect(closeLower).toHaveBeenCalledOnce();
    expect(handleBack(r)).toBe('pop');
    expect(r.pop).toHaveBeenCalledOnce();
    expect(handleBack(router(false))).toBe('exit');
    // handleBack returns 'exit' before the exit function runs in a promise callback, so asserting
    // at once would fail.
    await vi.waitFor(() => expect(exit).toHaveBeenCalledOnce());
  });

  it('leaves a dialog that refuses to close open, and does not pop the page beneath it', () => {
    // Returning false is the refusal: the overlay stays registered yet still uses up the press, so
    // the second press reaches it again.
    const close = vi.fn(() => false);
    const unregister = registerOverlay(close);
    const r = router(true);
    expect(handleBack(r)).toBe('overlay');
    expect(handleBack(r)).toBe('overlay');
    expect(close).toHaveBeenCalledTimes(2);
    expect(r.pop).not.toHaveBeenCalled();
    unregister();
    expect(handleBack(r)).toBe('pop');
  });
});
