/*
 * Tests the decision to keep or refuse a finished download, first on hand-built arrivals and then
 * through `fetchFile` with a stubbed `fetch`. The samples show that the announced type is not
 * enough: the length and the first bytes must fit as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refusalOf, type Arrival, type DownloadKind } from './download-check';
import { fetchFile } from './files.port';

/**
 * Pads with zeros up to `size`. The encoded text must fit: a character above 0x7f takes two bytes,
 * so such text needs an explicit size or `set` throws.
 */
const bytes = (text: string, size = text.length) => {
  const b = new Uint8Array(size);
  b.set(new TextEncoder().encode(text));
  return b;
};
const mp4 = bytes('\0\0\0\x18ftypisom', 4096);
/**
 * Given as raw numbers because encoding text as UTF-8 would turn each byte above 0x7f into two.
 */
const webm = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4]);
const pdf = bytes('%PDF-1.7\n%\xe2\xe3', 2048);
const page = bytes('<!doctype html><html><body>Sign in to the Wi-Fi</body></html>');

/**
 * The length defaults to the body's own; passing null keeps null, meaning none was announced,
 * since defaults replace only undefined.
 */
const arrival = (
  body: Uint8Array,
  contentType: string | null,
  expectedLength: number | null = body.length,
) => ({
  contentType,
  expectedLength,
  received: body.length,
  head: body.subarray(0, 16),
});

describe('what a finished download must be to be kept', () => {
  // Rows that spread an arrival break a single fact: the half video has 2048 bytes received
  // against 4096 announced.
  it.each<[string, DownloadKind, Arrival, boolean]>([
    ['an mp4 answered video/mp4', 'video', arrival(mp4, 'video/mp4'), true],
    ['an mp4 of no announced length', 'video', arrival(mp4, 'video/mp4', null), true],
    ['an mp4 answered as plain bytes', 'video', arrival(mp4, 'application/octet-stream'), true],
    ['a WebM the device downloaded (no type known)', 'video', arrival(webm, null), true],
    ['a hotel sign-in page answered 200', 'video', arrival(page, 'text/html; charset=utf-8'), false],
    ['a sign-in page the device downloaded', 'video', arrival(page, null), false],
    ['a page answered as video/mp4', 'video', arrival(page, 'video/mp4'), false],
    ['a JSON message', 'video', arrival(bytes('{"message":"expired"}'), 'application/json'), false],
    [
      'plain bytes that are no video',
      'video',
      arrival(bytes('PK\x03\x04zip', 100), 'application/octet-stream'),
      false,
    ],
    ['half of the announced length', 'video', { ...arrival(mp4, 'video/mp4'), received: 2048 }, false],
    ['an empty body', 'video', arrival(new Uint8Array(0), 'video/mp4', null), false],
    ['unreadable first bytes', 'video', { ...arrival(mp4, null), head: null }, false],
    ['a PDF', 'pdf', arrival(pdf, 'application/pdf'), true],
    ['a PDF answered as plain bytes', 'pdf', arrival(pdf, 'application/octet-stream'), true],
    ['a sign-in page for a handout', 'pdf', arrival(page, 'text/html'), false],
    ['a page answered as application/pdf', 'pdf', arrival(page, 'application/pdf'), false],
    ['a video for a handout', 'pdf', arrival(mp4, 'application/pdf'), false],
    ['a PDF cut short', 'pdf', { ...arrival(pdf, 'application/pdf'), expectedLength: 4096 }, false],
  ])('%s: kept %s', (_name, kind, what, kept) => {
    // Only keeping or refusing is compared, so the wording of a refusal can change freely.
    expect(refusalOf(kind, what) === null).toBe(kept);
  });
});

describe('a fetched download', () => {
  afterEach(() => vi.unstubAllGlobals());

  const answering = (body: Uint8Array, headers: Record<string, string>) =>
    vi.stubGlobal('fetch', async () => new Response(body as BodyInit, { status: 200, headers }));

  it('keeps a video whose type, length and first bytes agree', async () => {
    answering(mp4, { 'content-type': 'video/mp4', 'content-length': String(mp4.length) });
    const blob = await fetchFile('https://cdn.example/v.mp4', { expect: 'video' });
    expect(blob.size).toBe(mp4.length);
  });

  it('refuses a 200 answered with a web page', async () => {
    answering(page, { 'content-type': 'text/html' });
    await expect(fetchFile('https://cdn.example/v.mp4', { expect: 'video' })).rejects.toMatchObject({
      name: 'DownloadRefusedError',
    });
  });

  // The announced 900 counts compressed bytes while the body read has 2048, so comparing the two
  // would refuse a whole file.
  it('does not take an encoded body for a short one', async () => {
    answering(pdf, {
      'content-type': 'application/pdf',
      'content-encoding': 'gzip',
      'content-length': '900',
    });
    await expect(fetchFile('https://cdn.example/h.pdf', { expect: 'pdf' })).resolves.toBeInstanceOf(Blob);
  });
});
