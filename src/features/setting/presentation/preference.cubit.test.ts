/*
 * Tests PreferenceCubit with its use case, video table, file access and app settings replaced by
 * small fakes. holder supplies defaults that succeed and hold no downloads, lets a test override
 * single parts, and collects the body of each write in puts. The groups follow the cubit's work:
 * turning the server's options into switches, writing them back with a rollback on refusal, and
 * deleting downloaded files together with their rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';
import { VideoDBEntity } from '../../../core/entities';
import type { AppSettingsCubit } from '../../../core/main/app-settings.cubit';
import { PreferenceCubit, type PreferenceDeps } from './preference.cubit';

/**
 * Success follows the status alone: 200 is successful, and 500 stands for a refusal without any
 * promise being rejected.
 */
const reply = (status: number, data: unknown = null) =>
  new ResponseModel({ statusCode: status, isSuccessful: status === 200, data });

/**
 * get and put are the fixed answers of the server for reading and writing; deps replaces single
 * dependencies and leaves the other defaults in place.
 */
function holder(
  options: {
    get?: ResponseModel;
    put?: ResponseModel;
    deps?: Partial<Omit<PreferenceDeps, 'settingUseCase'>>;
  } = {},
) {
  const puts: unknown[] = [];
  const settingUseCase = {
    getSetting: vi.fn(() =>
      Promise.resolve(options.get ?? reply(200, { data: { options: {}, languageCode: 'en' } })),
    ),
    updateSetting: vi.fn((body: Record<string, unknown>) => {
      puts.push(body);
      return Promise.resolve(options.put ?? reply(200));
    }),
  };
  // Only the two methods used here are faked, hence the double cast. The fake changeLocale stores
  // nothing, so tests that care about the stored language mock StorageController themselves.
  const app = { changeLocale: vi.fn(), toggleThemeMode: vi.fn() } as unknown as AppSettingsCubit;
  const deps: PreferenceDeps = {
    settingUseCase,
    videoDb: {
      getAllVideos: async () => [],
      getDownloadedVideoCount: async () => 0,
      deleteVideos: async () => {},
    },
    files: () => ({
      downloadFolder: async () => '/d',
      exists: async () => false,
      deleteFile: async () => {},
    }),
    stopDownloads: () => Promise.resolve(),
  };
  const cubit = new PreferenceCubit(app, { ...deps, ...options.deps } as PreferenceDeps);
  return { cubit, puts, settingUseCase, app };
}

describe('reading the options', () => {
  // Together the cases fix the rules. The score flag is looked at only when notifications is
  // present, and then everything except a missing flag, null and false counts as on, so 0 is on.
  // Without notifications both switches keep their initial true. A write follows the read only
  // when the language is missing or empty.
  const cases: Array<[string, unknown, { notification: boolean; scorePrivacy: boolean; put: boolean }]> = [
    [
      'no options and no language: both on, reported at once',
      {},
      { notification: true, scorePrivacy: true, put: true },
    ],
    [
      'notifications off, no score flag',
      { options: { notifications: false }, languageCode: 'en' },
      { notification: false, scorePrivacy: false, put: false },
    ],
    [
      'score flag 0 counts as on',
      { options: { notifications: true, score_privacy: 0 }, languageCode: 'en' },
      { notification: true, scorePrivacy: true, put: false },
    ],
    [
      'score flag null is off',
      { options: { notifications: true, score_privacy: null }, languageCode: 'fa' },
      { notification: true, scorePrivacy: false, put: false },
    ],
    [
      'score flag false is off',
      { options: { notifications: true, score_privacy: false }, languageCode: 'fa' },
      { notification: true, scorePrivacy: false, put: false },
    ],
    [
      'without notifications both keep their values',
      { options: { score_privacy: false }, languageCode: 'fa' },
      { notification: true, scorePrivacy: true, put: false },
    ],
    [
      'an empty language is reported',
      { options: { notifications: true }, languageCode: '' },
      { notification: true, scorePrivacy: false, put: true },
    ],
  ];
  it.each(cases)('%s', async (_name, data, expected) => {
    // The options sit one level down: the response's data is an object that has a data field of
    // its own, and that field holds the case's value.
    const { cubit, puts } = holder({ get: reply(200, { data }) });
    await cubit.getSetting();
    expect(cubit.state).toMatchObject({
      notification: expected.notification,
      scorePrivacy: expected.scorePrivacy,
      loading: false,
    });
    expect(puts).toHaveLength(expected.put ? 1 : 0);
  });

  it('a failed read offers a retry instead of a spinner, and the retry reads again', async () => {
    const { cubit, settingUseCase } = holder({ get: reply(500) });
    await cubit.getSetting();
    // loading stays true after a failure, unlike in the blocked users list; the page tells the two
    // apart by failed.
    expect(cubit.state).toMatchObject({ loading: true, failed: true });
    // Applies to the next read only and takes precedence over the fixed 500 reply, so the retry is
    // the one call that succeeds.
    settingUseCase.getSetting.mockResolvedValueOnce(
      reply(200, { data: { options: { notifications: false }, languageCode: 'en' } }),
    );
    await cubit.getSetting();
    expect(cubit.state).toMatchObject({ loading: false, failed: false, notification: false });
  });
});

