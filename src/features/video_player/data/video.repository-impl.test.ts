/*
 * Checks how the repository turns the options reply into a switch and an options object, using a
 * fake data source in place of the network. The table covers replies with and without options and
 * a failed one; the last test covers a request that throws.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import type { VideoDatasource } from './video.data-source';
import { VideoRepositoryImpl } from './video.repository-impl';

/**
 * The fake has just the one method these tests call, hence the cast; a test of another repository
 * method has to add that method here first. Given an Error, it rejects as a broken request would.
 */
const repo = (reply: ResponseModel | Error) =>
  new VideoRepositoryImpl({
    getQuestionSetting: async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    },
  } as unknown as VideoDatasource);
const ok = (data: unknown) => new ResponseModel({ statusCode: 200, isSuccessful: true, data });

describe('VideoRepositoryImpl.getQuestionSetting', () => {
  // Each row holds a name, the reply, the expected switch and the expected options. Only a boolean
  // false turns the switch off; the text "false" leaves it on.
  it.each([
    ['no options', ok({ data: {} }), true, {}],
    [
      'questions on',
      ok({ data: { options: { videoQuestionEnable: true, theme: 'dark' } } }),
      true,
      { videoQuestionEnable: true, theme: 'dark' },
    ],
    [
      'questions off',
      ok({ data: { options: { videoQuestionEnable: false, theme: 'dark' } } }),
      false,
      { videoQuestionEnable: false, theme: 'dark' },
    ],
    [
      '"false" as text',
      ok({ data: { options: { videoQuestionEnable: 'false' } } }),
      true,
      { videoQuestionEnable: 'false' },
    ],
    ['a failed read', new ResponseModel({ statusCode: 500, isSuccessful: false, data: null }), true, {}],
  ])('reads %s as the switch and keeps the options given', async (_, reply, on, options) => {
    const r = await repo(reply).getQuestionSetting();
    expect(r.data).toBe(on);
    expect(r.result).toEqual(options);
  });

  it('turns a thrown request into an unsuccessful reply without a body', async () => {
    const r = await repo(new Error('boom')).getQuestionSetting();
    expect(r).toMatchObject({ isSuccessful: false, networkError: false, data: null });
  });
});
