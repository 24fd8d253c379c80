/*
 * Tests whether a text fits on one line, judged from the loaded font faces and a canvas
 * measurement, and whether such measurements can be made ahead in idle time. Fake faces and a
 * canvas with a fixed width per character make the results exact. The module is loaded afresh for
 * each set of faces, and the lists of fonts set and texts measured show how much work was done,
 * not only what was answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface Face {
  family: string;
  weight: string;
  style: string;
  status: string;
  unicodeRange: string;
}

/**
 * Leaves out ğ (U+011F) and ş but holds ç (U+00E7), so `ağaç` needs a second face for one letter
 * only.
 */
const LATIN = 'U+0000-00FF, U+0131, U+0152-0153';

/** The module afresh over a document whose faces are `faces` and whose canvas measures 10 px a character. */
async function withFaces(faces: Face[]) {
  // Makes the import below run the module again, so that widths and face lists kept from an
  // earlier test cannot answer for this one.
  vi.resetModules();
  const listeners: Array<() => void> = [];
  // Configurable, because the cleanup after each test deletes the property again.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      // Walks the caller's own array at each call, so a test can change a face's status later and
      // have it seen.
      forEach: (f: (face: Face) => void) => faces.forEach(f),
      addEventListener: (_: string, l: () => void) => listeners.push(l),
    },
  });
  const fonts: string[] = [];
  const measured: string[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    // Records each assignment, which lets a test count font changes on the canvas.
    set font(v: string) {
      fonts.push(v);
    },
    measureText: (t: string) => {
      measured.push(t);
      // Spreading counts code points, so `adapt` is 50 px wide and `comprehensive` 130.
      return { width: [...t].length * 10 };
    },
  } as unknown as CanvasRenderingContext2D);
  const fit = await import('./text-fit');
  return { ...fit, fonts, measured, loaded: () => listeners.forEach((l) => l()) };
}

const face = (over: Partial<Face> = {}): Face => ({
  family: 'Inter',
  weight: '600',
  style: 'normal',
  status: 'loaded',
  unicodeRange: LATIN,
  ...over,
});

/**
 * The first family is written in lower case while the faces say `Inter`; the names have to match
 * regardless of case.
 */
const inter600 = { families: 'inter, Inter, Vazirmatn, sans-serif', weight: 600, size: 16 };

beforeEach(() => vi.restoreAllMocks());
afterEach(() => {
  delete (document as { fonts?: unknown }).fonts;
});

