import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { switchLanguage } from '../components/test-support';
import { ToastOverlay, TOAST_DURATION_MS, TOAST_FADE_MS, errorToast, toast, visibleToasts } from './toast';

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('toast', () => {
  it('keeps a visible toast when a second one comes, each for its own 2.3 s', async () => {
    await switchLanguage('en');
    vi.useFakeTimers();
    render(<ToastOverlay />);
    act(() => void toast('Saved'));
    act(() => vi.advanceTimersByTime(500));
    act(() => void errorToast('Failed'));
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['Saved', 'Failed']);
    expect(screen.getByText('Saved').style.backgroundColor).toBe('#003545');
    expect(screen.getByText('Failed').style.backgroundColor).toBe('#D80D33');

    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 500 + TOAST_FADE_MS));
    expect(visibleToasts().map((t) => t.message)).toEqual(['Failed']);
    act(() => vi.advanceTimersByTime(500));
    expect(visibleToasts()).toEqual([]);
    expect(screen.queryAllByRole('status')).toEqual([]);
  });

  it('runs right to left in the Persian face and accepts a colour', async () => {
    await switchLanguage('fa');
    vi.useFakeTimers();
    render(<ToastOverlay />);
    act(() => void toast('ذخیره شد', '#123456'));
    const shown = screen.getByText('ذخیره شد');
    expect([shown.getAttribute('dir'), shown.style.backgroundColor, shown.style.fontSize]).toEqual([
      'rtl',
      '#123456',
      '14px',
    ]);
    expect(shown.style.fontFamily).toContain('iranSans');
  });
});
