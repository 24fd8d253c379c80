/*
 * Drives the toast store and its overlay together: a call to toast adds an item, the rendered
 * overlay redraws, and a fake clock moves the item through shown, leaving and gone. The list of
 * toasts belongs to the module, not to the rendered overlay, so it outlives a single render. Place
 * and animation are checked against the real style sheet, the rest against inline styles and
 * attributes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { switchLanguage } from '../components/test-support';
import { ToastOverlay, errorToast, toast, visibleToasts } from './toast';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The overlay's place and fade live in the app's style sheet; the test reads the sheet itself.
const themeCss = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'theme.css'), 'utf8');

afterEach(() => {
  // Pending timers are fired while the fake clock is still in place; once the real one is back,
  // nothing would advance them.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('toast', () => {
  it('keeps a visible toast when a second one comes, each for its own 2.3 s', async () => {
    await switchLanguage('en');
    // Must come before the first toast, since toast calls setTimeout at once and a timer set on
    // the real clock would not follow advanceTimersByTime.
    vi.useFakeTimers();
    render(<ToastOverlay />);
    // act lets the overlay redraw before the next check; void drops the returned item so that the
    // callback gives act nothing.
    act(() => void toast('Saved'));
    act(() => vi.advanceTimersByTime(500));
    act(() => void errorToast('Failed'));
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['Saved', 'Failed']);
    expect(screen.getByText('Saved').style.backgroundColor).toBe('#003545');
    expect(screen.getByText('Failed').style.backgroundColor).toBe('#D80D33');

    // "Saved" was shown at 0 ms: it is still fully there at 2299 ms, fades from 2300 ms, gone at 2550 ms.
    act(() => vi.advanceTimersByTime(1799));
    expect(screen.getByText('Saved').className).toBe('lm-toast');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('Saved').className).toContain('lm-toast--leaving');
    act(() => vi.advanceTimersByTime(249));
    // The clock stands at 2549 ms: a leaving toast stays in the list until its 250 ms fade is
    // over.
    expect(visibleToasts().map((t) => t.message)).toEqual(['Saved', 'Failed']);
    act(() => vi.advanceTimersByTime(1));
    expect(visibleToasts().map((t) => t.message)).toEqual(['Failed']);
    // "Failed" came at 500 ms: gone at 500 + 2300 + 250 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(visibleToasts().map((t) => t.message)).toEqual(['Failed']);
    act(() => vi.advanceTimersByTime(1));
    expect(visibleToasts()).toEqual([]);
    expect(screen.queryAllByRole('status')).toEqual([]);
  });

  it('sits 75 px below the top, centred, and fades in over 250 ms', async () => {
    await switchLanguage('en');
    // The class names alone carry no position or animation, so the sheet has to be in the document
    // for getComputedStyle to find them. The finally block takes it out again even when a check
    // fails.
    const sheet = document.createElement('style');
    sheet.textContent = themeCss;
    document.head.append(sheet);
    try {
      vi.useFakeTimers();
      const { container } = render(<ToastOverlay />);
      act(() => void toast('Saved'));
      const overlay = getComputedStyle(container.querySelector('.lm-toast-overlay')!);
      expect([overlay.position, overlay.top, overlay.alignItems]).toEqual(['fixed', '75px', 'center']);
      const shown = getComputedStyle(screen.getByText('Saved'));
      expect(shown.animation).toBe('lm-toast-in 250ms ease-in');
    } finally {
      sheet.remove();
    }
  });

  it('runs right to left in the Persian face and accepts a colour', async () => {
    await switchLanguage('fa');
    vi.useFakeTimers();
    render(<ToastOverlay />);
    // Direction and family are fixed on the item when toast is called, so the language is switched
    // first. The plain string is the short form of the colour option.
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