describe('parseUnicodeRange', () => {
  // A question mark stands for any hexadecimal digit, so `U+4??` runs from 0x400 to 0x4ff. A
  // single code point becomes a range with equal ends, and an empty text gives no ranges.
  it.each([
    ['U+0000-00FF', [[0, 0xff]]],
    [
      'U+0131, U+0152-0153',
      [
        [0x131, 0x131],
        [0x152, 0x153],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
    ['u+0-10ffff', [[0, 0x10ffff]]],
    ['', []],
  ])('%s', async (text, ranges) => {
    const { parseUnicodeRange } = await import('./text-fit');
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });
});

describe('fitsOnOneLine', () => {
  // `adapt` takes 50 px: it fits in 60 but not in exactly 50, as some slack is held back. The rows
  // with a width of 200 have ample room, so a false there comes from the faces and not from the
  // measurement.
  it.each<[string, Face[], string, number, boolean]>([
    ['narrower than the box', [face()], 'adapt', 60, true],
    ['as wide as the box, less the slack', [face()], 'adapt', 50, false],
    ['wider than the box', [face()], 'comprehensive', 60, false],
    ['a character the loaded faces lack (drawn by a fallback)', [face()], 'ağaç', 200, false],
    [
      'the character in a second loaded face of the family',
      [face(), face({ unicodeRange: 'U+0100-024F' })],
      'ağaç',
      200,
      true,
    ],
    ['the family not loaded yet', [face({ status: 'unloaded' })], 'adapt', 200, false],
    ['only another weight loaded', [face({ weight: '400' })], 'adapt', 200, false],
    ['a variable face whose weights take it in', [face({ weight: '100 900' })], 'adapt', 200, true],
    ['only an italic face', [face({ style: 'italic' })], 'adapt', 200, false],
    ['the first family not defined (a system face)', [], 'adapt', 200, false],
    ['no room at all', [face()], 'a', 0, false],
  ])('%s', async (_, faces, text, width, fits) => {
    const { fitsOnOneLine } = await withFaces(faces);
    expect(fitsOnOneLine(text, inter600, width)).toBe(fits);
  });

  it('measures in the face that draws the text, and asks again once another face has loaded', async () => {
    const faces = [face({ status: 'loading' })];
    const { fitsOnOneLine, fonts, loaded } = await withFaces(faces);
    expect(fitsOnOneLine('adapt', inter600, 200)).toBe(false);
    faces[0]!.status = 'loaded';
    // The changed status alone alters nothing: the earlier reading of the faces stands until the
    // font event arrives.
    expect(fitsOnOneLine('adapt', inter600, 200)).toBe(false);
    loaded();
    expect(fitsOnOneLine('adapt', inter600, 200)).toBe(true);
    // One entry for three questions: the canvas was not touched while the face was not known to be
    // loaded. Only the first family is named, in quotes.
    expect(fonts).toEqual(['600 16px "inter"']);
  });

  it('gives the canvas a font only when the next word is measured in another', async () => {
    const { fitsOnOneLine, fonts } = await withFaces([face({ weight: '100 900' })]);
    const inter500 = { ...inter600, weight: 500, size: 14 };
    expect(fitsOnOneLine('adapt', inter600, 60)).toBe(true);
    // Same font as the line before, so no new assignment is expected for it.
    expect(fitsOnOneLine('adopt', inter600, 50)).toBe(false);
    expect(fitsOnOneLine('adapt', inter500, 60)).toBe(true);
    // A word not asked about before, so it has to be measured, and the canvas must be switched
    // back from the 500 weight.
    expect(fitsOnOneLine('abide', inter600, 60)).toBe(true);
    expect(fonts).toEqual(['600 16px "inter"', '500 14px "inter"', '600 16px "inter"']);
  });

  it('is false with no canvas to measure on', async () => {
    const { fitsOnOneLine } = await withFaces([face()]);
    // Replaced before the first question, so the module meets a canvas without a context when it
    // first needs one.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    expect(fitsOnOneLine('adapt', inter600, 200)).toBe(false);
  });
});

describe('measureWhenIdle', () => {
  /** Idle callbacks run by hand, each given `ms` of idle time that passes 1 ms a measure. */
  function idleByHand() {
    // A map keeps insertion order, so `run` takes the oldest callback, and cancelling by id is a
    // plain delete.
    const queue = new Map<number, IdleRequestCallback>();
    let ids = 0;
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
      queue.set(++ids, cb);
      return ids;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => queue.delete(id));
    return {
      pending: () => queue.size,
      run(ms: number) {
        const [id, cb] = [...queue][0]!;
        queue.delete(id);
        let left = ms;
        // Time passes by being asked for: `run(3)` answers 3, 2, 1 in turn. Two texts are measured
        // in that run, so a last remaining millisecond is not spent on another.
        cb({ didTimeout: false, timeRemaining: () => left-- });
      },
    };
  }
  // Stubbed globals are separate from spies and are not put back by restoring the mocks.
  afterEach(() => vi.unstubAllGlobals());

  it('measures a few texts in each idle moment, and a later fit of them measures nothing', async () => {
    const idle = idleByHand();
    const { measureWhenIdle, fitsOnOneLine, measured } = await withFaces([face()]);
    measureWhenIdle(['adapt', 'abide', 'comprehensive', 'ağaç'], inter600);
    // Asking for the measurements only schedules them; nothing is measured in the caller's own
    // turn.
    expect(measured).toEqual([]);
    idle.run(3);
    expect(measured).toEqual(['adapt', 'abide']);
    idle.run(10);
    // `ağaç` is passed over, because no loaded face has its ğ and a width would be of no use.
    expect(measured).toEqual(['adapt', 'abide', 'comprehensive']);
    expect(idle.pending()).toBe(0);
    expect([fitsOnOneLine('adapt', inter600, 60), fitsOnOneLine('comprehensive', inter600, 60)]).toEqual([
      true,
      false,
    ]);
    expect(fitsOnOneLine('ağaç', inter600, 200)).toBe(false);
    // Still three: the first two answers reuse the widths from idle time, and `ağaç` is refused
    // without measuring.
    expect(measured).toHaveLength(3);
  });

  it('measures nothing more once stopped', async () => {
    const idle = idleByHand();
    const { measureWhenIdle, measured } = await withFaces([face()]);
    const stop = measureWhenIdle(['adapt', 'abide', 'adopt'], inter600);
    // The answers are 2 and then 1, so one text is measured and the other two wait for a further
    // callback.
    idle.run(2);
    stop();
    // Stopping cancels the callback already queued, rather than letting it run and find nothing to
    // do.
    expect(idle.pending()).toBe(0);
    expect(measured).toEqual(['adapt']);
  });
});
