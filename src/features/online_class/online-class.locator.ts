import { harnessEnabled } from '../../common/environment/environment';
import { locator } from '../../locator';
import type { LiveRoomFactory } from './domain/live-room';

declare module '../../locator' {
  interface LocatorMap {
    LiveRoomFactory: LiveRoomFactory;
  }
}

/** The live class's rooms. */
export function registerOnlineClassGroup(): void {
  const allowFake = import.meta.env.DEV || harnessEnabled;
  // The rooms' code loads with the first room, not with the app.
  locator.registerLazySingleton('LiveRoomFactory', () => async (url) => {
    const { createLiveRoomFactory } = await import('./data/live-room.factory');
    return createLiveRoomFactory(allowFake)(url);
  });
}
