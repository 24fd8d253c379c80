import { Capacitor } from '@capacitor/core';
import type { Directory, Filesystem } from '@capacitor/filesystem';
import type { Arrival, DownloadKind } from './download-check';

// The check of what a download brought is needed only once a download ends, not at start-up.
const downloadCheck = () => import('./download-check');
/** How many leading bytes of a download are read for its check (enough for every signature it knows). */
const headBytes = 16;

/** How a transfer reports: bytes so far and the whole length, -1 when the server gave none. */
export type TransferProgress = (received: number, total: number) => void;

export interface DownloadOptions {
  onProgress?: TransferProgress;
  /** Aborting it stops the transfer; the call then fails with an `AbortError`. */
  signal?: AbortSignal;
  /**
   * What the file must be to be kept: a reply of another type, or one cut short of its announced length,
   * fails with a `DownloadRefusedError` and leaves nothing at the path.
   */
  expect?: DownloadKind;
}

/** The files the app keeps for offline use. Paths are absolute. */
export interface FilesPort {
  /** The folder downloaded lesson files are kept in. */
  downloadFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Fetches an address into a file. Transfers carry no token: the addresses are signed by the server. */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** An address the web view's media elements can play the file from. */
  playableUrl(path: string): Promise<string>;
  /** Sign-out: every address `playableUrl` made stops reading its file. */
  revokePlayableUrls(): void;
  /** The files directly inside a folder, as absolute paths ([] when it does not exist). */
  listFolder(folder: string): Promise<string[]>;
  /**
   * Saves a copy of a file where the learner keeps their own downloads, never over a file of theirs (a
   * numbered name instead). Gives where the copy went.
   */
  saveCopy(path: string, fileName: string): Promise<string>;
}

/** "notes.pdf", then "notes (1).pdf", "notes (2).pdf", … */
export function numberedName(fileName: string, n: number): string {
  if (n === 0) return fileName;
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)} (${n})${fileName.slice(dot)}` : `${fileName} (${n})`;
}

/** The first numbered name for which `taken` says no. */
export async function freeName(fileName: string, taken: (name: string) => Promise<boolean>): Promise<string> {
  for (let n = 0; ; n++) {
    const name = numberedName(fileName, n);
    if (!(await taken(name))) return name;
  }
}

export function abortError(): Error {
  const error = new Error('The transfer was cancelled.');
  error.name = 'AbortError';
  return error;
}

/**
 * Reads a fetched body to its end, reporting each chunk. Without a stream (some web views) the body
 * arrives whole and is reported once.
 */
async function readBody(response: Response, options: DownloadOptions): Promise<Blob> {
  const length = Number(response.headers.get('content-length') ?? '');
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const type = response.headers.get('content-type') ?? 'video/mp4';
  if (!response.body) {
    const blob = await response.blob();
    options.onProgress?.(blob.size, total);
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    options.onProgress?.(received, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * Fetches without credentials or headers of ours; a status other than 2xx fails, and so does a body that
 * is not what `expect` asks for.
 */
export async function fetchFile(url: string, options: DownloadOptions): Promise<Blob> {
  if (options.signal?.aborted) throw abortError();
  const response = await fetch(url, { signal: options.signal, credentials: 'omit' });
  if (!response.ok) throw new Error(`The transfer answered ${response.status}.`);
  const blob = await readBody(response, options);
  if (options.expect) {
    const { announcedLength, checkArrival } = await downloadCheck();
    checkArrival(options.expect, {
      contentType: response.headers.get('content-type'),
      expectedLength: announcedLength(response.headers),
      received: blob.size,
      head: new Uint8Array(await blob.slice(0, headBytes).arrayBuffer()),
    });
  }
  return blob;
}

/** The first bytes of a file the web view can read, or null; only the first chunk is read. */
async function headOf(url: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(url, { headers: { Range: `bytes=0-${headBytes - 1}` } });
    const reader = response.body?.getReader();
    if (!reader) return null;
    const { value } = await reader.read();
    await reader.cancel().catch(() => undefined);
    return value ? value.subarray(0, headBytes) : null;
  } catch {
    return null;
  }
}

/** A path with `file://` and every `.` and `..` taken out, or null when it is not absolute. */
export function resolvePath(path: string): string | null {
  let p = path;
  if (p.startsWith('file://')) {
    try {
      p = decodeURIComponent(new URL(p).pathname);
    } catch {
      return null;
    }
  }
  if (!p.startsWith('/') || p.includes('\0')) return null;
  const parts: string[] = [];
  for (const segment of p.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') parts.pop();
    else parts.push(segment);
  }
  return '/' + parts.join('/');
}

