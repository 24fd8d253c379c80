/*
 * Covers the couplet list, the random pick, the card's single reveal and the stored "opened" flag.
 * The reveal is tested on the card alone, while the flag is tested through openFalPopup with a
 * mounted dialog host.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { DialogHost, closeAllDialogs, openDialogCount } from '../../../../common/components/DialogHost';
import { StorageController } from '../../../../common/service/storage.controller';
import { openTestStore } from '../../../../test/storage';
import { couplets } from './couplets';
import { FalPopup, pickCouplet } from './FalPopup';
import { openFalPopup } from './open-fal-popup';

// The animation engine draws on a canvas the test document does not have.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

describe('the seasonal pop-up', () => {
  it('holds thirty distinct one-line couplets of two half-lines', () => {
    expect(couplets).toHaveLength(30);
    expect(new Set(couplets).size).toBe(30);
    // At least two words parted by single spaces; a line break, a double space or a space at
    // either end fails the match.
    for (const c of couplets) expect(c).toMatch(/^\S+( \S+)+$/u);
    // U+200C is the zero-width non-joiner used inside Persian words; this fails if the list loses
    // them all.
    expect(couplets.some((c) => c.includes('\u200c'))).toBe(true);
  });

  // The highest value gives 0.999999 * 30 = 29.99997, floored to 29, the last index.
  it.each([0, 0.5, 0.999999])('picks within the list for a random %d', (r) => {
    expect(couplets).toContain(pickCouplet(() => r));
  });

  it('one tap reveals one couplet in the Persian face, and offers no second pick', () => {
    render(<FalPopup />);
    expect(screen.getByRole('heading', { name: 'Happy Yalda!' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Make a wish and tap the book!' }).click());
    const verse = screen.getByTestId('fal-verse');
    expect(couplets).toContain(verse.textContent);
    expect(verse.style.fontFamily).toContain('iranSans');
    expect(verse.style.fontWeight).toBe('700');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Happy Yalda!' })).toBeNull();
  });

  it('is stored as opened the moment it opens, before any tap', async () => {
    await openTestStore();
    render(<DialogHost />);
    act(() => openFalPopup());
    expect(StorageController.getShowFal()).toBe(true);
    expect(openDialogCount()).toBe(1);
    // Closed without a tap on the card: the flag must survive that too.
    act(() => closeAllDialogs());
    expect(StorageController.getShowFal()).toBe(true);
  });
});
