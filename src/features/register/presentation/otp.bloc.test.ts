/*
 * Exercises the one-time-code bloc against a fake repository and a platform that records its
 * calls. Each test sets the repository's reply, drives the bloc by awaiting events, then looks at
 * the state, the request bodies, the stored token, the toasts and the landed list. The store,
 * fakes and bloc are rebuilt before each test; tests about the countdown switch to fake timers
 * themselves, before anything starts the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingPlatform } from '../../../common/platform/fakes';
import { resetPlatform, setPlatform } from '../../../common/platform/platform';
import { StorageController } from '../../../common/service/storage.controller';
import { NetworkFailModel, FailMessage } from '../../../core/network/network-fail.model';
import { ResponseModel } from '../../../common/network/response.model';
import { visibleToasts } from '../../../common/service/toast';
import { openTestStore } from '../../../test/storage';
import { RegisterEntity, SignUpEntity } from '../domain/register.entity';
import { FakeRegisterRepository, ok, status } from '../test/fake-register-repository';
import { OtpBloc, OtpChanged, OtpResendRequested, OtpStarted, OtpSubmitted, countdownText } from './otp.bloc';
import { signInDraft } from './sign-in-draft';

let repo: FakeRegisterRepository;
/**
 * Toasts can outlast the test that raised them, so tests compare this count before and after a
 * submit instead of expecting an absolute number.
 */
const connectionLostToasts = () =>
  visibleToasts().filter((t) => t.message.startsWith('Connection lost')).length;
/**
 * Receives the newUser flag at each landing, so an empty list means the learner was not sent on.
 */
let landed: boolean[];
let recorder: ReturnType<typeof createRecordingPlatform>;
let bloc: OtpBloc;

/**
 * Tests that need another lifetime or address call this again, which replaces the bloc from
 * beforeEach. That one has no interval running, because only OtpStarted or a successful resend
 * starts it.
 */
function make(entity = new RegisterEntity(false, '+989123456789', 3)) {
  bloc = new OtpBloc('TABLET', entity, {
    repository: repo,
    land: (newUser) => void landed.push(newUser),
    deviceInfo: async (p) => ({ fcmToken: '', deviceType: 2, platform: p }),
  });
  return bloc;
}

/**
 * Sets the text first and then reports the change, since the OtpChanged handler reads the
 * controller and the event carries no text.
 */
async function typeCode(text: string) {
  bloc.codeInput.controller.text = text;
  await bloc.add(new OtpChanged());
}

beforeEach(async () => {
  await openTestStore();
  repo = new FakeRegisterRepository();
  landed = [];
  recorder = createRecordingPlatform();
  setPlatform(recorder);
  make();
});

// The bloc closes while fake timers are still installed, so its interval is cleared by the same
// clock that created it.
afterEach(() => {
  bloc.close();
  resetPlatform();
  vi.useRealTimers();
});

// 3725 seconds are 62 minutes and 5 seconds; minutes are taken modulo 60, so the text reads 02:05.
// The two leading spaces are part of the expected result.
describe('countdownText', () => {
  it.each([
    [120, '  02:00'],
    [245, '  04:05'],
    [3725, '  02:05'],
    [0, '  00:00'],
  ])('%i seconds read %s', (count, text) => expect(countdownText(count)).toBe(text));
});

