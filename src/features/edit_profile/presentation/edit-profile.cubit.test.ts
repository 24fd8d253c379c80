/*
 * Checks the profile editor's holder against a stubbed use case: loading a profile into the
 * fields, validating and saving it, uploading a picture, and paging through the country list. Each
 * test gets a fresh holder from the setup function together with its stubs, and then calls the
 * holder as the page would, starting with init. Failures are queued as single replies, so a
 * repeated call meets the successful default and shows whether the holder can recover.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { CountriesEntity, UserEntity } from '../../../core/entities';
import type { EditProfileUseCase } from '../domain/edit-profile.use-cases';
import { EditProfileCubit, mobileForDisplay } from './edit-profile.cubit';

/**
 * Its id comes back as livingCountryId in the saved body, and its English name in the analytics
 * event.
 */
const iran = new CountriesEntity({ id: '103', faName: 'ایران', enName: 'Iran', flag: '' });
/**
 * The given fields are spread last, so a test overrides just what it cares about and keeps a
 * complete, valid profile otherwise.
 */
const user = (fields: Partial<UserEntity> = {}) =>
  new UserEntity({
    ...UserEntity.blank(),
    id: '1001',
    name: 'Sara Ahmadi',
    username: 'sara',
    mobile: '+989123456789',
    birthday: '1991-03-21T00:00:00.000000Z',
    livingCountry: iran,
    ...fields,
  });

/**
 * The data argument is the raw body, where error messages and paging details are read; result
 * carries the parsed entities, such as the user or the country list.
 */
const reply = (statusCode: number, data: unknown = {}, result: Record<string, unknown> = {}) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data, result });

/**
 * Passing null makes every profile request answer 500 until a test queues another reply.
 */
function setup(profile: UserEntity | null = user()) {
  // The country stub always names a next page, so paging never runs out by itself in these tests.
  const useCase = {
    getProfile: vi.fn(async () => (profile ? reply(200, {}, { user: profile }) : reply(500))),
    getCountries: vi.fn(async () => reply(200, { meta: { next_page: 2 } }, { list: [iran] })),
    editProfile: vi.fn(async () => reply(200)),
    uploadAvatar: vi.fn(async () => reply(200, { data: { directoryPath: 'avatars/1001/a.jpg' } })),
  };
  const deps = {
    useCase: useCase as unknown as EditProfileUseCase,
    toast: vi.fn(),
    refreshProfile: vi.fn(),
    capture: vi.fn(),
    closePage: vi.fn(),
    pickPicture: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' }) as Blob | null),
    // A fixed address stands for the picked picture, so the state can be compared with a plain
    // string.
    pictureUrl: () => 'blob:picked',
  };
  return { cubit: new EditProfileCubit(deps), useCase, deps };
}

