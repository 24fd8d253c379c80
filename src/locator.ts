import type { DioBaseClient, HttpClient } from './common/network/dio-base-client';

/**
 * Every service of the process, by key; `locator.get` is typed per key. Each feature adds its own keys
 * from its `<feature>.locator.ts`, next to the function that registers them:
 *
 *   declare module '../../locator' {
 *     interface LocatorMap { ExamRepository: ExamRepository }
 *   }
 *
 * Repositories are keyed by their abstract type, data sources and use cases by their class.
 */
export interface LocatorMap {
  /** The one transport instance every request goes through, handed to `DioBaseClient`. */
  HttpClient: HttpClient;
  DioBaseClient: DioBaseClient;
}

type Key = keyof LocatorMap;

class Locator {
  private readonly factories = new Map<Key, () => unknown>();
  private readonly instances = new Map<Key, unknown>();

  /** Registers a factory that runs at the first request of the key; its object is kept from then on. */
  registerLazySingleton<K extends Key>(key: K, factory: () => LocatorMap[K]): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  /** Registers a ready instance: the HTTP client at start-up, and the fakes tests put in place. */
  registerInstance<K extends Key>(key: K, value: LocatorMap[K]): void {
    this.factories.set(key, () => value);
    this.instances.set(key, value);
  }

  isRegistered(key: Key): boolean {
    return this.factories.has(key);
  }

  get<K extends Key>(key: K): LocatorMap[K] {
    if (this.instances.has(key)) return this.instances.get(key) as LocatorMap[K];
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`Nothing is registered in the locator under "${key}".`);
    const value = factory() as LocatorMap[K];
    this.instances.set(key, value);
    return value;
  }

  /** Forgets every registration and object; a test then registers what it needs. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();
