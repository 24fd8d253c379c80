/*
 * Tests the LiveKit room wrapper against a stub client, with no network and no real library. The
 * stub comes in through the constructor's `load` parameter, records the calls made of it and lets
 * a test emit client events by hand. The cases cover reading participants, passing on changes and
 * data, and disposal before and after connecting.
 */
import { describe, expect, it } from 'vitest';
import type * as LiveKitClient from 'livekit-client';
import { LiveKitLiveRoom } from './livekit-live-room';

type Handler = (...args: unknown[]) => void;

/** Stands in for the client's room: the events it emits and the calls made of it. */
class StubRoom {
  /**
   * The wrapper builds its client room inside `connect`, so this is how a test gets hold of it; it
   * is current only once `connect` has passed the load.
   */
  static last: StubRoom;
  calls: string[] = [];
  handlers = new Map<string, Handler[]>();
  state = 'disconnected';
  localParticipant = participant('me', { permissions: { canUpdateMetadata: true } });
  remoteParticipants = new Map<string, unknown>();
  constructor() {
    StubRoom.last = this;
  }
  on(event: string, handler: Handler) {
    // Handlers are appended, so several on one event all run, in the order they were added.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
  removeAllListeners() {
    this.calls.push('removeAllListeners');
    this.handlers.clear();
  }
  async connect(url: string, token: string) {
    this.calls.push(`connect:${url}:${token}`);
    this.state = 'connected';
  }
  async disconnect() {
    this.calls.push('disconnect');
    this.state = 'disconnected';
    // Emitted by the stub itself, so that ending the room counts as a change like any other.
    this.emit('disconnected');
  }
  async dispose() {
    this.calls.push('dispose');
  }
}

/**
 * Starts with no tracks, which the wrapper reads as muted; `more` is spread last and so overrides
 * the defaults.
 */
function participant(identity: string, more: Record<string, unknown> = {}) {
  return {
    identity,
    name: undefined as string | undefined,
    metadata: undefined,
    attributes: { role: 'TEACHER' },
    audioTrackPublications: new Map<string, unknown>(),
    videoTrackPublications: new Map<string, unknown>(),
    setMetadata: async () => undefined,
    ...more,
  };
}

/**
 * `Room` is the one runtime value the wrapper takes from the module, so the cast hides nothing the
 * tests need.
 */
const load = async () => ({ Room: StubRoom }) as unknown as typeof LiveKitClient;

describe('the LiveKit room', () => {
  it('reads participants and tracks, keeping one wrapper per track', async () => {
    const room = new LiveKitLiveRoom(load);
    await room.connect('wss://x', 't');
    const track = { attach: () => undefined, detach: () => undefined };
    const teacher = participant('t');
    teacher.audioTrackPublications.set('a', { isMuted: false });
    teacher.videoTrackPublications.set('v', {
      source: 'screen_share',
      isMuted: false,
      videoTrack: track,
      dimensions: { width: 1280, height: 720 },
    });
    StubRoom.last.remoteParticipants.set('t', teacher);
    const [remote] = room.remoteParticipants;
    expect(remote).toMatchObject({
      identity: 't',
      name: '',
      isMuted: false,
      attributes: { role: 'TEACHER' },
    });
    expect(remote!.videoPublications[0]).toMatchObject({
      source: 'screenShare',
      dimensions: { width: 1280 },
    });
    // A second read must give the same wrapper object, not just an equal one, hence `toBe`.
    expect(room.remoteParticipants[0]!.videoPublications[0]!.videoTrack).toBe(
      remote!.videoPublications[0]!.videoTrack,
    );
    // No audio track counts as muted.
    expect(room.localParticipant).toMatchObject({
      identity: 'me',
      isMuted: true,
      canUpdateOwnMetadata: true,
    });
    expect(room.isConnected).toBe(true);
  });

  it('tells every change, passes data with its sender, and stops once disposed', async () => {
    const room = new LiveKitLiveRoom(load);
    let changes = 0;
    const data: Array<[string, string | undefined]> = [];
    room.addListener(() => changes++);
    room.onData((bytes, sender) => data.push([new TextDecoder().decode(bytes), sender]));
    await room.connect('wss://x', 't');
    const stub = StubRoom.last;
    stub.emit('participantMetadataChanged');
    stub.emit('trackMuted');
    stub.emit('dataReceived', new TextEncoder().encode('a'), participant('p2'));
    stub.emit('dataReceived', new TextEncoder().encode('b'), undefined);
    // Two, not four: data messages go to the data listeners and do not count as room changes.
    expect(changes).toBe(2);
    expect(data).toEqual([
      ['a', 'p2'],
      ['b', undefined],
    ]);
    await room.disconnect();
    // The third change is the stub's `disconnected` event.
    expect(changes).toBe(3);
    await room.dispose();
    expect(stub.calls).toEqual(['connect:wss://x:t', 'disconnect', 'removeAllListeners', 'dispose']);
    // The handlers are cleared by now, so this event must leave the count at 3.
    stub.emit('participantConnected');
    expect(changes).toBe(3);
  });

  it('a room disposed before the client loaded never connects', async () => {
    let release!: () => void;
    // `connect` calls the loader before its first wait, so `release` is already set when it is
    // used below.
    const slow = () => new Promise<void>((r) => (release = r)).then(load);
    const room = new LiveKitLiveRoom(slow);
    const connecting = room.connect('wss://x', 't');
    await room.dispose();
    release();
    await expect(connecting).rejects.toThrow();
    expect(room.isConnected).toBe(false);
  });
});