describe('EditProfileCubit', () => {
  // Only the timeout functions are faked: the search delay is moved by hand while everything else
  // keeps running normally.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Only +98 followed by ten digits turns into the national form with a leading 0. The third row
  // has nine digits after the code and stays as stored, as does a number from another country.
  it.each([
    ['+989123456789', '09123456789'],
    ['', ''],
    ['+98912345678', '+98912345678'],
    ['+4915112345678', '+4915112345678'],
  ])('shows the stored number %j as %j', (stored, shown) => {
    expect(mobileForDisplay(stored)).toBe(shown);
  });

  // 1991-03-21 is the first day of 1370, so the round trip must end on the same day, written
  // 1991-3-21 without leading zeros.
  it('opens the stored 1991-03-21 as 1370/1/1 and sends it back unchanged', async () => {
    const { cubit, useCase, deps } = setup();
    await cubit.init();
    expect(cubit.state).toMatchObject({
      year: 1370,
      month: 1,
      day: 1,
      loading: false,
      countryLoading: false,
    });
    expect(cubit.mobile.controller.text).toBe('09123456789');
    await cubit.setData();
    expect(useCase.editProfile).toHaveBeenCalledWith({
      fullName: 'Sara Ahmadi',
      username: 'sara',
      bio: '',
      birthday: '1991-3-21',
      livingCountryId: '103',
    });
    expect(deps.toast).toHaveBeenCalledWith('Successfully Changed', 'default');
    expect(deps.refreshProfile).toHaveBeenCalledTimes(1);
    // The event carries the stored international number, not the 09 form shown in the field.
    expect(deps.capture).toHaveBeenCalledWith(
      'ButtonClick/ChangeUserProfile',
      expect.objectContaining({ userId: '1001', mobile: '+989123456789', livingCountry: 'Iran' }),
    );
    expect(deps.closePage).toHaveBeenCalledTimes(1);
  });

  // Each row gives a user name, the date parts to pick, and the two error texts expected. A date
  // with only its year picked is refused, not silently left out of the save.
  it.each([
    ['a name starting with a hyphen', '-x', {}, 'The username format is invalid.', ''],
    ['an empty user name', '', {}, 'The username format is invalid.', ''],
    ['only a year picked', 'sara', { year: 1370 }, '', 'Birthdate is not a valid date'],
    ['1402/12/30', 'sara', { year: 1402, month: 12, day: 30 }, '', 'Birthdate is not a valid date'],
  ])('refuses %s without sending', async (_, username, date, usernameEr, birthdateEr) => {
    // The stored birthday is emptied so that the parts picked in the row are the only ones
    // present.
    const { cubit, useCase } = setup(user({ birthday: '' }));
    await cubit.init();
    cubit.userName.controller.text = username;
    // Parts missing from a row skip their setter and stay unpicked.
    const d = date as { year?: number; month?: number; day?: number };
    if (d.year) cubit.setBirthYear(d.year);
    if (d.month) cubit.setBirthMonth(d.month);
    if (d.day) cubit.setBirthDay(d.day);
    await cubit.setData();
    expect(useCase.editProfile).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ usernameEr, birthdateEr, load: false });
  });

  // The blank birthday and country leave their keys out of the body altogether, as the exact
  // comparison shows.
  it('sends no birthday when none is stored or picked; a 400 sets only the fields it names', async () => {
    const { cubit, useCase, deps } = setup(user({ birthday: '', livingCountry: CountriesEntity.blank() }));
    await cubit.init();
    cubit.userName.controller.text = 'sara_k';
    // The reply names fullName and bio but not the user name, whose error therefore has to stay
    // empty.
    useCase.editProfile.mockResolvedValueOnce(
      reply(400, {
        message: [
          { id: 'fullName', content: 'Too short.' },
          { id: 'bio', content: 'No links.' },
        ],
      }),
    );
    await cubit.setData();
    expect(useCase.editProfile).toHaveBeenCalledWith({
      fullName: 'Sara Ahmadi',
      username: 'sara_k',
      bio: '',
    });
    expect(cubit.state).toMatchObject({ nameEr: 'Too short.', usernameEr: '', load: false });
    expect(deps.closePage).not.toHaveBeenCalled();
  });

  // The save depends on the upload: its reply supplies the avatar path that goes into the profile
  // body, so without it no profile is sent.
  it('uploads a picked picture as image/jpeg first; a failed upload stops the save and keeps it', async () => {
    const { cubit, useCase, deps } = setup();
    await cubit.init();
    await cubit.attachImage();
    expect(cubit.state).toMatchObject({ imagePath: 'blob:picked', haveChange: true });
    // Fails the first upload only. The second save below needs no new pick, because the picture is
    // still held.
    useCase.uploadAvatar.mockResolvedValueOnce(reply(500));
    await cubit.setData();
    expect(useCase.editProfile).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith(expect.stringContaining('picture'), 'error');
    expect(cubit.state).toMatchObject({ imagePath: 'blob:picked', load: false });

    await cubit.setData();
    // Index 1 is the upload of the second save; the file is taken out of its form data to check
    // the type it was sent with.
    const file = (useCase.uploadAvatar.mock.calls[1] as unknown as [FormData])[0].get('file') as File;
    expect(file.type).toBe('image/jpeg');
    expect(useCase.editProfile).toHaveBeenCalledWith(
      expect.objectContaining({ avatar: 'avatars/1001/a.jpg' }),
    );
  });

  it('a reload from another page refreshes picture and contact only, keeping what was typed', async () => {
    const { cubit, useCase } = setup();
    await cubit.init();
    cubit.name.controller.text = 'Typed, not saved';
    await cubit.attachImage();
    // Both the number and the avatar differ from the first load, so the assertions can tell a real
    // refresh from old values.
    useCase.getProfile.mockResolvedValueOnce(
      reply(200, {}, { user: user({ mobile: '+989121234567', avatar: 'http://x/new.png' }) }),
    );
    await cubit.refreshContact();
    expect(cubit.name.controller.text).toBe('Typed, not saved');
    expect(cubit.mobile.controller.text).toBe('09121234567');
    // The stored avatar is replaced while the unsaved pick stays beside it, so coming back from
    // the phone flow loses no picture.
    expect(cubit.state).toMatchObject({ avatar: 'http://x/new.png', imagePath: 'blob:picked' });
  });

  it('a failed profile load offers a retry instead of an endless loader', async () => {
    const { cubit, useCase } = setup(null);
    await cubit.init();
    // Loading stays true after the failure; loadFailed is what tells the two situations apart.
    // Calling init again has to load afresh and clear both.
    expect(cubit.state).toMatchObject({ loading: true, loadFailed: true });
    useCase.getProfile.mockResolvedValueOnce(reply(200, {}, { user: user() }));
    await cubit.init();
    expect(cubit.state).toMatchObject({ loading: false, loadFailed: false });
  });

  it('searches countries 1 s after the last key; a failed page is asked again; older replies are dropped', async () => {
    const { cubit, useCase } = setup();
    await cubit.init();
    // Forgets the calls made so far, so the counts below begin with the search.
    useCase.getCountries.mockClear();
    // Every key restarts the wait. The loop ends 300 ms after the last one, 699 more make 999 with
    // no request, and the final millisecond sends a single one for "ira".
    for (const text of ['i', 'ir', 'ira']) {
      cubit.searchCountry.text = text;
      cubit.onCountryChange();
      vi.advanceTimersByTime(300);
    }
    vi.advanceTimersByTime(699);
    expect(useCase.getCountries).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(useCase.getCountries).toHaveBeenCalledWith({ page: '1', search: 'ira' });
    await vi.waitFor(() => expect(cubit.state.countryLoading).toBe(false));

    useCase.getCountries.mockResolvedValueOnce(reply(500));
    // The second call comes while the first page is still on its way and must not send again: the
    // search plus one page make two requests.
    cubit.loadNextCountryPage();
    cubit.loadNextCountryPage();
    expect(useCase.getCountries).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(cubit.state.isPaging).toBe(false));
    // The failed request did not advance the page, so page 2 is asked for once more with the same
    // search text.
    cubit.loadNextCountryPage();
    expect(useCase.getCountries).toHaveBeenLastCalledWith({ page: '2', search: 'ira' });
    await vi.waitFor(() => expect(cubit.state.page).toBe(2));

    // A reset while a page is on its way: that page never shows.
    let answer!: (r: ResponseModel) => void;
    // Keeps this reply open and stores its resolver, so the test decides when the old page
    // arrives.
    useCase.getCountries.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    cubit.loadNextCountryPage();
    cubit.resetCountries();
    // The reset starts at page 1 without a search key and does not wait for the pending page.
    expect(useCase.getCountries).toHaveBeenLastCalledWith({ page: '1' });
    await vi.waitFor(() => expect(cubit.state.countries).toHaveLength(1));
    // The late reply brings three countries; had it been accepted, the list would no longer hold
    // just the one from the reset.
    answer(reply(200, { meta: {} }, { list: [iran, iran, iran] }));
    await Promise.resolve();
    expect(cubit.state.countries).toHaveLength(1);
    expect(cubit.searchCountry.text).toBe('');
  });
});
