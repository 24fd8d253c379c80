/*
 * Renders the two later pages of the password reset against stubbed use cases and checks what the
 * learner sees in several languages. Each test picks its language where the texts matter, installs
 * a stack router where navigation matters, and then reads the result from the DOM or from the
 * router's stack. The dialog tests also go through the shared dialog store and the overlay
 * registry, which outlive a single render and so have to be reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setScreenWidth, switchLanguage } from '../../../common/components/test-support';
import { NavigationService } from '../../../common/service/navigation.service';
import { locator } from '../../../locator';
import { ResponseModel } from '../../../common/network/response.model';
import { installStackRouter } from '../../../test/stack-router';
import { ResetPassConfirm } from './ResetPassConfirm';
import { SetPassword } from './SetPassword';
import { successDialog } from './success-dialog.store';
import { closeTopOverlay, hasOpenOverlay, resetOverlays } from '../../../core/router/overlays';

// The cubits look up their use cases while they are being constructed, so the stubs have to be
// registered before a page is rendered.
beforeEach(() => {
  setScreenWidth(390);
  // Every request succeeds with an empty body, so a test that presses a button takes the 200
  // branch. Each call builds a new reply, so no test can see changes made to another's.
  const ok = async () => new ResponseModel({ statusCode: 200, isSuccessful: true, data: {} });
  locator.registerInstance('ForgetPassUseCase', { forgetPass: ok } as never);
  locator.registerInstance('ConfirmCodeUseCase', { forgetPassCheckCode: ok } as never);
  locator.registerInstance('SetPassUseCase', { newPass: ok } as never);
});
// Overlays, locator and router are module-level state; left in place, an open dialog or an old
// stack would leak into the next test.
afterEach(() => {
  resetOverlays();
  locator.reset();
  NavigationService.router = null;
});

/**
 * The account name is passed as `data` and `username` while `name` stays empty, which is what lets
 * a test see the account name shown in place of the missing one.
 */
const confirmPage = (sendTo: string, expireTime: number) => (
  <ResetPassConfirm
    sendTo={sendTo}
    data="sara.k"
    expireTime={expireTime}
    name=""
    username="sara.k"
    avatar=""
  />
);