describe('writing the options', () => {
  it('the switch is drawn before its write starts', async () => {
    // Holds the resolve function of the fake afterPaint, which lets the test decide when the frame
    // counts as drawn.
    let painted: () => void = () => undefined;
    const { cubit, puts } = holder({
      deps: { afterPaint: () => new Promise<void>((resolve) => (painted = resolve)) },
    });
    await cubit.getSetting();
    const toggled = cubit.toggleScorePrivacy();
    // The state flips before toggleScorePrivacy reaches its first wait, so this can be checked
    // while the promise is still pending and no write has gone out.
    expect(cubit.state.scorePrivacy).toBe(false);
    expect(puts).toHaveLength(0);
    painted();
    await toggled;
    expect(puts).toHaveLength(1);
  });

  it('a toggle keeps the options as read and sends the stored language, or "en"', async () => {
    vi.spyOn(StorageController, 'getLanguageCode').mockReturnValue('');
    const { cubit, puts } = holder({
      get: reply(200, {
        data: {
          options: { notifications: false, score_privacy: true, videoQuestionEnable: false },
          languageCode: 'en',
        },
      }),
    });
    await cubit.getSetting();
    await cubit.toggleNotification();
    // Writes send the whole options object. videoQuestionEnable has no switch on the page, yet it
    // must come back unchanged; only notifications flips, from false to true.
    expect(puts).toEqual([
      {
        options: { notifications: true, score_privacy: true, videoQuestionEnable: false },
        languageCode: 'en',
      },
    ]);
    // The spy sits on a class shared by all tests in this file, so it is removed before the next
    // one runs.
    vi.restoreAllMocks();
  });

  it('a refused write puts its switch back', async () => {
    const { cubit } = holder({ put: reply(500) });
    await cubit.getSetting();
    // The default read has empty options, which leaves scorePrivacy at true; the toggle takes it
    // to false, and the refused write takes it back to true.
    const toggled = cubit.toggleScorePrivacy();
    expect(cubit.state.scorePrivacy).toBe(false);
    await toggled;
    expect(cubit.state.scorePrivacy).toBe(true);
  });

  it('a language page holder that never read the options reads them before it writes', async () => {
    const { cubit, puts, settingUseCase, app } = holder({
      get: reply(200, {
        data: {
          options: { notifications: false, score_privacy: true, videoQuestionEnable: true },
          languageCode: 'en',
        },
      }),
    });
    // The server says "en" while storage says "fa". The body expected below carries "fa", which
    // shows that the language written comes from storage and not from the options just read.
    vi.spyOn(StorageController, 'getLanguageCode').mockReturnValue('fa');
    await cubit.changeLocale('fa');
    expect(app.changeLocale).toHaveBeenCalledWith('fa');
    // Exactly one read, made by changeLocale itself, since getSetting was never called here. It
    // supplies the options that the write has to preserve.
    expect(settingUseCase.getSetting).toHaveBeenCalledTimes(1);
    expect(puts).toEqual([
      {
        options: { notifications: false, score_privacy: true, videoQuestionEnable: true },
        languageCode: 'fa',
      },
    ]);
    vi.restoreAllMocks();
  });

  it('a language holder whose read fails writes nothing', async () => {
    const { cubit, puts } = holder({ get: reply(500) });
    await cubit.changeLocale('fa');
    // Without the options as read, a write could only send incomplete ones, so a failed read must
    // stop it.
    expect(puts).toHaveLength(0);
  });
});

