/*
 * Checks the dialog host through its public calls: a dialog opened from plain code is drawn,
 * returns its value, and takes back presses before the router does. The open dialogs live in
 * module state, not in the rendered tree, so each test has to leave that state empty for the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from '../../core/router/back-button';
import { resetOverlays } from '../../core/router/overlays';
import { closeAllDialogs, DialogHost, showDialog } from './DialogHost';

/**
 * `canPop` is true, so a back press that no dialog takes can show up as a call to `pop`.
 */
const router = () => ({ canPop: () => true, pop: vi.fn() });

describe('the root dialog host', () => {
  afterEach(() => {
    // Closing comes before `cleanup` because it notifies the still mounted host, hence the `act`.
    act(() => closeAllDialogs());
    cleanup();
    resetOverlays();
  });

  it('shows a dialog from outside React and settles with the value it closes with', async () => {
    render(<DialogHost />);
    let handle!: ReturnType<typeof showDialog<string>>;
    act(() => {
      handle = showDialog<string>((close) => <button onClick={() => close('yes')}>Accept</button>);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await expect(handle.closed).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the topmost dialog on back before a page pops, and a tap outside closes it', async () => {
    render(<DialogHost />);
    const r = router();
    let lower!: ReturnType<typeof showDialog>;
    act(() => {
      lower = showDialog(() => <p>lower</p>);
      showDialog(() => <p>upper</p>);
    });
    act(() => void handleBack(r));
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    expect(r.pop).not.toHaveBeenCalled();
    // The dialog's parent is the scrim, which closes only when it is itself the click's target; a
    // click on the dialog would not do.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await expect(lower.closed).resolves.toBeUndefined();
    // With both dialogs closed, the same back press now reaches the router.
    act(() => void handleBack(r));
    expect(r.pop).toHaveBeenCalledOnce();
  });

  it('keeps a dialog that is not dismissible open on back and on a tap outside', () => {
    render(<DialogHost />);
    const r = router();
    // `closeOnBack` is left out and follows `dismissible`, so this one option blocks both ways
    // out.
    act(() => void showDialog(() => <p>exam</p>, { dismissible: false }));
    act(() => void handleBack(r));
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.getByText('exam')).toBeTruthy();
    expect(r.pop).not.toHaveBeenCalled();
  });
});
