/*
 * Checks which paths count as inside the downloads folder, and what a cancelled transfer leaves
 * behind. The second part runs on a fake plugin whose transfers end only when the test calls their
 * entry in `ends`, so a transfer can be held open past its abort while a deletion and a new
 * download meet it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorFiles, pathInside, type FilesystemModule } from './files.port';

const folder = '/data/user/0/app/files/downloads';

describe('pathInside', () => {
  // `downloads-old` is refused because the prefix compared ends in a slash. `%2E%2E` counts as
  // `..`, so two of them lead to `/data/user/0/app/secret`, outside the folder.
  it.each([
    [`${folder}/v1.mp4`, `${folder}/v1.mp4`],
    [`${folder}/course/./v1.mp4`, `${folder}/course/v1.mp4`],
    [`${folder}/a/../v1.mp4`, `${folder}/v1.mp4`],
    [`file://${folder}/My%20Video.mp4`, `${folder}/My Video.mp4`],
    [`${folder}//v1.mp4`, `${folder}/v1.mp4`],
    [`${folder}/../databases/app_cacheSQLite.db`, null],
    [`${folder}/../../../../../../etc/hosts`, null],
    [`${folder}-old/v1.mp4`, null],
    [folder, null],
    [`${folder}/`, null],
    ['downloads/v1.mp4', null],
    ['', null],
    [`file://${folder}/%2E%2E/%2E%2E/secret`, null],
    [`${folder}/v1.mp4\0.txt`, null],
  ])('%j resolves to %j', (path, expected) => {
    expect(pathInside(folder, path)).toBe(expected);
  });

  it('accepts the folder as a file address too', () => {
    expect(pathInside(`file://${folder}/`, `${folder}/v.mp4`)).toBe(`${folder}/v.mp4`);
  });
});

describe('the device files, a cancelled transfer', () => {
  function devicePlugin() {
    const deleted: string[] = [];
    const ends: Array<() => void> = [];
    const removed: number[] = [];
    const Filesystem = {
      addListener: async () => ({ remove: async () => void removed.push(1) }),
      downloadFile: () => new Promise<{ path: string }>((resolve) => ends.push(() => resolve({ path: '' }))),
      deleteFile: async ({ path }: { path: string }) => void deleted.push(path),
    };
    const files = createCapacitorFiles(
      async () => ({ Filesystem, Directory: {} }) as unknown as FilesystemModule,
    );
    return { files, deleted, ends, removed };
  }

  it('returns at once, and deletes what the plugin wrote only once the plugin has stopped', async () => {
    const d = devicePlugin();
    const stop = new AbortController();
    const download = d.files.download('https://cdn.test/v1.mp4', '/data/downloads/v1.mp4.part', {
      signal: stop.signal,
    });
    // The abort must come after the plugin was asked: one seen earlier ends the call with no
    // transfer to abandon.
    await vi.waitFor(() => expect(d.ends).toHaveLength(1));
    stop.abort();
    await expect(download).rejects.toMatchObject({ name: 'AbortError' });
    // The queue's own clean-up, at once: it waits for the plugin instead of racing it.
    await d.files.deleteFile('/data/downloads/v1.mp4.part');
    expect(d.deleted).toEqual([]);

    // The same video queued again waits for the old transfer before writing the same file.
    const again = d.files.download('https://cdn.test/v1.mp4', '/data/downloads/v1.mp4.part');
    await Promise.resolve();
    expect(d.ends).toHaveLength(1);
    d.ends[0]!();
    await vi.waitFor(() => expect(d.deleted).toEqual(['file:///data/downloads/v1.mp4.part']));
    await vi.waitFor(() => expect(d.ends).toHaveLength(2));
    d.ends[1]!();
    await again;
    // Still one: the early `deleteFile` returned without deleting, and the second transfer ended
    // normally.
    expect(d.deleted).toHaveLength(1);
    // One progress listener per transfer, the cancelled one's removed in its clean-up.
    expect(d.removed).toHaveLength(2);
  });
});
