/*
 * Runs the real repository and data source over a fake client that records each request and
 * answers with whatever the test has set. The cases cover the headers and bodies sent, how code
 * and sign-in replies are read, and when a token reaches storage. The last group checks the device
 * bodies directly, without a request. Storage, platform and device info are set up again before
 * each test, so a token saved by one is not meant to reach the next.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';
import { ResponseModel } from '../../../common/network/response.model';
import { createRecordingPlatform } from '../../../common/platform/fakes';
import { resetPlatform, setPlatform } from '../../../common/platform/platform';
import { DeviceInfoService } from '../../../common/service/device-info.service';
import { StorageController } from '../../../common/service/storage.controller';
import { NetworkFailModel } from '../../../core/network/network-fail.model';
import { openTestStore } from '../../../test/storage';
import { RegisterEntity, SignUpEntity } from '../domain/register.entity';
import { otpDeviceInfo, passwordDeviceInfo } from '../domain/sign-in-device';
import { RegisterDataSource } from './register.data-source';
import { RegisterRepositoryImpl } from './register.repository-impl';

let sent: RequestMap[];
/**
 * A function, so it runs at the moment of the request; a test can use it to check the state at
 * that point.
 */
let reply: () => ResponseModel;

const client = {
  dioRequest: async (map: RequestMap) => {
    sent.push(map);
    return reply();
  },
} as unknown as DioBaseClient;

const repo = () => new RegisterRepositoryImpl(new RegisterDataSource(client));
/**
 * Makes a new envelope on each call. The repository overwrites data on the reply it gets, so a
 * shared envelope would reach a second request already parsed.
 */
const answer = (statusCode: number, data: unknown) => () =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data });

/**
 * Has the mixed types the reader accepts: a numeric id, which becomes text, and a preferred
 * language sent as digits in a text.
 */
const user = { id: 7, name: 'Sara', email: 'sara@example.com', mobile: '', score: 3, prefer_language: '1' };

beforeEach(async () => {
  await openTestStore();
  sent = [];
  reply = answer(200, { data: {} });
  setPlatform(createRecordingPlatform({ pushToken: 'push-1' }));
  DeviceInfoService.resetForTests();
});

afterEach(() => resetPlatform());