describe('ResetPassConfirm', () => {
  // The kind of address decides the wording: an email address offers SMS as the other way, and a
  // phone number offers email.
  it.each([
    ['sara@example.com', 'Email Verification', 'Try with SMS', 'mobile'],
    ['+989123456789', 'Phone Verification', 'Try with Email', 'email-tracking'],
  ])('for %s reads "%s" and offers "%s"', async (sendTo, header, option, icon) => {
    await switchLanguage('en');
    render(confirmPage(sendTo, 0));
    expect(screen.getByRole('heading', { name: header })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Need More Help?' }));
    const button = screen.getByRole('button', { name: option });
    expect(button.querySelector(`[data-icon="${icon}"]`)).toBeTruthy();
  });

  it('returns to the first page from "Try with SMS", the dialog closed', async () => {
    await switchLanguage('en');
    // Two entries are needed here: the test expects the confirm page to be popped and the first
    // page to remain.
    const router = installStackRouter(['/forget-password', '/forget-password/confirm']);
    render(confirmPage('sara@example.com', 0));
    fireEvent.click(screen.getByRole('button', { name: 'Need More Help?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try with SMS' }));
    expect(router.stack).toEqual(['/forget-password']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the countdown, or "Resend" at 0, and shows the account name in its place when it has none', async () => {
    await switchLanguage('en');
    const { unmount } = render(confirmPage('+989123456789', 125));
    // 125 seconds are 2 × 60 + 5, hence 02:05. The two leading spaces are part of the expected
    // text.
    expect(screen.getByTestId('countdown').textContent).toBe('  02:05');
    expect(screen.getByText('sara.k')).toBeTruthy();
    // The first page has to go before the second render, otherwise both would be in the document
    // and the queries could match either.
    unmount();
    render(confirmPage('+989123456789', 0));
    expect(screen.getByRole('button', { name: 'Resend' })).toBeTruthy();
  });

  it('starts the Turkish sentence with the line break and keeps the cells left to right on Persian pages', async () => {
    await switchLanguage('tr');
    const { unmount } = render(confirmPage('+989123456789', 0));
    // The address is isolated left to right inside the sentence.
    expect(screen.getByText(/gönderdiğimiz/).textContent).toBe(
      ' \n \u2066+989123456789\u2069  gönderdiğimiz 5 basamaklı doğrulama kodunu girin',
    );
    unmount();
    await switchLanguage('fa');
    render(confirmPage('+989123456789', 0));
    expect(document.querySelector('.lm-forget-page')?.getAttribute('dir')).toBe('rtl');
    // The Persian sentence reads from the right, so its full stop ends it; the number keeps its "+" first.
    const sentence = screen.getByText(/ارسال شده به/);
    expect(sentence.getAttribute('dir')).toBe('rtl');
    // U+2066 and U+2069 isolate the number as left-to-right text. Without them the surrounding
    // right-to-left sentence could move the "+" to the number's other end.
    expect(sentence.textContent).toBe('کد 5 رقمی ارسال شده به  \n \u2066+989123456789\u2069  را وارد کنید.');
    // The code cells keep their own direction although the page around them is right to left, so
    // the first digit stays leftmost.
    expect(document.querySelector('.lm-code-cells')?.getAttribute('dir')).toBe('ltr');
  });
});

describe('SetPassword', () => {
  it('colours the rule line by the length of the new password only', async () => {
    await switchLanguage('en');
    render(<SetPassword username="sara.k" code="12345" />);
    const rule = () => screen.getByTestId('password-rule').dataset.look;
    const [first, second] = screen.getAllByPlaceholderText(/New Password/) as HTMLInputElement[];
    // An untouched field already shows the tick; the error look needs a typed password that is too
    // short, such as the 3 characters of "abc" below.
    expect(rule()).toBe('tick-square');
    fireEvent.change(first!, { target: { value: 'abc' } });
    expect(rule()).toBe('input_error');
    // Ten characters in the repetition leave the rule line red, because the first field still
    // holds 3.
    fireEvent.change(second!, { target: { value: 'abcdefghij' } });
    expect(rule()).toBe('input_error');
    fireEvent.change(first!, { target: { value: 'abcdefgh' } });
    expect(rule()).toBe('tick-square');
    // The fields differ here (8 and 10 characters), yet the button is enabled: it depends on both
    // lengths, and equality is checked when it is pressed.
    expect(screen.getByRole('button', { name: 'Reset Password' }).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
  });

  it('shows the success dialog after the change; a tap outside leaves the learner on the page', async () => {
    await switchLanguage('en');
    installStackRouter(['/forget-password', '/forget-password/set-password']);
    render(<SetPassword username="sara.k" code="12345" />);
    const [first, second] = screen.getAllByPlaceholderText(/New Password/) as HTMLInputElement[];
    fireEvent.change(first!, { target: { value: 'abcdefgh' } });
    fireEvent.change(second!, { target: { value: 'abcdefgh' } });
    // The asynchronous act waits for the push token and the stubbed request to settle; the dialog
    // opens only after both.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reset Password' }));
    });
    expect(screen.getByRole('dialog', { name: 'Password Successfully Reset' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without its code (gone after a reload) replaces itself with the start of the reset', async () => {
    // The address carries the username but no code, as after a reload, because the code travels as
    // the route's extra.
    const router = installStackRouter(['/forget-password/set-password?username=sara.k']);
    render(<SetPassword username="sara.k" />);
    expect(router.stack).toEqual(['@forget-password']);
    expect(screen.queryByPlaceholderText(/New Password/)).toBeNull();
  });

  it('is closed by back before the page, and no longer counts once closed by its own barrier', async () => {
    await switchLanguage('en');
    const router = installStackRouter(['/forget-password', '/forget-password/set-password']);
    render(<SetPassword username="sara.k" code="12345" />);
    expect(hasOpenOverlay()).toBe(false);
    // The store ignores show() while no page is attached, so the page has to be rendered before
    // this call.
    act(() => successDialog.show());
    expect(hasOpenOverlay()).toBe(true);
    act(() => void closeTopOverlay());
    expect(screen.queryByRole('dialog')).toBeNull();
    // An unchanged stack proves that back was used up by the dialog and did not also leave the
    // page.
    expect(router.stack).toEqual(['/forget-password', '/forget-password/set-password']);
    expect(hasOpenOverlay()).toBe(false);
    // The second round closes the dialog by its barrier, which must clear the overlay entry too; a
    // stale entry would swallow the next back.
    act(() => successDialog.show());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(hasOpenOverlay()).toBe(false);
  });
});
