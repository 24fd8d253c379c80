import { harnessEnabled } from '../../common/environment/environment';
import { locator } from '../../locator';
import type { LiveRoomFactory } from './domain/live-room';
import { roomCode } from './data/room-code';

declare module '../../locator' {
  interface LocatorMap {
    LiveRoomFactory: LiveRoomFactory;
  }
}

/** The live class's rooms. */
export function registerOnlineClassGroup(): void {
  const allowFake = import.meta.env.DEV || harnessEnabled;
  // The rooms' code loads with the first room (or with the live class's pages), not with the app.
  locator.registerLazySingleton('LiveRoomFactory', () => async (url) => {
    const create =
      roomCode.createFactory ?? (await import('./data/live-room.factory')).createLiveRoomFactory;
    return create(allowFake)(url);
  });
}
