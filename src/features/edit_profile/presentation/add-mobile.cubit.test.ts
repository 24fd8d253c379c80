/*
 * Checks the phone flow from the typed number to the verified code, with a stubbed use case,
 * recorded app callbacks and a clock the tests move by hand. The first tables cover the two pure
 * helpers, which normalise a number and search the country list. The remaining cases drive one
 * holder through its real order of calls: detect the country, send, count down, resend, verify.
 * Replies queued with the "once" mocks replace a single answer, after which the successful default
 * applies again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { CodeDeadline } from '../../forget_password';
import type { EditProfileUseCase } from '../domain/edit-profile.use-cases';
import { AddMobileCubit, nationalDigits, searchCountryCodes } from './add-mobile.cubit';

/**
 * Only status 200 counts as successful here, so 400, 422 and 500 all take the failure branches of
 * the holder.
 */
const reply = (statusCode: number, data: unknown = {}) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data });

/**
 * The argument is the whole body of the country reply, with the code nested under data.country as
 * the holder reads it.
 */
function setup(country: unknown = { data: { country: 'IR' } }) {
  // The deadline reads this variable instead of the system time, so the seconds left depend only
  // on what a test has advanced.
  let now = 0;
  const useCase = {
    getCountry: vi.fn(async () => reply(200, country)),
    checkCaptcha: vi.fn(async () => reply(200, { data: { requiresCaptcha: true } })),
    sendMobileCode: vi.fn(async () => reply(200)),
    sendEmailCode: vi.fn(async () => reply(200)),
    verifyMobile: vi.fn(async () => reply(200)),
    verifyEmail: vi.fn(async () => reply(200)),
  };
  const deps = {
    useCase: useCase as unknown as EditProfileUseCase,
    editProfile: { refreshContact: vi.fn(async () => {}) },
    toast: vi.fn(),
    refreshProfile: vi.fn(),
    openVerify: vi.fn(),
    closeFlow: vi.fn(async () => {}),
    successText: () => 'Successfully changed',
    deadline: new CodeDeadline(null, null, () => now),
  };
  // The clock moves before the timers fire. In the other order the ticks would still read the old
  // time and the count would lag behind.
  const advance = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  return { cubit: new AddMobileCubit(deps), useCase, deps, advance };
}