describe('RegisterRepositoryImpl', () => {
  it('sends every request with the accept header only', async () => {
    const r = repo();
    await r.getCountry();
    await r.captchaCheck({ route: '/api/v3/auth' });
    await r.register({ property: 'a@b.co' });
    // A request that names no method is listed as get, and one without params as null.
    expect(sent.map((m) => [m.method ?? 'get', m.url, m.params ?? null])).toEqual([
      ['get', 'v3/user/country/detect', null],
      ['get', 'v3/auth/captcha/check', { route: '/api/v3/auth' }],
      ['post', 'v3/auth', null],
    ]);
    for (const m of sent) expect(m.headers).toEqual({ accept: 'application/json' });
  });

  // The first row shows the defaults of an empty reply: not a new user, no address, 0 for the
  // expiry. The second shows that sentCode is accepted but leaves no trace in the entity.
  it.each([
    [{ data: {} }, new RegisterEntity(false, '', 0)],
    [
      { data: { newUser: true, sentTo: '+98912', expiresAfter: 120, sentCode: true } },
      new RegisterEntity(true, '+98912', 120),
    ],
  ])('reads a code reply %j', async (body, entity) => {
    reply = answer(200, body);
    const r = await repo().register({ property: 'x' });
    expect(r.isSuccessful).toBe(true);
    expect(r.data).toEqual(entity);
  });

  // Both replies have status 200, yet the reader throws and the guard replaces the whole envelope,
  // so even the status is lost. The sentCode row fails although that field is not kept.
  it.each([
    ['a wrongly typed field', 200, { data: { newUser: 'yes' } }],
    ['a wrongly typed sentCode', 200, { data: { sentCode: 1 } }],
  ])('turns a code reply with %s into the empty failure', async (_n, code, body) => {
    reply = answer(code, body);
    const r = await repo().register({ property: 'x' });
    expect(r).toMatchObject({ isSuccessful: false, statusCode: null, data: null, result: {} });
  });

  // The code request parses only a 200, so its 422 keeps the plain message list; the sign-in
  // requests below turn the same kind of body into a NetworkFailModel.
  it('returns other statuses of the code request with their raw body', async () => {
    reply = answer(422, { message: [{ id: 'p', content: 'Bad' }] });
    const r = await repo().register({ property: 'x' });
    expect(r.statusCode).toBe(422);
    expect(r.data).toEqual({ message: [{ id: 'p', content: 'Bad' }] });
  });

  // Each row gives a reply and the check for it. A user that is absent or unreadable fails the
  // sign-in even with a good token, because the user is read as a check although only the token is
  // kept.
  it.each([
    [
      'a token and a user',
      answer(200, { data: { token: 't1', user } }),
      (r: ResponseModel) => expect(r.data).toEqual(new SignUpEntity('t1')),
    ],
    [
      'no user',
      answer(200, { data: { token: 't1' } }),
      (r: ResponseModel) => expect(r.isSuccessful).toBe(false),
    ],
    [
      'a non-numeric prefer_language',
      answer(200, { data: { token: 't1', user: { ...user, prefer_language: 'en' } } }),
      (r: ResponseModel) => expect(r.statusCode).toBe(null),
    ],
    [
      'an empty token',
      answer(200, { data: { token: '', user: { id: 1 } } }),
      (r: ResponseModel) => expect([r.isSuccessful, r.statusCode]).toEqual([false, null]),
    ],
    [
      'a blank token',
      answer(200, { data: { token: '  ', user } }),
      (r: ResponseModel) => expect([r.isSuccessful, r.statusCode]).toEqual([false, null]),
    ],
    [
      'no token',
      answer(200, { data: { user } }),
      (r: ResponseModel) => expect([r.isSuccessful, r.statusCode]).toEqual([false, null]),
    ],
    [
      'a number token',
      answer(200, { data: { token: 5, user } }),
      (r: ResponseModel) => expect(r.statusCode).toBe(null),
    ],
    [
      'a 422 message list',
      answer(422, {
        message: [
          { id: 'code', content: 'Wrong' },
          { id: 'x', content: 'Two' },
        ],
      }),
      (r: ResponseModel) => {
        expect(r.data).toBeInstanceOf(NetworkFailModel);
        expect((r.data as NetworkFailModel).message.map((m) => m.content)).toEqual(['Wrong', 'Two']);
      },
    ],
  ])('reads a verify reply with %s', async (_n, next, check) => {
    reply = next;
    // The code and password sign-ins share one reading of the reply, so every row must hold for
    // both.
    check(await repo().sendOtp({ code: '1' }));
    check(await repo().registerWithPassword({ password: 'p' }));
  });

  it('stores the token of a Google reply before the caller sees it, and sends the external body in order', async () => {
    reply = () => {
      // Storage is still empty when the request goes out, so the token found afterwards can only
      // come from this reply. A failed check here rejects the call, as this method has no guard
      // around it.
      expect(StorageController.getAccessToken()).toBe('');
      return answer(200, { data: { token: 'g-tok', user } })();
    };
    const r = await repo().registerWithProvider('id-token', 'google', 'TABLET');
    expect(r.statusCode).toBe(200);
    expect(StorageController.getAccessToken()).toBe('g-tok');
    const body = sent[0]!.data as Record<string, unknown>;
    // Comparing the key list pins the order of the fields, which toMatchObject below ignores.
    expect(Object.keys(body)).toEqual([
      'token',
      'provider',
      'fcmToken',
      'deviceType',
      'appVersion',
      'authDeviceType',
      'deviceOs',
      'deviceModel',
      'deviceOsVersion',
      'deviceId',
    ]);
    expect(body).toMatchObject({
      token: 'id-token',
      provider: 1,
      fcmToken: 'push-1',
      deviceType: 2,
      deviceOs: 'android',
      authDeviceType: 'TABLET',
    });
    // Only the shape is checked: 64 lower-case hex digits.
    expect(body['deviceId']).toMatch(/^[0-9a-f]{64}$/);
  });

  it('stores nothing for a Google reply other than 200', async () => {
    reply = answer(422, { message: [{ id: 't', content: 'No' }] });
    expect((await repo().registerWithProvider('id', 'google', 'MOBILE')).statusCode).toBe(422);
    expect(StorageController.getAccessToken()).toBe('');
  });
});

describe('the sign-in device bodies', () => {
  it.each([
    ['wr', 'push-1'],
    ['local', ''],
  ])('carry the push token only on the alternate host (%s)', async (env, token) => {
    // Set before the bodies are built, since the environment decides whether they carry push-1 or
    // an empty token.
    StorageController.setNetworkEnv(env);
    const otp = await otpDeviceInfo('MOBILE');
    const password = await passwordDeviceInfo('MOBILE');
    expect(otp['fcmToken']).toBe(token);
    expect(password['fcmToken']).toBe(token);
    expect(Object.keys(otp)).toEqual([
      'fcmToken',
      'deviceType',
      'deviceId',
      'appVersion',
      'platform',
      'deviceOsVersion',
      'deviceModel',
      'deviceOs',
    ]);
    // Differs from the code body in more than order: authDeviceType is here and platform is not.
    expect(Object.keys(password)).toEqual([
      'fcmToken',
      'deviceType',
      'deviceId',
      'deviceOsVersion',
      'appVersion',
      'authDeviceType',
      'deviceModel',
      'deviceOs',
    ]);
    // Here deviceOs is capitalised, while the provider body above expects it in lower case.
    expect(otp).toMatchObject({
      deviceType: 2,
      deviceOs: 'Android',
      deviceOsVersion: '14',
      deviceModel: 'Phone 7',
    });
  });
});
