import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingPlatform } from '../../../common/platform/fakes';
import { resetPlatform, setPlatform } from '../../../common/platform/platform';
import { StorageController } from '../../../common/service/storage.controller';
import { NetworkFailModel, FailMessage } from '../../../core/network/network-fail.model';
import { openTestStore } from '../../../test/storage';
import { RegisterEntity, SignUpEntity } from '../domain/register.entity';
import { FakeRegisterRepository, ok, status } from '../test/fake-register-repository';
import { OtpBloc, OtpChanged, OtpResendRequested, OtpStarted, OtpSubmitted, countdownText } from './otp.bloc';

let repo: FakeRegisterRepository;
let landed: boolean[];
let recorder: ReturnType<typeof createRecordingPlatform>;
let bloc: OtpBloc;

function make(entity = new RegisterEntity(false, '+989123456789', 3)) {
  bloc = new OtpBloc('TABLET', entity, {
    repository: repo,
    land: (newUser) => void landed.push(newUser),
    deviceInfo: async (p) => ({ fcmToken: '', deviceType: 2, platform: p }),
  });
  return bloc;
}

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

afterEach(() => {
  bloc.close();
  resetPlatform();
  vi.useRealTimers();
});

describe('countdownText', () => {
  it.each([
    [120, '  02:00'],
    [245, '  04:05'],
    [3725, '  02:05'],
    [0, '  00:00'],
  ])('%i seconds read %s', (count, text) => expect(countdownText(count)).toBe(text));
});

describe('OtpBloc: countdown and resend', () => {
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

  it('leaves the countdown alone after a failed resend', async () => {
    repo.reply('register', status(429, { message: [{ id: 'all', content: 'Wait' }] }));
    await bloc.add(new OtpResendRequested());
    expect(bloc.state).toMatchObject({ count: 3, resendLoading: false });
  });
});

describe('OtpBloc: the code', () => {
  it('enables Login at exactly five digits, converting Persian and Arabic-Indic ones', async () => {
    await typeCode('1234');
    expect(bloc.state.buttonEnable).toBe(false);
    await typeCode('۱۲۳٤٥');
    expect(bloc.codeInput.controller.text).toBe('12345');
    expect(bloc.state.buttonEnable).toBe(true);
    await typeCode('123456');
    expect(bloc.state.buttonEnable).toBe(false);
  });

  it.each([
    [false, [false]],
    [true, [true]],
  ])('stores the token, reports the sign-up and lands (new learner %s)', async (newUser, expected) => {
    make(new RegisterEntity(newUser, 'sara@example.com', 120));
    repo.reply('sendOtp', ok(new SignUpEntity('tok-9')));
    await typeCode(' ۱۲۳۴۵ ');
    await bloc.add(new OtpSubmitted());
    expect(repo.bodies('sendOtp')).toEqual([
      { fcmToken: '', deviceType: 2, platform: 'TABLET', property: 'sara@example.com', code: '12345' },
    ]);
    expect(Object.keys(repo.bodies('sendOtp')[0]!).slice(-2)).toEqual(['property', 'code']);
    expect(StorageController.getAccessToken()).toBe('tok-9');
    expect(recorder.calls).toContainEqual(['posthog.capture', 'user_signup_finish', undefined]);
    expect(landed).toEqual(expected);
    expect(bloc.state.buttonLoading).toBe(false);
  });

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

  it.each([
    ['an empty message list', status(422, new NetworkFailModel([]))],
    ['an unreadable reply', status(0)],
  ])('shows nothing after %s', async (_n, reply) => {
    repo.reply('sendOtp', reply);
    await typeCode('11111');
    await bloc.add(new OtpSubmitted());
    expect(bloc.state).toMatchObject({ error: '', buttonLoading: false });
    expect(landed).toEqual([]);
  });

  it('never hands the code to analytics', async () => {
    repo.reply('sendOtp', ok(new SignUpEntity('tok')));
    await typeCode('54321');
    await bloc.add(new OtpSubmitted());
    expect(JSON.stringify(recorder.calls)).not.toContain('54321');
  });

  it('stops its timer when closed', async () => {
    vi.useFakeTimers();
    await bloc.add(new OtpStarted());
    bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
