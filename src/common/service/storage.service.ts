/*
 * Keeps key-value data in memory in front of two platform backends, a plain one and a secure one.
 * Opening reads the keys of both into the cache, and only then does the store become visible
 * through `current`. From there reads touch only the cache, while writes and deletions change the
 * cache first and are then passed to the backend that owns the key.
 */
import { preferencesBackend, secureBackend, type KeyValueBackend } from '../platform/key-value.port';

export enum StorageType {
  string = 'string',
  integer = 'integer',
  boolean = 'boolean',
  double = 'double',
  stringList = 'stringList',
}

type Value = string | number | boolean | string[];

/**
 * Decides where a key lives, for loading as well as writing. Adding a key that is already stored
 * in the plain backend makes `load` skip the old value.
 */
const SECURE_KEYS = new Set(['accessToken']);

/**
 * Checks a cached value against the type asked for. 3 passes as integer and as double, 3.5 only as
 * double, and an empty array counts as a string list.
 */
function matches(value: unknown, type: StorageType): boolean {
  switch (type) {
    case StorageType.string:
      return typeof value === 'string';
    case StorageType.integer:
      return typeof value === 'number' && Number.isInteger(value);
    case StorageType.double:
      return typeof value === 'number';
    case StorageType.boolean:
      return typeof value === 'boolean';
    case StorageType.stringList:
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/**
 * The typed door to the key-value store. Every key is loaded into memory when the store opens, so reads
 * are synchronous; writes update memory at once and reach the platform store in the background.
 */
export class StorageService {
  /**
   * Holds the opening itself, so callers that arrive while it is under way share one load and one
   * cache.
   */
  private static instance: Promise<StorageService> | null = null;
  private static opened: StorageService | null = null;

  private readonly cache = new Map<string, Value>();

  private constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: KeyValueBackend,
  ) {}

  /**
   * Opens the store on the first call and gives the same promise to later ones; `backends`
   * therefore has an effect only on the call that opens it.
   */
  static getInstance(backends?: {
    plain: KeyValueBackend;
    secure: KeyValueBackend;
  }): Promise<StorageService> {
    if (!StorageService.instance) {
      StorageService.instance = (async () => {
        const plain = backends?.plain ?? preferencesBackend;
        const secure = backends?.secure ?? (await secureBackend());
        const service = new StorageService(plain, secure);
        await service.load();
        // Set only after loading, so that synchronous readers see either null or a full cache,
        // never a half-filled one.
        StorageService.opened = service;
        return service;
      })();
    }
    return StorageService.instance;
  }

  /** The open store, or null before start-up has opened it. */
  static get current(): StorageService | null {
    return StorageService.opened;
  }

  /** Forgets the open store (tests only). */
  static resetForTests(): void {
    StorageService.instance = null;
    StorageService.opened = null;
  }

  private backendFor(key: string): KeyValueBackend {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  private async load(): Promise<void> {
    // One backend may serve both roles; it is then read once instead of twice.
    const backends = this.plain === this.secure ? [this.plain] : [this.plain, this.secure];
    for (const backend of backends) {
      for (const key of await backend.keys()) {
        // A key found in the backend that does not own it is ignored, so an `accessToken` in the
        // plain store is never used.
        if (backend !== this.backendFor(key)) continue;
        const raw = await backend.get(key);
        if (raw === null) continue;
        try {
          this.cache.set(key, JSON.parse(raw) as Value);
        } catch {
          // Text that is not valid JSON is kept as a plain string: a raw `tr` loads as 'tr'.
          this.cache.set(key, raw);
        }
      }
    }
  }

  /**
   * Gives null both for an absent key and for a value of another type, which lets callers apply
   * one default to both.
   */
  get(key: string, type: StorageType): Value | null {
    const value = this.cache.get(key);
    return value !== undefined && matches(value, type) ? value : null;
  }

  set(key: string, value: Value, _type: StorageType): void {
    this.cache.set(key, value);
    // The write is not awaited and its failure is swallowed; the cache then keeps the new value
    // for this run, but the next start loads what the backend holds.
    void this.backendFor(key)
      .set(key, JSON.stringify(value))
      .catch(() => undefined);
  }

  delete(key: string): boolean {
    // The result tells whether the key was in memory; the backend is asked to remove it either
    // way.
    const had = this.cache.delete(key);
    void this.backendFor(key)
      .remove(key)
      .catch(() => undefined);
    return had;
  }
}