describe('deleting the downloads', () => {
  const row = (id: string, path: string) => new VideoDBEntity({ id, name: id, courseId: 'c', path });

  // Builds a cubit over an in-memory table. refuse lists the paths whose deletion throws, and
  // deleted collects the paths that really went.
  function withRows(rows: VideoDBEntity[], refuse: string[] = []) {
    const table = [...rows];
    const deleted: string[] = [];
    const stopDownloads = vi.fn(() => Promise.resolve());
    const { cubit } = holder({
      deps: {
        stopDownloads,
        videoDb: {
          getAllVideos: async () => [...table],
          getDownloadedVideoCount: async () => table.length,
          // Removes the rows from the same array that the count is taken from, so the
          // downloadedLessons checked later follows from what was dropped.
          deleteVideos: async (ids: readonly string[]) => {
            for (const id of ids)
              table.splice(
                table.findIndex((r) => r.id === id),
                1,
              );
          },
        },
        files: () => ({
          downloadFolder: async () => '/data/downloads',
          // Every path is said to exist, so a file that is left alone was skipped because of its
          // path and not because it was missing.
          exists: async () => true,
          deleteFile: async (path: string) => {
            // Throws before the push, so a refused path never shows up in deleted.
            if (refuse.includes(path)) throw new Error('busy');
            deleted.push(path);
          },
        }),
      },
    });
    return { cubit, table, deleted, stopDownloads };
  }

  it('stops the queue, deletes files inside the folder only, and drops every row', async () => {
    const { cubit, table, deleted, stopDownloads } = withRows([
      row('a', '/data/downloads/a.mp4'),
      row('b', '/data/downloads/../../etc/passwd'),
      row('c', ''),
    ]);
    const outcome = await cubit.deleteAllVideos();
    expect(stopDownloads).toHaveBeenCalled();
    // The second path starts with the folder's name but climbs out of it:
    // /data/downloads/../../etc/passwd resolves to /etc/passwd. It must not be deleted, nor may
    // the row with no path lead to a deletion.
    expect(deleted).toEqual(['/data/downloads/a.mp4']);
    // The two rows without a deletable file go as well. Nothing refused, so left is 0 although
    // only one of three files was deleted.
    expect(table).toEqual([]);
    expect(outcome.left).toBe(0);
    expect(cubit.state.downloadedLessons).toBe(0);
  });

  it('goes on past a file that refuses and keeps its row', async () => {
    const { cubit, table, deleted } = withRows(
      [row('a', '/data/downloads/a.mp4'), row('b', '/data/downloads/b.mp4')],
      ['/data/downloads/a.mp4'],
    );
    // The refusing file comes first on purpose of the check: b.mp4 can only be deleted if the loop
    // survives the error from a.mp4.
    const outcome = await cubit.deleteAllVideos();
    expect(deleted).toEqual(['/data/downloads/b.mp4']);
    // The row of the refused file stays, so the count still includes it and a later attempt can
    // find it again.
    expect(table.map((r) => r.id)).toEqual(['a']);
    expect(outcome.left).toBe(1);
    expect(cubit.state.downloadedLessons).toBe(1);
  });
});
