/*
 * Renders the server error page with a mocked router and checks its wording, where its button
 * leads and how wide its text is. The button's target depends on the stored access token, and the
 * width on the screen size, so each test sets the one it is about before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setScreenWidth, switchLanguage } from '../../../common/components/test-support';
import { NavigationService, type AppRouterApi } from '../../../common/service/navigation.service';
import { StorageController } from '../../../common/service/storage.controller';
import { ServerErrorPage } from './ServerErrorPage';

let goNamed: ReturnType<typeof vi.fn>;

beforeEach(() => {
  goNamed = vi.fn();
  // The page reaches the router through the static NavigationService, so the mock is put there. It
  // has just two members, hence the cast.
  NavigationService.router = { isMounted: true, goNamed } as unknown as AppRouterApi;
  setScreenWidth(390);
});
afterEach(() => {
  NavigationService.router = null;
});

describe('ServerErrorPage', () => {
  it('apologises and goes home on "Try Again"', async () => {
    // The Turkish texts are the English ones, so English wording is expected although the language
    // is Turkish.
    await switchLanguage('tr');
    StorageController.setAccessToken('tok');
    render(<ServerErrorPage />);
    expect(screen.getByRole('heading', { name: 'A server error has occurred' })).toBeTruthy();
    // The apology keeps its typographic apostrophe and its trailing blank.
    expect(screen.getByText(/couldn’t be loaded/).textContent).toMatch(/resolve the issue\. $/);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(goNamed).toHaveBeenCalledWith('home');
  });

  // No token is stored here, so tryAgain chooses 'register'.
  it('sends a signed-out learner to the sign-in form on "Try Again", not to an empty Home', async () => {
    await switchLanguage('en');
    render(<ServerErrorPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(goNamed).toHaveBeenCalledWith('register');
  });

  it('speaks Persian', async () => {
    await switchLanguage('fa');
    render(<ServerErrorPage />);
    expect(screen.getByRole('heading', { name: 'مشکلی در ارتباط با سرور رخ داده است' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
  });

  // A phone gets the screen width less 32, so 390 gives 358. At 820 the device counts as a tablet
  // and the width is fixed at 500.
  it.each([
    [390, '358px'],
    [820, '500px'],
  ])('on a %d-wide screen sets its text %s wide', async (width, expected) => {
    await switchLanguage('en');
    setScreenWidth(width);
    render(<ServerErrorPage />);
    expect(screen.getByRole('heading').parentElement?.style.width).toBe(expected);
  });
});
