import { Capacitor } from '@capacitor/core';

/** The files the app keeps for offline use. Paths are absolute. */
export interface FilesPort {
  /** The folder downloaded lesson files are kept in. */
  downloadFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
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

/** Android: the app's private data folder, through Capacitor's Filesystem plugin. */
export function createCapacitorFiles(): FilesPort {
  const plugin = async () => import('@capacitor/filesystem');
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
      const { Filesystem } = await plugin();
      await Filesystem.deleteFile({ path: fileUri(path) });
    },
  };
}

export interface WritableFiles extends FilesPort {
  /** Puts a file in place (the browser and tests have no downloader of their own). */
  writeFile(path: string, data: string): Promise<void>;
}

/** Files kept in memory, for tests; `failOn` names paths whose deletion fails. */
export function createMemoryFiles(
  options: { folder?: string; failOn?: readonly string[] } = {},
): WritableFiles & { files: Map<string, string> } {
  const folder = options.folder ?? '/data/lumora/downloads';
  const files = new Map<string, string>();
  return {
    files,
    downloadFolder: async () => folder,
    exists: async (path) => files.has(path),
    deleteFile: async (path) => {
      if (options.failOn?.includes(path)) throw new Error(`Cannot delete ${path}`);
      if (!files.delete(path)) throw new Error(`No file at ${path}`);
    },
    writeFile: async (path, data) => void files.set(path, data),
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
