/*
 * Encodes the given values, splits them between two memory backends and opens the storage service
 * on both.
 */
import { memoryBackend } from '../common/platform/key-value.port';
import { StorageService } from '../common/service/storage.service';

/** Opens a fresh in-memory store holding `values` (JSON-encoded like the real one). */
export async function openTestStore(values: Record<string, unknown> = {}) {
  StorageService.resetForTests();
  const { accessToken, ...rest } = Object.fromEntries(
    Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const plain = memoryBackend(rest);
  // An empty token still encodes to two quote characters, so only an undefined or absent one
  // leaves this backend empty.
  const secure = memoryBackend(accessToken ? { accessToken } : {});
  const service = await StorageService.getInstance({ plain, secure });
  return { service, plain, secure };
}
