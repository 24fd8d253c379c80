import type { LiveRoomFactory } from '../domain/live-room';

/**
 * The rooms' factory, set by its module as soon as that has loaded (with the live class's pages, or with
 * the first room), so a room is made without another trip through the module loader: resolving an
 * import waits behind whatever the page is loading and drawing at that moment.
 */
export const roomCode: { createFactory?: (allowFake: boolean) => LiveRoomFactory } = {};
