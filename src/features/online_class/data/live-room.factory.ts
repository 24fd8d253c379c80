import type { LiveRoomFactory } from '../domain/live-room';
import { FAKE_ROOM_HOST, FakeLiveRoom } from '../fake-live-room';
import { LiveKitLiveRoom } from './livekit-live-room';
import { roomCode } from './room-code';

function namesFakeRoom(url: string): boolean {
  try {
    return new URL(url).hostname === FAKE_ROOM_HOST;
  } catch {
    return false;
  }
}

/**
 * Rooms of the LiveKit client; development and test builds play the in-app room when the grant names
 * it (the stand-in service has no LiveKit server behind it). Release builds never do.
 */
export function createLiveRoomFactory(allowFake: boolean): LiveRoomFactory {
  return async (url) => (allowFake && namesFakeRoom(url) ? new FakeLiveRoom() : new LiveKitLiveRoom());
}

roomCode.createFactory = createLiveRoomFactory;