/**
 * The resolved path when it lies inside `folder` (not the folder itself), else null. A stored path is
 * only data: this keeps a deletion from reaching anything but the app's own downloads.
 */
export function pathInside(folder: string, path: string): string | null {
  const root = resolvePath(folder);
  const target = resolvePath(path);
  if (root === null || target === null) return null;
  const prefix = root === '/' ? '/' : root + '/';
  return target.startsWith(prefix) && target.length > prefix.length ? target : null;
}

const downloadsDirName = 'downloads';

/** The plugin reads a `file://` address back into the path, so each segment is encoded. */
const fileUri = (path: string) => 'file://' + path.split('/').map(encodeURIComponent).join('/');

export interface FilesystemModule {
  Filesystem: typeof Filesystem;
  Directory: typeof Directory;
}

/**
 * Android: the app's private data folder, through Capacitor's Filesystem plugin. The plugin's transfer
 * cannot be stopped midway: a cancelled download returns at once, and whatever the plugin goes on writing
 * is deleted once it ends (a deletion asked for meanwhile waits for that too), so no partial file is left.
 */
export function createCapacitorFiles(
  plugin: () => Promise<FilesystemModule> = async () => import('@capacitor/filesystem'),
): FilesPort {
  /** Transfers given up on that the plugin is still writing, by path; settled once it has stopped. */
  const abandoned = new Map<string, Promise<void>>();
  const removeQuietly = async (path: string) => {
    const { Filesystem } = await plugin();
    await Filesystem.deleteFile({ path: fileUri(path) }).catch(() => undefined);
  };
  /** The plugin gives no reply type: the file's size and first bytes (read back through the web view) tell. */
  const checkDownloaded = async (path: string, kind: DownloadKind, announced: number | null) => {
    const { Filesystem } = await plugin();
    const arrival: Arrival = {
      contentType: null,
      expectedLength: announced,
      received: (await Filesystem.stat({ path: fileUri(path) })).size,
      head: await headOf(Capacitor.convertFileSrc(fileUri(path))),
    };
    try {
      (await downloadCheck()).checkArrival(kind, arrival);
    } catch (error) {
      await removeQuietly(path);
      throw error;
    }
  };
  return {
    async downloadFolder() {
      const { Filesystem, Directory } = await plugin();
      const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: downloadsDirName });
      return resolvePath(uri) ?? uri;
    },
    async exists(path) {
      const { Filesystem } = await plugin();
      try {
        await Filesystem.stat({ path: fileUri(path) });
        return true;
      } catch {
        return false;
      }
    },
    async deleteFile(path) {
      // Still being written by a cancelled transfer: it goes when the plugin has stopped.
      if (abandoned.has(path)) return;
      const { Filesystem } = await plugin();
      await Filesystem.deleteFile({ path: fileUri(path) });
    },
    async download(url, path, options = {}) {
      // A new transfer to a path an abandoned one still writes starts once that one is gone.
      await abandoned.get(path);
      const { Filesystem } = await plugin();
      if (options.signal?.aborted) throw abortError();
      let announced: number | null = null;
      const listener = await Filesystem.addListener('progress', (p) => {
        if (p.url !== url) return;
        if (p.contentLength > 0) announced = p.contentLength;
        options.onProgress?.(p.bytes, p.contentLength > 0 ? p.contentLength : -1);
      });
      const transfer = Filesystem.downloadFile({
        url,
        path: fileUri(path),
        progress: true,
        recursive: true,
      });
      let cancelled = false;
      const aborted = new Promise<never>((_, reject) =>
        options.signal?.addEventListener(
          'abort',
          () => {
            cancelled = true;
            reject(abortError());
          },
          { once: true },
        ),
      );
      try {
        await Promise.race([transfer, aborted]);
      } finally {
        if (cancelled) {
          const cleanup = transfer
            .then(
              () => undefined,
              () => undefined,
            )
            .then(async () => {
              await listener.remove().catch(() => undefined);
              await removeQuietly(path);
            })
            .finally(() => abandoned.delete(path));
          abandoned.set(path, cleanup);
        } else {
          await listener.remove();
        }
      }
      if (options.expect) await checkDownloaded(path, options.expect, announced);
    },
    async rename(from, to) {
      const { Filesystem } = await plugin();
      await Filesystem.rename({ from: fileUri(from), to: fileUri(to) });
    },
    async playableUrl(path) {
      const { Capacitor: Cap } = await import('@capacitor/core');
      return Cap.convertFileSrc(fileUri(path));
    },
    // The web view's file addresses read the file itself: once it is deleted they read nothing.
    revokePlayableUrls() {},
    async listFolder(folder) {
      const { Filesystem } = await plugin();
      try {
        const { files: entries } = await Filesystem.readdir({ path: fileUri(folder) });
        return entries.filter((e) => e.type === 'file').map((e) => `${folder}/${e.name}`);
      } catch {
        return [];
      }
    },
    async saveCopy(path, fileName) {
      const { Filesystem, Directory } = await plugin();
      const taken = async (name: string) => {
        try {
          await Filesystem.stat({ directory: Directory.Documents, path: name });
          return true;
        } catch {
          return false;
        }
      };
      const name = await freeName(fileName, taken);
      const { uri } = await Filesystem.copy({
        from: fileUri(path),
        to: name,
        toDirectory: Directory.Documents,
      });
      return resolvePath(uri) ?? uri;
    },
  };
}

