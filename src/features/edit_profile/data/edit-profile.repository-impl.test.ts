/*
 * Checks profile editing from the JSON readers up to the repository, with no network. The first
 * group feeds replies to the readers, directly and then through the repository, and looks at
 * defaults, refusals and what lands in `result`. The second calls the repository's methods in a
 * fixed order and compares the recorded requests row by row. The repository and data source are
 * the real ones; the client underneath is the recording one.
 */
import { describe, expect, it } from 'vitest';
import { recordingClient } from '../../../test/recording-client';
import { FAILS, readOutcome } from '../../../common/network/json-testing';
import type { CountriesEntity, UserEntity } from '../../../core/entities';
import { EditProfileDataSource } from './edit-profile.data-source';
import { countriesModelFromJson, userModelFromJson } from './edit-profile.models';
import { EditProfileRepositoryImpl } from './edit-profile.repository-impl';

/**
 * Each call builds a new client and a new record, so `sent` starts empty and its indexes follow
 * the order of calls within one test.
 */
function setup(body: unknown = { data: {} }, statusCode = 200) {
  const { client, maps: sent } = recordingClient(body, statusCode);
  return { repository: new EditProfileRepositoryImpl(new EditProfileDataSource(client)), sent };
}

describe('the profile editor readers', () => {
  it('reads a whole profile; missing parts give their defaults', () => {
    // The numeric id 17 comes out as the text '17', while the country id is already text because
    // its reader refuses numbers. `prefer_language` is a key the reader never looks at, which
    // shows that extra keys do no harm.
    const user = userModelFromJson({
      id: 17,
      name: 'Sara',
      mobile: '+989123456789',
      score: 40,
      livingCountry: { id: '103', enName: 'Iran', faName: 'ایران', code: 'IR' },
      birthCountry: null,
      birthday: '1991-03-21T00:00:00.000000Z',
      prefer_language: 1,
    });
    expect(user).toMatchObject({ id: '17', name: 'Sara', mobile: '+989123456789', score: 40, bio: '' });
    expect(user.livingCountry).toMatchObject({ id: '103', enName: 'Iran', faName: 'ایران', flag: '' });
    expect(user.birthCountry.id).toBe('');
    expect(user.immigrationCountry.enName).toBe('');
    // The two missing ids differ on purpose: a user without one gets the word 'null', a country
    // without one gets the empty text.
    expect(userModelFromJson({}).id).toBe('null');
    expect(countriesModelFromJson({ enName: 'Chad' })).toMatchObject({ id: '', faName: '', enName: 'Chad' });
  });

  // Each row holds a single field, and an empty object is accepted above, so a refusal can only
  // come from that field. Nothing is converted: '40' is not taken for 40, nor 1.5 rounded.
  it.each([
    ['a numeric name', { name: 5 }],
    ['a score in text', { score: '40' }],
    ['a fractional rank', { rank: 1.5 }],
    ['a country that is text', { livingCountry: 'Iran' }],
    ['a numeric country id', { livingCountry: { id: 103 } }],
    ['a numeric birthday', { birthday: 19910321 }],
  ])('refuses %s', (_, json) => {
    expect(readOutcome(() => userModelFromJson(json))).toBe(FAILS);
  });

  it('puts the user and the country list in the result; a non-200 keeps it empty; a wrong 200 throws', async () => {
    const profile = await setup({ data: { id: 'u1', name: 'Sara' } }).repository.getProfile();
    expect((profile.result['user'] as UserEntity).name).toBe('Sara');
    const countries = await setup({ data: [{ id: '1', enName: 'Iran' }], meta: {} }).repository.getCountries({
      page: '1',
    });
    expect((countries.result['list'] as CountriesEntity[]).map((c) => c.enName)).toEqual(['Iran']);
    expect((await setup({ data: [] }).repository.getCountries({})).result).toEqual({ list: [] });
    // The 500 reply has no `data` at all, yet nothing throws, because the readers run for status
    // 200 alone.
    expect((await setup({ message: [] }, 500).repository.getProfile()).result).toEqual({});
    await expect(setup({ data: { id: 'u1', name: 1 } }).repository.getProfile()).rejects.toThrow();
    // A null `data` is not the same as an empty list: `[]` gives `{ list: [] }` above, while null
    // rejects the promise.
    await expect(setup({ data: null }).repository.getCountries({})).rejects.toThrow();
  });
});

describe('the profile editor requests', () => {
  it('sends the ten requests, the captcha check with "accept" alone', async () => {
    // A status the readers leave alone, so that only the requests are looked at.
    const { repository, sent } = setup({}, 204);
    const form = new FormData();
    await repository.getProfile();
    await repository.getCountries({ page: '2', search: 'ira' });
    await repository.editProfile({ fullName: 'S' });
    await repository.uploadAvatar(form);
    await repository.getCountry();
    await repository.checkCaptcha({ route: '/api/v3/auth/mobile/send' });
    await repository.sendMobileCode({ mobile: '+98912' });
    await repository.sendEmailCode({ email: 'a@b.co' });
    await repository.verifyMobile({ mobile: '+98912', code: '12345' });
    await repository.verifyEmail({ email: 'a@b.co', code: '12345' });
    // A missing method is written as 'get' and missing params or data as null, so that rows of one
    // shape can be compared; the real absence of the captcha method is checked separately below.
    const rows = sent.map((r) => [r.method ?? 'get', r.url, r.params ?? null, r.data ?? null]);
    expect(rows).toEqual([
      ['get', 'v3/user/profile', null, null],
      ['get', 'v3/user/country', { page: '2', search: 'ira' }, null],
      ['patch', 'v3/user/profile', null, { fullName: 'S' }],
      ['post', 'v3/user/avatar/upload', null, form],
      ['get', 'v3/user/country/detect', null, null],
      ['get', 'v3/auth/captcha/check', { route: '/api/v3/auth/mobile/send' }, null],
      ['post', 'v3/auth/mobile/send', null, { mobile: '+98912' }],
      ['post', 'v3/auth/email/send', null, { email: 'a@b.co' }],
      ['post', 'v3/auth/mobile/verify', null, { mobile: '+98912', code: '12345' }],
      ['post', 'v3/auth/email/verify', null, { email: 'a@b.co', code: '12345' }],
    ]);
    // Index 5 is the sixth call above, checkCaptcha. Adding or moving a call before it shifts this
    // number here and in the loop below.
    expect(sent[5]!.method).toBeUndefined();
    expect(sent[5]!.headers).toEqual({ accept: 'application/json' });
    // The other nine requests must carry a bearer token, so a method that loses its authHeaders()
    // fails here.
    for (const [i, r] of sent.entries()) if (i !== 5) expect(r.headers['Authorization']).toMatch(/^Bearer /);
  });
});
