/** What a downloaded file must be to be kept: a lesson video, or a handout's PDF. */
export type DownloadKind = 'video' | 'pdf';

/** The transfer ended, but what arrived is not what was asked for (a sign-in page, a cut-off body). */
export class DownloadRefusedError extends Error {
  constructor(reason: string) {
    super(`The download was not kept: ${reason}.`);
    this.name = 'DownloadRefusedError';
  }
}

export function isDownloadRefused(error: unknown): boolean {
  return error instanceof Error && error.name === 'DownloadRefusedError';
}

/** What is known of a finished transfer. Unknown parts are null (the device's downloader gives no type). */
export interface Arrival {
  contentType: string | null;
  /** The length the reply announced, null when it gave none (or gave the length of an encoded body). */
  expectedLength: number | null;
  received: number;
  /** The first bytes of the body, null when they could not be read. */
  head: Uint8Array | null;
}

const ascii = (head: Uint8Array, from: number, text: string) =>
  head.length >= from + text.length && [...text].every((c, i) => head[from + i] === c.charCodeAt(0));

/** MP4 and its kin ("ftyp" box), WebM/Matroska, MPEG-TS, FLV, AVI. */
function looksLikeVideo(head: Uint8Array): boolean {
  return (
    ascii(head, 4, 'ftyp') ||
    (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) ||
    (head[0] === 0x47 && head.length > 0) ||
    ascii(head, 0, 'FLV') ||
    (ascii(head, 0, 'RIFF') && ascii(head, 8, 'AVI '))
  );
}

/** A body that starts (after blanks) with "<" or "{" is a page or a message, never a video or a PDF. */
function looksLikeText(head: Uint8Array): boolean {
  const first = head.find(
    (b) => b !== 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d && b !== 0xef && b !== 0xbb && b !== 0xbf,
  );
  return first === 0x3c || first === 0x7b;
}

const mediaType = (contentType: string | null) => (contentType ?? '').split(';')[0]!.trim().toLowerCase();
const genericTypes = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/** Why what arrived must not be kept, or null when it may. */
export function refusalOf(kind: DownloadKind, arrival: Arrival): string | null {
  if (arrival.received === 0) return 'the body is empty';
  if (arrival.expectedLength !== null && arrival.received !== arrival.expectedLength)
    return `${arrival.received} of ${arrival.expectedLength} bytes arrived`;
  const type = mediaType(arrival.contentType);
  if (type.startsWith('text/') || type.includes('html') || type.includes('json'))
    return `the reply is ${type}`;
  if (arrival.head === null) return 'its first bytes could not be read';
  if (looksLikeText(arrival.head)) return 'the body is text';
  if (kind === 'pdf') return ascii(arrival.head, 0, '%PDF') ? null : 'the body is no PDF';
  if (type.startsWith('video/')) return null;
  return genericTypes.has(type) && looksLikeVideo(arrival.head) ? null : 'the body is no video';
}

export function checkArrival(kind: DownloadKind, arrival: Arrival): void {
  const reason = refusalOf(kind, arrival);
  if (reason !== null) throw new DownloadRefusedError(reason);
}

/** The announced length of a fetched body; none for an encoded body, whose decoded size differs. */
export function announcedLength(headers: Headers): number | null {
  const encoding = (headers.get('content-encoding') ?? '').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return null;
  const length = Number(headers.get('content-length') ?? '');
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}