describe('AddMobileCubit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The rows cover a leading 0 that is dropped, Persian digits, Arabic digits with blanks between
  // them, and a number that needs no change.
  it.each([
    ['09121234567', '9121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '9121234567'],
    ['٩١٢ ١٢٣ ٤٥٦٧', '9121234567'],
    ['9121234567', '9121234567'],
  ])('sends %j as the digits %j after the code', (typed, sent) => {
    expect(nationalDigits(typed)).toBe(sent);
  });

  // The name matches anywhere, not just at its start, which is why "ir" also finds Kiribati. "98"
  // matches through the dialling code, and an empty query gives the whole list.
  it.each([
    [
      'ir',
      (names: string[]) => names.includes('Iran') && names.includes('Ireland') && names.includes('Kiribati'),
    ],
    ['IR', (names: string[]) => names.includes('Iran')],
    ['98', (names: string[]) => names.includes('Iran')],
    ['', (names: string[]) => names.length > 200],
  ])('searching %j', (query, holds) => {
    expect(holds(searchCountryCodes(query).map((c) => c.name))).toBe(true);
  });

  it('preselects the detected country, else keeps +1; asks whether a captcha is needed', async () => {
    const { cubit, useCase } = setup();
    await cubit.init();
    // The second call returns at once because the holder is already started, so the captcha check
    // below is still counted once.
    await cubit.init();
    expect(cubit.state).toMatchObject({ countryCode: '+98', flag: '🇮🇷', isCaptchaRequired: true });
    expect(useCase.checkCaptcha).toHaveBeenCalledTimes(1);
    expect(useCase.checkCaptcha).toHaveBeenCalledWith({ route: '/api/v3/auth/mobile/send' });
    // No row of the country list has the code XX, so the initial flag and +1 are left alone.
    const none = setup({ data: { country: 'XX' } });
    await none.cubit.init();
    expect(none.cubit.state).toMatchObject({ countryCode: '+1', flag: '🇺🇸' });
  });

  it('sends the number with a captcha solution once; a 400 asks for the captcha again, a 422 writes the field', async () => {
    const { cubit, useCase, deps } = setup();
    await cubit.init();
    cubit.mobile.controller.text = '09121234567';
    cubit.inputChange();
    expect(cubit.state.buttonEnable).toBe(true);
    // The solution goes into the next request body and is emptied from the state before the reply
    // arrives, whatever that reply is.
    cubit.setPayload('proof');
    useCase.sendMobileCode.mockResolvedValueOnce(reply(400));
    await cubit.sendMobileCode();
    expect(useCase.sendMobileCode).toHaveBeenLastCalledWith({ mobile: '+989121234567', captcha: 'proof' });
    expect(cubit.state).toMatchObject({ isCaptchaRequired: true, payload: '', load: false });

    // This second send carries no captcha key, since the first one used the solution up. The 422
    // text lands on the number field and no code page opens.
    useCase.sendMobileCode.mockResolvedValueOnce(
      reply(422, { message: [{ id: 'mobile', content: 'Taken.' }] }),
    );
    await cubit.sendMobileCode();
    expect(useCase.sendMobileCode).toHaveBeenLastCalledWith({ mobile: '+989121234567' });
    expect(cubit.mobile.errorText).toBe('Taken.');
    expect(deps.openVerify).not.toHaveBeenCalled();

    // Blanks trim to nothing, so the button goes off; the same call also clears the error left by
    // the 422.
    cubit.mobile.controller.text = '   ';
    cubit.inputChange();
    expect(cubit.mobile.errorText).toBe('');
    expect(cubit.state.buttonEnable).toBe(false);
  });

  it('counts 120 s down after a send; a resend starts again at once; a verified code closes the flow', async () => {
    // init is not called here, so the dialling code stays +1 and the number verified further down
    // is +19121234567.
    const { cubit, useCase, deps, advance } = setup();
    cubit.mobile.controller.text = '9121234567';
    await cubit.sendMobileCode();
    expect(deps.openVerify).toHaveBeenCalledWith(cubit, true);
    expect(cubit.state).toMatchObject({ count: 120, buttonEnable: false });
    // 120 − 119 leaves 1 second; one more second brings the count to 0, where the ticker stops.
    advance(119_000);
    expect(cubit.state.count).toBe(1);
    advance(1000);
    expect(cubit.state.count).toBe(0);
    // Even a send that fails leaves the new countdown running, because resend restarts it before
    // the request goes out.
    useCase.sendMobileCode.mockResolvedValueOnce(reply(500));
    cubit.resend(true);
    expect(cubit.state.count).toBe(120);
    // resend does not return the promise of its send, so the test waits for the load flag to drop.
    await vi.waitFor(() => expect(cubit.state.load).toBe(false));
    // Still one call: a resend comes from the code page itself and must not open a second one.
    expect(deps.openVerify).toHaveBeenCalledTimes(1);

    // The button needs exactly five characters, so four keep it off.
    cubit.otpModel.controller.text = '1234';
    cubit.onCodeChanged();
    expect(cubit.state.buttonEnable).toBe(false);
    cubit.otpModel.controller.text = '12345';
    cubit.onCodeChanged();
    expect(cubit.state.buttonEnable).toBe(true);
    useCase.verifyMobile.mockResolvedValueOnce(
      reply(422, { message: [{ id: 'code', content: 'Wrong code.' }] }),
    );
    await cubit.verifyMobile();
    expect(cubit.otpModel.errorText).toBe('Wrong code.');
    expect(deps.closeFlow).not.toHaveBeenCalled();
    cubit.onCodeChanged();
    expect(cubit.otpModel.errorText).toBe('');
    // The default reply succeeds this time, which runs the toast, the closing of the pages and
    // both refreshes.
    await cubit.verifyMobile();
    expect(useCase.verifyMobile).toHaveBeenLastCalledWith({ mobile: '+19121234567', code: '12345' });
    expect(deps.toast).toHaveBeenCalledWith('Successfully changed');
    expect(deps.closeFlow).toHaveBeenCalledTimes(1);
    expect(deps.editProfile.refreshContact).toHaveBeenCalledTimes(1);
    expect(deps.refreshProfile).toHaveBeenCalledTimes(1);
  });
});
