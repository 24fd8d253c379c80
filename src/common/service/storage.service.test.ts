/*
 * Tests the store and its named accessors together, over test backends that can be filled
 * beforehand and inspected afterwards. A test first opens a store, after which reads and writes
 * through the accessors go to the shared open instance. The last test drops that instance to show
 * how the accessors behave before start-up.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../../test/storage';
import { StorageController } from './storage.controller';
import { StorageService, StorageType } from './storage.service';

describe('the key-value store', () => {
  it('reads every default on a fresh install', async () => {
    await openTestStore();
    expect(StorageController.getAccessToken()).toBe('');
    expect(StorageController.getLanguageCode()).toBe('');
    expect(StorageController.getNetworkEnv()).toBe('cf');
    expect(StorageController.getNetworkFailCount()).toBe(0);
    // The getters can be passed around as bare functions because they are arrow functions that do
    // not use `this`.
    for (const flag of [
      StorageController.isOnboardingPassed,
      StorageController.getDarkMode,
      StorageController.getShowFal,
      StorageController.getPlacementModal,
      StorageController.getCollectionRate,
      StorageController.getCollectionGuide,
    ]) {
      expect(flag()).toBe(false);
    }
  });

  // The number and the flag come back with their own types, since an accessor falls back to its
  // default when the stored type differs.
  it('preloads stored values so reads are synchronous, and sees a write at once', async () => {
    await openTestStore({ languageCode: 'tr', darkMode: true, networkFailCount: 3 });
    expect(StorageController.getLanguageCode()).toBe('tr');
    expect(StorageController.getDarkMode()).toBe(true);
    expect(StorageController.getNetworkFailCount()).toBe(3);
    StorageController.setNetworkEnv('wr');
    // Read without awaiting anything: the write has already changed the memory copy, whatever the
    // backend is still doing.
    expect(StorageController.getNetworkEnv()).toBe('wr');
  });

  it('keeps the access token in the secure store only', async () => {
    const { plain, secure } = await openTestStore();
    StorageController.setAccessToken('secret-token');
    // Writes are not awaited by the setter, so the test yields once before it looks into the
    // backend.
    await Promise.resolve();
    // Values are stored as JSON text, which is why the quotes are part of the stored string.
    expect(secure.data.get('accessToken')).toBe('"secret-token"');
    expect(plain.data.has('accessToken')).toBe(false);
    expect(StorageController.removeAccessToken()).toBe(true);
    expect(StorageController.getAccessToken()).toBe('');
  });

  it('gives false when deleting an absent key, and null for a value of another type', async () => {
    const { service } = await openTestStore({ languageCode: 'fa' });
    expect(service.delete('nothing-here')).toBe(false);
    // A mismatch reads as null rather than being converted, and the stored value stays where it
    // is.
    expect(service.get('languageCode', StorageType.integer)).toBeNull();
  });

  it('gives defaults and ignores writes before the store is open', () => {
    // With no open store the setter's optional call does nothing, so the language is not
    // remembered for later either.
    StorageService.resetForTests();
    StorageController.setLanguageCode('fa');
    expect(StorageController.getLanguageCode()).toBe('');
    expect(StorageController.removeAccessToken()).toBe(false);
  });
});
