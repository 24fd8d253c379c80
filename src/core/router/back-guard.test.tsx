/*
 * Mounts a page guard through a small component and presses back with handleBack, so the hook is
 * checked together with the overlay queue it registers in. Each press should land on a sheet, on
 * the page's own action or on the router's pop.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from './back-button';
import { useBackGuard, type BackGuard } from './back-guard';
import { registerOverlay, resetOverlays } from './overlays';

function Guarded({
  onBack,
  enabled,
  expose,
}: {
  onBack: () => void;
  enabled: boolean;
  expose?: (g: BackGuard) => void;
}) {
  const guard = useBackGuard(onBack, enabled);
  expose?.(guard);
  return null;
}

describe('the page-level back guard', () => {
  afterEach(() => {
    // Unmounting first lets the guard's effect take off its own registration before the queue is
    // emptied.
    cleanup();
    resetOverlays();
  });

  it('runs the page action instead of popping while enabled, and lets back through once disabled', () => {
    const onBack = vi.fn();
    const r = { canPop: () => true, pop: vi.fn() };
    const view = render(<Guarded onBack={onBack} enabled />);
    handleBack(r);
    handleBack(r);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(r.pop).not.toHaveBeenCalled();
    view.rerender(<Guarded onBack={onBack} enabled={false} />);
    handleBack(r);
    expect(r.pop).toHaveBeenCalledOnce();
  });

  it('lets a sheet above the page close first, and the page leave once released', () => {
    const onBack = vi.fn();
    const r = { canPop: () => true, pop: vi.fn() };
    let guard!: BackGuard;
    render(<Guarded onBack={onBack} enabled expose={(g) => (guard = g)} />);
    const closeSheet = vi.fn();
    registerOverlay(closeSheet);
    handleBack(r);
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(onBack).not.toHaveBeenCalled();
    // release() unregisters at once and also sets state; act flushes that re-render, and the
    // released flag keeps the effect from registering the guard again.
    act(() => guard.release());
    handleBack(r);
    expect(onBack).not.toHaveBeenCalled();
    expect(r.pop).toHaveBeenCalledOnce();
  });
});
