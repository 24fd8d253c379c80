import { harnessEnabled } from '../../../common/environment/environment';
import { ClaimOnce } from '../../../common/service/early-reply';
import { locator } from '../../../locator';
import type { IeltsLiveKitJoin } from '../../ielts_master_program';
import type { LiveRoom } from '../domain/live-room';
import { disposeLiveKitRoom, isAllowedRoomUrl } from '../domain/live-room.rules';

/** Development and test builds also reach rooms over `ws:` on this device. */
export const allowLoopbackRooms = import.meta.env.DEV || harnessEnabled;

/** A room made, and connecting, for a live class page that is about to open. */
export interface EarlyLiveRoom {
  readonly room: Promise<LiveRoom>;
  /** Settles once the room has connected, or failed to. */
  readonly connected: Promise<void>;
}

/** Made at the push of the live class; the page that opens for it claims it once. */
export type LiveClassPrefetch = ClaimOnce<EarlyLiveRoom>;

/**
 * Starts joining the room at the push, so the connection is under way while the page's code loads and
 * the page draws. Only a room the page itself would reach: no grant or an address it would refuse
 * leaves the attempt (and its error) to the page. Kept apart from the page, so it needs none of its code.
 */
export function prefetchLiveRoom(join: IeltsLiveKitJoin | undefined): LiveClassPrefetch | undefined {
  if (!join || !isAllowedRoomUrl(join.url, allowLoopbackRooms)) return undefined;
  const room = locator.get('LiveRoomFactory')(join.url);
  const connected = room.then((r) => r.connect(join.url, join.token));
  // The page hears the outcome when it claims the room; until then a failure is nobody's to report.
  room.catch(() => undefined);
  connected.catch(() => undefined);
  return new ClaimOnce({ room, connected });
}

/** No page claimed the room in time: it ends, disconnected first if it got that far. */
export function dropLiveRoom(early: LiveClassPrefetch | undefined): void {
  const unclaimed = early?.claim();
  if (!unclaimed) return;
  unclaimed.room.then(
    (room) =>
      void disposeLiveKitRoom(
        () => room.disconnect(),
        () => room.dispose(),
        room.isConnected,
        () => undefined,
      ).catch(() => undefined),
    () => undefined,
  );
}