export interface WritableFiles extends FilesPort {
  /** Puts a file in place (the browser and tests have no downloader of their own). */
  writeFile(path: string, data: string): Promise<void>;
}

/**
 * A transfer for the memory files: it reports progress, writes what it returns, and must fail with
 * `abortError()` when the signal is aborted.
 */
export type MemoryTransfer = (url: string, options: DownloadOptions) => Promise<string>;

/** Files kept in memory, for tests; `failOn` names paths whose deletion fails. */
export function createMemoryFiles(
  options: { folder?: string; failOn?: readonly string[]; transfer?: MemoryTransfer } = {},
): WritableFiles & { files: Map<string, string>; playable: Set<string> } {
  const folder = options.folder ?? '/data/lumora/downloads';
  const files = new Map<string, string>();
  /** The addresses made and not yet revoked. */
  const playable = new Set<string>();
  return {
    files,
    downloadFolder: async () => folder,
    exists: async (path) => files.has(path),
    deleteFile: async (path) => {
      if (options.failOn?.includes(path)) throw new Error(`Cannot delete ${path}`);
      if (!files.delete(path)) throw new Error(`No file at ${path}`);
    },
    writeFile: async (path, data) => void files.set(path, data),
    download: async (url, path, o = {}) => {
      if (!options.transfer) throw new Error('No transfer in these files.');
      // Like a real transfer, bytes land in the file as they come: a failure leaves a partial file.
      files.set(path, '');
      files.set(path, await options.transfer(url, o));
    },
    rename: async (from, to) => {
      const data = files.get(from);
      if (data === undefined) throw new Error(`No file at ${from}`);
      files.delete(from);
      files.set(to, data);
    },
    playableUrl: async (path) => {
      const url = `memory://${path}`;
      playable.add(url);
      return url;
    },
    playable,
    revokePlayableUrls: () => playable.clear(),
    listFolder: async (dir) =>
      [...files.keys()].filter((p) => p.startsWith(dir + '/') && !p.slice(dir.length + 1).includes('/')),
    saveCopy: async (path, fileName) => {
      const data = files.get(path);
      if (data === undefined) throw new Error(`No file at ${path}`);
      const name = await freeName(fileName, async (n) => files.has('/downloads/' + n));
      files.set('/downloads/' + name, data);
      return '/downloads/' + name;
    },
  };
}

