/*
 * Exercises the handout cubit and its naming helpers against in-memory files, with a clock and a
 * lifecycle moved by hand. Most cases start the cubit with init, wait until loading ends, and then
 * compare its state with the files left in the store. The rest check time reporting, screen
 * orientation, part codes and the names of saved copies.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryFiles, type MemoryTransfer } from '../../../common/platform/files.port';
import { CategoryEntity, CategoryType } from '../../../core/entities';
import {
  displayNameOf,
  partCodeOf,
  PdfContentCubit,
  storedNameOf,
  type LifecycleName,
} from './pdf-content.cubit';

const category = (url: string, type = CategoryType.content) =>
  new CategoryEntity({
    id: 'h',
    name: 'Handout',
    url,
    lastSecond: 0,
    duration: 0,
    isPass: false,
    type,
    isActive: true,
  });

/**
 * Each call builds its own file store, clock and spies, so two setups share nothing but the
 * transfer passed in.
 */
function setup(transfer: MemoryTransfer, url = 'https://cdn.lumora.app/files/notes.pdf?sig=1') {
  const files = createMemoryFiles({ transfer });
  const onActivity = vi.fn();
  let lifecycle: (s: LifecycleName) => void = () => undefined;
  let clock = 0;
  const errorToast = vi.fn();
  const cubit = new PdfContentCubit(category(url), onActivity, {
    files,
    checkPermission: async () => true,
    // Captures the listener the cubit registers in init, so a test can play the part of the
    // platform.
    observeLifecycle: (l) => {
      lifecycle = l;
      return () => undefined;
    },
    capture: vi.fn(),
    toast: vi.fn(),
    errorToast,
    texts: { downloading: 'Downloading...', saveFailed: 'failed' },
    now: () => clock,
  });
  return {
    cubit,
    files,
    onActivity,
    errorToast,
    // Wrapped in a function because the variable is replaced during init; returning it directly
    // would hand out the initial no-op.
    lifecycle: (s: LifecycleName) => lifecycle(s),
    tick: (ms: number) => (clock += ms),
  };
}

/**
 * init starts the download without returning a promise, so the tests poll the state until loading
 * is over.
 */
const settled = (cubit: PdfContentCubit) => vi.waitFor(() => expect(cubit.state.loading).toBe(false));

