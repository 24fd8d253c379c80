import {
  createMediaPermissions,
  setMediaPermissions,
  type MediaDeviceKind,
} from '../common/platform/media-permission.port';
import { createRecordingKeepAwake, setKeepAwakeService } from '../common/platform/keep-awake.port';
import { FakeLiveRoom, type FakeRoomScript } from '../features/online_class/fake-live-room';

/** Journeys script the live class's room: who is in it and how each room operation ends. */
export function installLiveClassHarness() {
  const denied = new Set<MediaDeviceKind>();
  const real = createMediaPermissions();
  setMediaPermissions({ request: async (kind) => !denied.has(kind) && real.request(kind) });
  const keepAwake = createRecordingKeepAwake();
  setKeepAwakeService(keepAwake);
  return {
    /** The script of the rooms made from now on. */
    script: (script: FakeRoomScript) => FakeLiveRoom.setScript(script),
    /** The latest room, to drive. */
    room: () => FakeLiveRoom.latest(),
    rooms: () => FakeLiveRoom.rooms,
    deny: (kind: MediaDeviceKind, deny = true) => void (deny ? denied.add(kind) : denied.delete(kind)),
    awake: () => keepAwake.awake,
    keepAwakeCalls: () => [...keepAwake.calls],
  };
}
