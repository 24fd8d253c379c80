/*
 * Checks the avatar picker in two layers. The first test runs the real data source over a
 * recording client, to pin the request sent and how replies are read. The others run the cubit
 * over mocked use-case functions and callbacks, following its state through paging and saving.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { AvatarEntity } from '../../../core/entities';
import { recordingClient } from '../../../test/recording-client';
import { ProfileAvatarSelectDataSource } from '../data/profile-avatar-select.data-source';
import type { ProfileAvatarSelectUseCase } from '../domain/profile-avatar-select.use-cases';
import { ProfileAvatarSelectCubit } from './profile-avatar-select.cubit';

const avatar = (id: string) => new AvatarEntity({ id, avatar: `http://x/${id}.svg` });
/**
 * Builds a successful reply as the cubit reads it: the avatars in result.list and the paging mark
 * in data.meta. A next of 2 gives hasMore true, null gives false.
 */
const page = (ids: string[], next: number | null) =>
  new ResponseModel({
    statusCode: 200,
    isSuccessful: true,
    data: { meta: { next_page: next } },
    result: { list: ids.map(avatar) },
  });

/**
 * By default both requests succeed, and the avatar request gives a1 and a2 with a next page
 * whatever page is asked for. A test queues a one-time reply for anything else, and later calls
 * fall back to these defaults.
 */
function setup() {
  const useCase = {
    getAvatars: vi.fn(async () => page(['a1', 'a2'], 2)),
    setAvatar: vi.fn(async () => new ResponseModel({ statusCode: 200, isSuccessful: true })),
  };
  const deps = {
    useCase: useCase as unknown as ProfileAvatarSelectUseCase,
    editProfile: { refreshContact: vi.fn(async () => {}) },
    closePages: vi.fn(async () => {}),
    refreshProfile: vi.fn(),
  };
  return { cubit: new ProfileAvatarSelectCubit(deps), useCase, deps };
}

describe('the avatar picker', () => {
  it('asks for avatars without a token and reads them; an unreadable page gives an empty list', async () => {
    const { client, maps } = recordingClient({ data: [{ id: 'av1', avatar: 'http://x/av1.svg' }, {}] });
    const r = await new ProfileAvatarSelectDataSource(client).getAvatars({ page: '1' });
    expect(maps[0]).toMatchObject({ url: 'v3/assets/avatars', params: { page: '1' } });
    expect(maps[0]!.headers).toEqual({ accept: 'application/json' });
    expect(r.result['list']).toEqual([avatar('av1'), new AvatarEntity({ id: '', avatar: '' })]);
    // A numeric id makes the whole reply unsuccessful, while the empty item above is accepted with
    // empty texts.
    const wrong = recordingClient({ data: [{ id: 7 }] });
    expect(
      (await new ProfileAvatarSelectDataSource(wrong.client).getAvatars({ page: '1' })).isSuccessful,
    ).toBe(false);
    const refused = recordingClient({}, 500);
    expect(
      (await new ProfileAvatarSelectDataSource(refused.client).getAvatars({ page: '1' })).result,
    ).toEqual({
      list: [],
    });
  });

  it('pages once at a time; a failed page is asked again rather than skipped', async () => {
    const { cubit, useCase } = setup();
    await cubit.loadAvatars();
    expect(cubit.state).toMatchObject({ loading: false, hasMore: true, page: 1 });
    // Queued before the call, since loadNextPage reaches the use case synchronously.
    useCase.getAvatars.mockResolvedValueOnce(new ResponseModel({ statusCode: 500, isSuccessful: false }));
    cubit.loadNextPage();
    cubit.loadNextPage();
    // One call for the first page and one for the next: the second loadNextPage returns at once
    // because paging is already true.
    expect(useCase.getAvatars).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(cubit.state.paging).toBe(false));
    useCase.getAvatars.mockResolvedValueOnce(page(['a3'], null));
    cubit.loadNextPage();
    // The failed request left page at 1, so the next one asks for 1 + 1 = 2 again.
    expect(useCase.getAvatars).toHaveBeenLastCalledWith({ page: '2' });
    await vi.waitFor(() => expect(cubit.state.avatars.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']));
    expect(cubit.state.hasMore).toBe(false);
  });

  it('saves only a chosen avatar; a saved one closes the pages and refreshes the editor', async () => {
    const { cubit, useCase, deps } = setup();
    await cubit.loadAvatars();
    // Nothing is chosen yet, so the selected id is empty and the save returns before any request.
    await cubit.saveAvatar();
    expect(useCase.setAvatar).not.toHaveBeenCalled();
    cubit.selectAvatar(avatar('a2'));
    useCase.setAvatar.mockResolvedValueOnce(new ResponseModel({ statusCode: 500, isSuccessful: false }));
    await cubit.saveAvatar();
    expect(deps.closePages).not.toHaveBeenCalled();
    // The refused save keeps a2 selected, so the save below can repeat it without another tap.
    expect(cubit.state).toMatchObject({ saving: false, selected: { id: 'a2' } });
    await cubit.saveAvatar();
    expect(useCase.setAvatar).toHaveBeenLastCalledWith({ avatarId: 'a2' });
    expect(deps.closePages).toHaveBeenCalledTimes(1);
    expect(deps.editProfile.refreshContact).toHaveBeenCalledWith({ dropPickedPicture: true });
    expect(deps.refreshProfile).toHaveBeenCalledTimes(1);
  });
});