describe('PdfContentCubit', () => {
  it('downloads under a temporary name, then keeps the file under a digest of the whole address', async () => {
    const transfer = vi.fn<MemoryTransfer>(async (_url, o) => {
      // The reports come out as 25 and then 100 percent.
      o.onProgress?.(50, 200);
      o.onProgress?.(200, 200);
      return '%PDF';
    });
    const { cubit, files } = setup(transfer);
    cubit.init();
    await settled(cubit);
    const name = await storedNameOf('https://cdn.lumora.app/files/notes.pdf?sig=1');
    expect(name).toMatch(/^[0-9a-f]{64}\.pdf$/);
    expect(transfer.mock.calls[0]![1].expect).toBe('pdf');
    // The exact list of keys also proves that the temporary .part file was renamed and not left
    // beside the final one.
    expect([...files.files.keys()]).toEqual([`/data/lumora/downloads/${name}`]);
    expect(cubit.state).toMatchObject({
      progress: 100,
      retry: false,
      remotePdfPath: `/data/lumora/downloads/${name}`,
    });
    cubit.close();

    // A second store already holds the file under its stored name, so this cubit finds it and the
    // shared transfer stays at its single call.
    const again = setup(transfer);
    again.files.files.set(`/data/lumora/downloads/${name}`, '%PDF');
    again.cubit.init();
    await settled(again.cubit);
    expect(transfer).toHaveBeenCalledOnce();
    again.cubit.close();
  });

  it('keeps handouts whose addresses end alike apart', async () => {
    expect(await storedNameOf('https://a.example/x/notes.pdf')).not.toBe(
      await storedNameOf('https://b.example/y/notes.pdf'),
    );
  });

  it('leaves no partial file after a failed transfer', async () => {
    // The transfer throws before the rename, so the stored name is never created and the cleanup
    // has only the partial name to delete.
    const { cubit, files } = setup(async () => {
      throw new Error('connection reset');
    });
    cubit.init();
    await settled(cubit);
    expect(cubit.state.retry).toBe(true);
    expect(files.files.size).toBe(0);
  });

  // Only the error's name decides, so plain errors with the library's names stand in for the real
  // classes.
  const invalid = Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' });
  const password = Object.assign(new Error('No password given'), { name: 'PasswordException' });
  // The numbers are the files kept after the failure and the downloads in all. An invalid file is
  // deleted, so the retry fetches it a second time; after the other failures the retry finds the
  // file still stored and the count stays at 1.
  it.each([
    ['a file the PDF library calls invalid', invalid, 0, 2],
    ["the viewer's code failing to load", new TypeError('Failed to fetch dynamically imported module'), 1, 1],
    ['a password-protected file', password, 1, 1],
    ['a failure without a reason', undefined, 1, 1],
  ])(
    'after %s keeps %i stored file(s); the retry downloads %i time(s) in all',
    async (_, error, kept, downloads) => {
      const transfer = vi.fn<MemoryTransfer>(async () => '%PDF');
      const { cubit, files } = setup(transfer);
      cubit.init();
      await settled(cubit);
      // The stored name depends only on the address, so the retry must end at this same path,
      // whether or not it downloads again.
      const shown = cubit.state.remotePdfPath;
      await cubit.documentFailed(error);
      expect(cubit.state).toMatchObject({ retry: true, remotePdfPath: '', loading: false });
      expect(files.files.size).toBe(kept);
      await cubit.retryDownload();
      expect(cubit.state).toMatchObject({ retry: false, loading: false, remotePdfPath: shown });
      expect(transfer).toHaveBeenCalledTimes(downloads);
    },
  );

  it('lets the handout turn with the device while it is open, and stands the app upright after', async () => {
    const orientations: string[] = [];
    const files = createMemoryFiles({ transfer: async () => '%PDF' });
    const cubit = new PdfContentCubit(category('https://cdn.lumora.app/n.pdf'), vi.fn(), {
      files,
      checkPermission: async () => true,
      observeLifecycle: () => () => undefined,
      capture: vi.fn(),
      toast: vi.fn(),
      errorToast: vi.fn(),
      texts: { downloading: '', saveFailed: '' },
      setOrientations: async (o) => void orientations.push(o.join(',')),
    });
    cubit.init();
    // Checked right after init with no wait, because the orientations are requested before init
    // returns.
    expect(orientations).toEqual(['landscapeLeft,landscapeRight,portraitUp,portraitDown']);
    cubit.close();
    expect(orientations.at(-1)).toBe('portraitUp,portraitDown');
  });

  // 20,000 ms and 5,400 ms in the foreground make 25,400, rounded down to 25 seconds; the 60,000
  // ms spent hidden are left out. The second close must not report again.
  it('counts foreground time only and reports it once, with the code of its kind', () => {
    const { cubit, onActivity, lifecycle, tick } = setup(async () => '%PDF');
    cubit.init();
    tick(20_000);
    lifecycle('hidden');
    tick(60_000);
    lifecycle('resumed');
    tick(5_400);
    cubit.close();
    cubit.close();
    expect(onActivity).toHaveBeenCalledExactlyOnceWith(25, 2);
  });

  // The first three kinds have a branch of their own; vocabs gets 5 as the value for whatever
  // remains.
  it.each([
    [CategoryType.content, 2],
    [CategoryType.reading, 3],
    [CategoryType.grammar, 4],
    [CategoryType.vocabs, 5],
  ])('%s reports as part %i', (type, code) => {
    expect(partCodeOf(type)).toBe(code);
  });

  it('saves copies under numbered names, never over an earlier one, and says when saving fails', async () => {
    const { cubit, files, errorToast } = setup(async () => '%PDF');
    cubit.init();
    await settled(cubit);
    await cubit.saveCopy();
    await cubit.saveCopy();
    expect([...files.files.keys()].filter((k) => k.startsWith('/downloads/'))).toEqual([
      '/downloads/notes.pdf',
      '/downloads/notes (1).pdf',
    ]);
    // With the stored file gone the copy has nothing to read and fails. That shows one error toast
    // but no retry panel, since the handout on screen is not affected.
    files.files.delete(cubit.state.remotePdfPath);
    await cubit.saveCopy();
    expect(errorToast).toHaveBeenCalledOnce();
    expect(cubit.state.retry).toBe(false);
  });

  // The address is split at slashes before it is decoded, so encoded slashes stay within the last
  // segment. In the second row it decodes to "../../etc/passwd", each slash becomes an underscore,
  // the leading dots go, and .pdf is added. An empty segment falls back to handout.pdf.
  it.each([
    ['https://cdn.example/a/notes.pdf?sig=abc', 'notes.pdf'],
    ['https://cdn.example/a/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd.pdf'],
    ['https://cdn.example/a/', 'handout.pdf'],
    ['https://cdn.example/a/Week%201', 'Week 1.pdf'],
  ])('names the saved copy of %s %s', (url, name) => {
    expect(displayNameOf(url)).toBe(name);
  });
});