describe('OtpBloc: countdown and resend', () => {
  // From 2, the ticks at one and two seconds give 1 and 0. The third tick finds 0, emits nothing
  // and clears the interval, hence two values seen and no timer left.
  it('counts down once a second and stops at 0', async () => {
    vi.useFakeTimers();
    make(new RegisterEntity(false, 'a@b.co', 2));
    await bloc.add(new OtpStarted());
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.count));
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([1, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first tick finds a lifetime of 0 and stops the interval, so the resend has to start a new
  // one: 120 less three ticks is 117, or 01:57. The request carries Latin digits while the entity
  // keeps the number as it was typed.
  it('restarts the countdown with the new lifetime after a successful resend', async () => {
    vi.useFakeTimers();
    make(new RegisterEntity(false, '+98۹۱۲۳۴۵۶۷۸۹', 0));
    repo.reply('register', ok(new RegisterEntity(false, '+989123456789', 120)));
    await bloc.add(new OtpStarted());
    await vi.advanceTimersByTimeAsync(1000);
    await bloc.add(new OtpResendRequested());
    expect(bloc.state).toMatchObject({ count: 120, resendLoading: false });
    expect(repo.bodies('register')).toEqual([{ property: '+989123456789' }]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(countdownText(bloc.state.count)).toBe('  01:57');
    expect(bloc.registerEntity.sentTo).toBe('+98۹۱۲۳۴۵۶۷۸۹');
  });

  // The constructor raises -5 to 0. OtpStarted still starts an interval, and its first tick clears
  // it.
  it.each([-5, 0])(
    'offers "Resend" at once for a lifetime of %i, with no timer left running',
    async (seconds) => {
      vi.useFakeTimers();
      make(new RegisterEntity(false, 'a@b.co', seconds));
      expect(bloc.state.count).toBe(0);
      await bloc.add(new OtpStarted());
      await vi.advanceTimersByTimeAsync(3000);
      expect(bloc.state.count).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  // The same floor applies to the lifetime in a resend's reply, which replaces the starting count
  // of 3 with 0.
  it('stops at 0 when a resend answers with a negative lifetime', async () => {
    vi.useFakeTimers();
    repo.reply('register', ok(new RegisterEntity(false, 'a@b.co', -5)));
    await bloc.add(new OtpResendRequested());
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.state.count).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // OtpStarted is never sent here, so the count would stay at 3 unless the failed reply itself
  // changed it.
  it('leaves the countdown alone after a failed resend', async () => {
    repo.reply('register', status(429, { message: [{ id: 'all', content: 'Wait' }] }));
    await bloc.add(new OtpResendRequested());
    expect(bloc.state).toMatchObject({ count: 3, resendLoading: false });
  });
});

describe('OtpBloc: the code', () => {
  // The five-character sample mixes three Persian digits with two Arabic-Indic ones, and the field
  // itself is rewritten in Latin digits. Six characters disable the button again, because the
  // length must equal five, not just reach it.
  it('enables Login at exactly five digits, converting Persian and Arabic-Indic ones', async () => {
    await typeCode('1234');
    expect(bloc.state.buttonEnable).toBe(false);
    await typeCode('۱۲۳٤٥');
    expect(bloc.codeInput.controller.text).toBe('12345');
    expect(bloc.state.buttonEnable).toBe(true);
    await typeCode('123456');
    expect(bloc.state.buttonEnable).toBe(false);
  });

  // The code is typed with a space on both sides to show that submitting trims and converts it. A
  // draft is saved beforehand so that the later null proves it was cleared.
  it.each([
    [false, [false]],
    [true, [true]],
  ])('stores the token, reports the sign-up and lands (new learner %s)', async (newUser, expected) => {
    make(new RegisterEntity(newUser, 'sara@example.com', 120));
    signInDraft.save({ number: '9123456789', iso2: 'IR', e164: '98', chosen: true });
    repo.reply('sendOtp', ok(new SignUpEntity('tok-9')));
    await typeCode(' ۱۲۳۴۵ ');
    await bloc.add(new OtpSubmitted());
    expect(repo.bodies('sendOtp')).toEqual([
      { fcmToken: '', deviceType: 2, platform: 'TABLET', property: 'sara@example.com', code: '12345' },
    ]);
    // The device fields are spread into the body first, so property and code come last and would
    // win over a device field of the same name.
    expect(Object.keys(repo.bodies('sendOtp')[0]!).slice(-2)).toEqual(['property', 'code']);
    expect(StorageController.getAccessToken()).toBe('tok-9');
    // What the sign-in form kept for a reload goes with the sign-in.
    expect(signInDraft.read()).toBeNull();
    expect(recorder.calls).toContainEqual(['posthog.capture', 'user_signup_finish', undefined]);
    expect(landed).toEqual(expected);
    expect(bloc.state.buttonLoading).toBe(false);
  });

  // The message is kept in two places, the state and the input model. OtpChanged resets only the
  // state's copy, so the test clears the model's separately.
  it('puts the first server message under the boxes; typing clears it', async () => {
    repo.reply(
      'sendOtp',
      status(
        422,
        new NetworkFailModel([new FailMessage('code', 'Wrong code'), new FailMessage('x', 'Other')]),
      ),
    );
    await typeCode('11111');
    await bloc.add(new OtpSubmitted());
    expect(bloc.state.error).toBe('Wrong code');
    expect(bloc.codeInput.errorText).toBe('Wrong code');
    expect(StorageController.getAccessToken()).toBe('');
    expect(landed).toEqual([]);
    bloc.codeInput.clearError();
    await typeCode('1111');
    expect(bloc.state.error).toBe('');
  });

  // The last column is the number of new "Connection lost" toasts. The first three rows expect
  // none: an empty list of messages is passed over without a word, and the 429 and 503 are
  // answered elsewhere. The other four would leave the learner with no explanation, so one toast
  // is due.
  it.each([
    ['an empty message list', status(422, new NetworkFailModel([])), 0],
    ['a 429 the client has shown', status(429, { message: [{ id: 'all', content: 'Wait' }] }), 0],
    ['a 503 the server-error page answers', status(503), 0],
    ['an unreadable reply', ResponseModel.failed(), 1],
    ['a dropped connection', new ResponseModel({ isSuccessful: false, networkError: true }), 1],
    ['a 500', status(500), 1],
    ['a 204', status(204), 1],
  ])(
    'after %s keeps the code and says "Connection lost" only when nothing else did',
    async (_n, reply, toasts) => {
      repo.reply('sendOtp', reply);
      await typeCode('11111');
      const before = connectionLostToasts();
      await bloc.add(new OtpSubmitted());
      expect(bloc.state).toMatchObject({ error: '', buttonLoading: false });
      expect(bloc.codeInput.controller.text).toBe('11111');
      expect(connectionLostToasts() - before).toBe(toasts);
      expect(landed).toEqual([]);
    },
  );

  // The device details are awaited inside the handler's try block, so their rejection ends in the
  // same toast and loader reset as a failed request.
  it('says "Connection lost" when the sign-in cannot even be sent', async () => {
    bloc = new OtpBloc('TABLET', new RegisterEntity(false, 'a@b.co', 3), {
      repository: repo,
      land: () => void landed.push(true),
      deviceInfo: () => Promise.reject(new Error('no device')),
    });
    await typeCode('11111');
    const before = connectionLostToasts();
    await bloc.add(new OtpSubmitted());
    expect(connectionLostToasts() - before).toBe(1);
    expect(bloc.state.buttonLoading).toBe(false);
  });

  // Searches everything the platform recorded, not just the sign-up event, so a code passed in any
  // argument would be found.
  it('never hands the code to analytics', async () => {
    repo.reply('sendOtp', ok(new SignUpEntity('tok')));
    await typeCode('54321');
    await bloc.add(new OtpSubmitted());
    expect(JSON.stringify(recorder.calls)).not.toContain('54321');
  });

  // afterEach closes this bloc a second time, so close has to bear being called twice.
  it('stops its timer when closed', async () => {
    vi.useFakeTimers();
    await bloc.add(new OtpStarted());
    bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
