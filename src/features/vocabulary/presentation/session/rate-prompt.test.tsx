/*
 * Drives the rating prompt through a real dialog host with a faked repository and flag setter,
 * then checks what each way of closing it sends and stores. The `prompt` helper opens one prompt
 * per call and hands back both mocks and the handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, DialogHost, openDialogCount } from '../../../../common/components/DialogHost';
import { failedReply, okReply } from '../vocab-test-support';
import { collectionRateModel } from './rate-prompt';

// Open dialogs are counted outside the rendered tree, so one left open would leak into the next
// test.
afterEach(() => act(() => closeAllDialogs()));

function prompt(reply = okReply({})) {
  const repository = { collectionRate: vi.fn(async () => reply) };
  const setRated = vi.fn();
  render(<DialogHost />);
  // Assigned inside the `act` callback, which runs synchronously, so the handle is set before it
  // is returned.
  let handle!: ReturnType<typeof collectionRateModel>;
  act(() => {
    handle = collectionRateModel('c-2', { repository, setRated });
  });
  return { repository, setRated, handle };
}

describe('the rating prompt', () => {
  it.each([
    ['answered', okReply({})],
    ['refused', failedReply(false)],
  ])('a tap on the third star sends 3 once, then stores the flag and closes (%s)', async (_n, reply) => {
    const p = prompt(reply);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '3 of 5 stars' }));
      // Follows the first tap with no await between, so it must be ignored for the single call
      // with 3 to hold.
      fireEvent.click(screen.getByRole('button', { name: '5 of 5 stars' }));
      await p.handle.closed;
    });
    expect(p.repository.collectionRate).toHaveBeenCalledExactlyOnceWith('c-2', { rating: 3 });
    expect(p.setRated).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(0);
  });

  it('"later" stores the flag without a request; closing it otherwise stores nothing', async () => {
    const later = prompt();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'later' }));
      await later.handle.closed;
    });
    expect(later.repository.collectionRate).not.toHaveBeenCalled();
    expect(later.setRated).toHaveBeenCalledTimes(1);
    const outside = prompt();
    // Closes through the handle, bypassing both button handlers, the places where the flag is
    // stored.
    act(() => outside.handle.close());
    expect(outside.setRated).not.toHaveBeenCalled();
    expect(outside.repository.collectionRate).not.toHaveBeenCalled();
  });
});