const idbName = 'lumora-files';
const idbStore = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser build's stand-in for the device's files, kept in IndexedDB so they survive a reload. */
export function createIndexedDbFiles(folder = '/lumora/downloads'): WritableFiles {
  let opened: Promise<IDBDatabase> | null = null;
  /** The blob addresses handed out, each reading its file's content until it is revoked. */
  const playable = new Set<string>();
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(idbName, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(idbStore);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => {
        opened = null;
        reject(r.error ?? new Error('IndexedDB unavailable'));
      };
    });
    return opened;
  };
  const store = async (mode: IDBTransactionMode) =>
    (await open()).transaction(idbStore, mode).objectStore(idbStore);
  return {
    downloadFolder: async () => folder,
    exists: async (path) => (await request((await store('readonly')).getKey(path))) !== undefined,
    deleteFile: async (path) => {
      const key = await request((await store('readonly')).getKey(path));
      if (key === undefined) throw new Error(`No file at ${path}`);
      await request((await store('readwrite')).delete(path));
    },
    writeFile: async (path, data) => void (await request((await store('readwrite')).put(data, path))),
    download: async (url, path, options = {}) => {
      // The browser keeps the whole body until it is complete, then stores it; a partial transfer
      // leaves nothing behind.
      const blob = await fetchFile(url, options);
      await request((await store('readwrite')).put(blob, path));
    },
    rename: async (from, to) => {
      const value: unknown = await request((await store('readonly')).get(from));
      if (value === undefined) throw new Error(`No file at ${from}`);
      const s = await store('readwrite');
      await request(s.put(value, to));
      await request((await store('readwrite')).delete(from));
    },
    playableUrl: async (path) => {
      const value: unknown = await request((await store('readonly')).get(path));
      if (value === undefined) throw new Error(`No file at ${path}`);
      const blob = value instanceof Blob ? value : new Blob([String(value)], { type: 'video/mp4' });
      const url = URL.createObjectURL(blob);
      playable.add(url);
      return url;
    },
    revokePlayableUrls: () => {
      for (const url of playable) URL.revokeObjectURL(url);
      playable.clear();
    },
    listFolder: async (dir) => {
      const keys = await request((await store('readonly')).getAllKeys());
      return keys
        .map(String)
        .filter((p) => p.startsWith(dir + '/') && !p.slice(dir.length + 1).includes('/'));
    },
    saveCopy: async (path, fileName) => {
      // The browser saves a download under a name of its own choosing and never over an existing file.
      const value: unknown = await request((await store('readonly')).get(path));
      if (!(value instanceof Blob)) throw new Error(`No file at ${path}`);
      const url = URL.createObjectURL(value);
      const link = Object.assign(document.createElement('a'), { href: url, download: fileName });
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return fileName;
    },
  };
}

let current: FilesPort | null = null;

/** The platform's files: the device's on Android, IndexedDB in the browser. */
export function files(): FilesPort {
  current ??= Capacitor.isNativePlatform() ? createCapacitorFiles() : createIndexedDbFiles();
  return current;
}

export function setFiles(port: FilesPort | null): void {
  current = port;
}
