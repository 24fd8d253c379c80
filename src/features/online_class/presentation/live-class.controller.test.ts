/*
 * Drives the live class controller against a fake room and scripted permissions, then compares the
 * state it shows and the calls that reached the room, in order. The setup helper installs the room
 * script, builds the controller with stub dependencies and returns it with the lists they record
 * into. The fake room class keeps its script and its rooms in shared static state, so that state
 * and the clock are reset before each test, and a script has to be in place before the room that
 * uses it is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { createScriptedMediaPermissions } from '../../../common/platform/media-permission.port';
import {
  IeltsClassChatHistory,
  IeltsClassRoomSession,
  IeltsLiveKitJoin,
  IeltsLiveKitPermissions,
  type IeltsClassRepository,
} from '../../ielts_master_program';
import { locator } from '../../../locator';
import type { LiveRoomFactory } from '../domain/live-room';
import { FakeLiveRoom, type FakeRoomScript } from '../fake-live-room';
import { dropLiveRoom, prefetchLiveRoom, type EarlyLiveRoom } from './live-class.prefetch';
import { disposeLiveKitRoom, isAllowedRoomUrl } from '../domain/live-room.rules';
import {
  CONNECTION_FAILED,
  formatOnlineClassElapsed,
  LiveClassController,
  onlineClassElapsed,
  onlineClassSessionLabel,
  storeHand,
} from './live-class.controller';

/**
 * The same instant as the default start in the grant, so a controller started now begins at zero
 * elapsed seconds.
 */
const START = Date.parse('2026-05-04T09:00:00Z');

/**
 * Builds a join grant with every device allowed unless a test says otherwise. Its hand is raised
 * on purpose of contrast: the controller starts from its own lowered hand, and the connecting test
 * expects false in spite of this true.
 */
function grant(fields: { url?: string; camera?: boolean; microphone?: boolean; startsAt?: string } = {}) {
  return new IeltsLiveKitJoin({
    url: fields.url ?? 'wss://live.example.com',
    token: 'secret-token',
    roomName: 'r',
    identity: 'learner-1001',
    role: 'STUDENT',
    tokenExpiresAt: '',
    session: new IeltsClassRoomSession({
      id: 's1',
      order: 3,
      title: 'T',
      startsAt: fields.startsAt ?? '2026-05-04T09:00:00Z',
      endsAt: '',
      status: '',
    }),
    permissions: new IeltsLiveKitPermissions({
      canPublishCamera: fields.camera ?? true,
      canPublishMicrophone: fields.microphone ?? true,
      canPublishScreenShare: false,
      canPublishData: true,
      canModerate: false,
    }),
    handRaised: true,
    micSilenced: false,
  });
}

const flush = async () => {
  // Each await inside the controller needs at least one microtask turn, and starting or disposing
  // returns no promise to wait for. Ten turns cover the chains used here; a longer chain in the
  // controller may need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup(
  options: {
    script?: FakeRoomScript;
    join?: IeltsLiveKitJoin;
    classId?: string;
    hand?: (raised: boolean) => Promise<boolean>;
    early?: EarlyLiveRoom;
    createRoom?: LiveRoomFactory;
  } = {},
) {
  // The default factory below makes rooms without an argument, so they depend on the script set
  // here.
  FakeLiveRoom.setScript(options.script ?? { cast: [] });
  const permissions = createScriptedMediaPermissions();
  const debug: string[] = [];
  const hands: boolean[] = [];
  const repository = {
    // Only the history call is answered, with an empty success. The double cast hides the absent
    // methods from the compiler, so another repository call would fail at run time.
    loadChatHistory: async () =>
      new ResponseModel({
        statusCode: 200,
        isSuccessful: true,
        result: { chatHistory: new IeltsClassChatHistory({ messages: [] }) },
      }),
  } as unknown as IeltsClassRepository;
  const controller = new LiveClassController(
    {
      join: options.join ?? grant(),
      classId: options.classId ?? 'c1',
      sessionId: 's1',
      early: options.early,
    },
    {
      createRoom: options.createRoom ?? (async () => new FakeLiveRoom()),
      permissions,
      repository,
      setHandRaised:
        options.hand ??
        (async (raised) => {
          hands.push(raised);
          return true;
        }),
      now: () => Date.now(),
      // Runs the redraw at once, so a room change shows in the state without waiting for a frame.
      // The test about bursts collects the frames instead.
      scheduleFrame: (run) => run(),
      debug: (line) => debug.push(line),
      allowLoopbackWs: false,
    },
  );
  // The room is a function because none exists until the controller connects, and Retry replaces
  // it; each call returns the newest one.
  return { controller, permissions, debug, hands, room: () => FakeLiveRoom.latest()! };
}

beforeEach(() => {
  FakeLiveRoom.reset();
  // Faking the date together with the interval keeps them in step: advancing the timers moves both
  // the tick and the time it reads. Promises stay real, which is what the flush helper relies on.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('clock and labels', () => {
  // 3,725,000 ms is 3725 seconds: one hour leaves 125, which is two minutes and five seconds. The
  // other rows cover a start still ahead, an unreadable start, hours of three digits and the 999
  // ms that are cut off, not rounded up.
  it.each([
    ['2026-05-04T09:00:00Z', START + 3_725_000, '01:02:05'],
    ['2026-05-04T09:00:00Z', START - 5000, '00:00:00'],
    ['not a date', START, '00:00:00'],
    ['2026-05-04T09:00:00Z', START + 100 * 3_600_000, '100:00:00'],
    ['2026-05-04T09:00:00Z', START + 25 * 3_600_000 + 999, '25:00:00'],
  ])('%s at %d reads %s', (startsAt, now, text) => {
    expect(formatOnlineClassElapsed(onlineClassElapsed(startsAt, now))).toBe(text);
  });

  // The last row has no session count, so the session's own number stands in for the total.
  it.each([
    ['en', 3, 24, 'Session 3 of 24'],
    ['fa', 3, 24, 'جلسه 3 از 24'],
    ['tr', 3, 24, '24 oturumdan 3.'],
    ['en', 3, 0, 'Session 3 of 3'],
  ] as const)('%s: session %d of %d', (language, n, m, text) => {
    expect(onlineClassSessionLabel(language, n, m)).toBe(text);
  });

  it('ticks only when the shown second changes', () => {
    const { controller } = setup();
    controller.start();
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.state.elapsedSeconds));
    vi.advanceTimersByTime(3000);
    expect(controller.state.elapsedSeconds).toBe(3);
    // Comparing sets checks which seconds were shown, not how many times the listener ran.
    expect(new Set(seen)).toEqual(new Set([1, 2, 3]));
    // The connection begun by starting is still waiting for its room here. When the room arrives,
    // the controller finds itself disposed and disposes the room without connecting it.
    controller.dispose();
  });
});

describe('room addresses', () => {
  // The flag matters only to the plain ws scheme, and there only for a loopback host; the secure
  // address passes with the flag off, and https is refused with it on.
  it.each([
    ['wss://live.example.com', false, true],
    ['ws://live.example.com', true, false],
    ['ws://localhost:7880', true, true],
    ['ws://localhost:7880', false, false],
    ['https://live.example.com', true, false],
    ['', true, false],
  ])('%j (loopback %s): %s', (url, loopback, allowed) => {
    expect(isAllowedRoomUrl(url, loopback)).toBe(allowed);
  });

  // The address check comes before the room factory is called, so the error state appears with no
  // room to clean up.
  it('a plain address is refused before any room is made', async () => {
    const { controller } = setup({ join: grant({ url: 'ws://live.example.com' }) });
    await controller.connect();
    expect(FakeLiveRoom.rooms).toHaveLength(0);
    expect(controller.state.connectionError).toBe(CONNECTION_FAILED);
  });
});

describe('disposing a room', () => {
  // The three flags are connected, disconnect fails and dispose fails. A room that never connected
  // skips the disconnect, and a failing step goes to the callback without stopping the next step
  // or rejecting the whole.
  it.each([
    ['both succeed', true, false, false, ['disconnect', 'dispose'], []],
    ['never connected', false, false, false, ['dispose'], []],
    ['the disconnect fails', true, true, false, ['disconnect', 'dispose'], ['disconnect']],
    ['the dispose fails', true, false, true, ['disconnect', 'dispose'], ['dispose']],
  ])('%s', async (_, connected, disconnectFails, disposeFails, steps, errors) => {
    const ran: string[] = [];
    const reported: string[] = [];
    const step = (name: string, fails: boolean) => async () => {
      ran.push(name);
      if (fails) throw new Error(name);
    };
    await disposeLiveKitRoom(
      step('disconnect', disconnectFails),
      step('dispose', disposeFails),
      connected,
      (e) => reported.push((e as Error).message),
    );
    expect(ran).toEqual(steps);
    expect(reported).toEqual(errors);
  });

  it('still disposes when the error callback itself fails, then passes that failure on', async () => {
    const ran: string[] = [];
    const run = disposeLiveKitRoom(
      async () => {
        throw new Error('disconnect');
      },
      async () => void ran.push('dispose'),
      true,
      () => {
        throw new Error('reporter broke');
      },
    );
    // The reporter throws while the disconnect failure is being handled, so the promise rejects
    // with the reporter's error and not with the first one.
    await expect(run).rejects.toThrow('reporter broke');
    expect(ran).toEqual(['dispose']);
  });
});

describe('connecting', () => {
  it('connects with nothing published and starts the chat', async () => {
    const { controller, room } = setup();
    controller.start();
    expect(controller.state.connecting).toBe(true);
    await flush();
    expect(controller.state).toMatchObject({
      connecting: false,
      microphoneOn: false,
      cameraOn: false,
      handRaised: false,
    });
    // The single call proves that joining switches on no device, although the grant allows both.
    expect(room().calls).toEqual(['connect']);
    expect(controller.state.chat).toBeDefined();
    controller.dispose();
  });

  it('without a class id there is no chat', async () => {
    const { controller } = setup({ classId: '' });
    await controller.connect();
    expect(controller.state.chat).toBeUndefined();
  });

  it('a refusal ends the room and shows the error; Retry ends the old one and connects afresh', async () => {
    const { controller, debug } = setup({ script: { cast: [], outcomes: { connect: 'fail' } } });
    await controller.connect();
    expect(controller.state).toMatchObject({
      room: undefined,
      connecting: false,
      connectionError: CONNECTION_FAILED,
    });
    // There is no disconnect because the room never became connected; cleanup passes that flag on
    // and goes straight to dispose.
    expect(FakeLiveRoom.rooms[0]!.calls).toEqual(['connect', 'dispose']);
    // The controller replaces the token and the address in error text, stack included, before it
    // writes the debug line.
    expect(debug.join('\n')).not.toMatch(/secret-token|live\.example\.com/);
    // The new script must be set before Retry, or the second room would refuse to connect as well.
    FakeLiveRoom.setScript({ cast: [] });
    await controller.connect();
    expect(FakeLiveRoom.rooms).toHaveLength(2);
    expect(controller.state).toMatchObject({ connecting: false, connectionError: undefined });
    expect(controller.state.room).toBe(FakeLiveRoom.rooms[1]);
  });

  it('Retry while connected ends the chat and the room first, with the devices off again', async () => {
    const { controller, room } = setup();
    await controller.connect();
    const first = room();
    const chat = controller.state.chat!;
    await controller.toggleMicrophone();
    expect(controller.state.microphoneOn).toBe(true);
    await controller.connect();
    // The old room is disconnected and disposed before the new one is made, and its chat is closed
    // before that. The microphone flag falls back to off because the new room has published
    // nothing.
    expect(first.calls).toEqual(['connect', 'microphone:true', 'disconnect', 'dispose']);
    expect(chat.isClosed).toBe(true);
    expect(room()).not.toBe(first);
    expect(controller.state).toMatchObject({ connecting: false, microphoneOn: false, room: room() });
  });

  it('a late connection after leaving changes nothing: the room is disposed once, never disconnected', async () => {
    const { controller, room } = setup({ script: { cast: [], outcomes: { connect: 'hang' } } });
    controller.start();
    await flush();
    const popped = vi.fn();
    // Leaving takes the room out of the state before ending it, so the later disposal finds none
    // to end again. When the hanging connect is released, the controller sees it is disposed and
    // stops before it starts a chat.
    await controller.leave(popped);
    expect(popped).toHaveBeenCalledOnce();
    expect(room().calls).toEqual(['connect', 'dispose']);
    controller.dispose();
    room().release('connect');
    await flush();
    expect(room().calls).toEqual(['connect', 'dispose']);
    expect(controller.state.chat).toBeUndefined();
  });

  it('a dropped connection shows the error state', async () => {
    const { controller, room } = setup();
    await controller.connect();
    const chat = controller.state.chat!;
    // The drop reaches the controller as an ordinary room change; it then sees a joined room that
    // is no longer connected, closes the chat and disposes the room without a disconnect.
    room().drop();
    await flush();
    expect(controller.state).toMatchObject({ room: undefined, connectionError: CONNECTION_FAILED });
    expect(chat.isClosed).toBe(true);
    expect(room().calls).toEqual(['connect', 'dispose']);
  });

  it('a burst of room changes redraws once a frame', async () => {
    const frames: Array<() => void> = [];
    const permissions = createScriptedMediaPermissions();
    // An empty class id means no chat starts, which is why an empty object is enough as the
    // repository.
    const controller = new LiveClassController(
      { join: grant(), classId: '', sessionId: '' },
      {
        createRoom: async () => new FakeLiveRoom({ cast: [] }),
        permissions,
        repository: {} as IeltsClassRepository,
        setHandRaised: async () => true,
        now: () => Date.now(),
        scheduleFrame: (run) => frames.push(run),
        debug: () => undefined,
        allowLoopbackWs: false,
      },
    );
    await controller.connect();
    const room = FakeLiveRoom.latest()!;
    // The first change queues a frame and the rest find it still queued. As no frame runs until
    // the loop below, fifty arrivals add at most one frame, and the version rises once for each
    // frame run, not for each change.
    for (let i = 0; i < 50; i++) room.add({ identity: `p${i}` });
    expect(frames.length).toBeLessThanOrEqual(2);
    const before = controller.state.roomVersion;
    for (const f of frames.splice(0)) f();
    expect(controller.state.roomVersion - before).toBeLessThanOrEqual(2);
  });
});

describe('a room joined since the push', () => {
  /** What the push starts, through the app's own room factory (here the in-app room). */
  function pushed(script: FakeRoomScript = { cast: [] }, join = grant()) {
    FakeLiveRoom.setScript(script);
    // The early join takes its factory from the locator and not from the controller's
    // dependencies, so it must be registered before the prefetch, and the locator is reset after
    // each test.
    locator.registerInstance('LiveRoomFactory', async () => new FakeLiveRoom());
    return prefetchLiveRoom(join);
  }
  afterEach(() => locator.reset());

  it('the first attempt takes it: no second room or connect; Retry makes a new one', async () => {
    const early = pushed()!.claim();
    await flush();
    const createRoom = vi.fn(async () => new FakeLiveRoom());
    const { controller } = setup({ early, createRoom });
    controller.start();
    await flush();
    expect(createRoom).not.toHaveBeenCalled();
    expect(FakeLiveRoom.rooms).toHaveLength(1);
    // One connect in the list shows that the controller waited for the connection already under
    // way instead of starting its own.
    expect(FakeLiveRoom.rooms[0]!.calls).toEqual(['connect']);
    expect(controller.state).toMatchObject({ connecting: false, room: FakeLiveRoom.rooms[0] });
    expect(controller.state.chat).toBeDefined();
    await controller.connect();
    // The first attempt uses up the early room, so Retry has to go to the factory.
    expect(createRoom).toHaveBeenCalledOnce();
    expect(FakeLiveRoom.rooms[0]!.calls).toEqual(['connect', 'disconnect', 'dispose']);
  });

  it.each([
    ['a refused connect', { cast: [], outcomes: { connect: 'fail' } } as FakeRoomScript, false],
    ['a room that closed before the page took it', { cast: [] }, true],
  ])('%s shows the error; Retry connects afresh', async (_name, script, drop) => {
    const early = pushed(script)!.claim();
    await flush();
    // The early connection has already succeeded by now, so its promise gives no hint of the drop.
    // The controller checks whether the room is still connected after waiting, and treats this as
    // a failed attempt.
    if (drop) FakeLiveRoom.rooms[0]!.drop();
    const { controller } = setup({ early });
    await controller.connect();
    expect(controller.state).toMatchObject({ room: undefined, connectionError: CONNECTION_FAILED });
    expect(FakeLiveRoom.rooms[0]!.calls).toEqual(['connect', 'dispose']);
    FakeLiveRoom.setScript({ cast: [] });
    await controller.connect();
    expect(controller.state).toMatchObject({ connectionError: undefined, room: FakeLiveRoom.rooms[1] });
  });

  it('leaving while it still connects disposes it without a disconnect; the late connect changes nothing', async () => {
    const early = pushed({ cast: [], outcomes: { connect: 'hang' } })!.claim();
    const { controller, room } = setup({ early });
    controller.start();
    // Lets the controller take the early room into its state; without a room there, leaving would
    // have nothing to dispose.
    await flush();
    const popped = vi.fn();
    await controller.leave(popped);
    expect(popped).toHaveBeenCalledOnce();
    controller.dispose();
    room().release('connect');
    await flush();
    expect(room().calls).toEqual(['connect', 'dispose']);
    expect(controller.state.chat).toBeUndefined();
  });

  it("the room's code failing to load is a failed attempt, with Retry", async () => {
    const { controller } = setup({
      // The failure comes before any room exists, so the controller only reports it and shows the
      // error.
      createRoom: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    await controller.connect();
    expect(controller.state).toMatchObject({ connecting: false, connectionError: CONNECTION_FAILED });
  });

  it.each([
    ['no grant', undefined],
    ['an address the page refuses', grant({ url: 'http://live.example.com' })],
    ['a plain address off this device', grant({ url: 'ws://live.example.com' })],
  ])('%s: nothing is joined at the push', (_name, join) => {
    FakeLiveRoom.setScript({ cast: [] });
    locator.registerInstance('LiveRoomFactory', async () => new FakeLiveRoom());
    expect(prefetchLiveRoom(join)).toBeUndefined();
    expect(FakeLiveRoom.rooms).toHaveLength(0);
  });

  it.each([
    ['connected', {}, ['connect', 'disconnect', 'dispose']],
    ['still connecting', { connect: 'hang' }, ['connect', 'dispose']],
  ] as const)('a room no page took (%s) ends when its time is over', async (_n, outcomes, calls) => {
    const early = pushed({ cast: [], outcomes });
    await flush();
    // Nobody claimed this room, so dropping it ends it: with a disconnect if it had connected,
    // with a dispose alone if it was still trying.
    dropLiveRoom(early);
    await flush();
    expect(FakeLiveRoom.rooms[0]!.calls).toEqual(calls);
  });

  it('a room a page took is left to the page', async () => {
    const early = pushed();
    // Claiming moves ownership to the page, and the later drop must then leave the connection
    // alone.
    early!.claim();
    await flush();
    dropLiveRoom(early);
    await flush();
    expect(FakeLiveRoom.rooms[0]!.calls).toEqual(['connect']);
  });
});

describe('microphone and camera', () => {
  it('turns on and off with the permission', async () => {
    const { controller, room, permissions } = setup();
    await controller.connect();
    await controller.toggleMicrophone();
    await controller.toggleCamera();
    expect(controller.state).toMatchObject({ microphoneOn: true, cameraOn: true });
    await controller.toggleMicrophone();
    expect(controller.state.microphoneOn).toBe(false);
    // Permission is asked only on the way on; switching the microphone off again adds no third
    // question.
    expect(permissions.asked).toEqual(['microphone', 'camera']);
    expect(room().calls).toEqual(['connect', 'microphone:true', 'camera:true', 'microphone:false']);
  });

  it('a denial stays off and leaves the room untouched', async () => {
    const { controller, room, permissions } = setup();
    await controller.connect();
    permissions.answers.microphone = false;
    await controller.toggleMicrophone();
    expect(controller.state.microphoneOn).toBe(false);
    expect(room().calls).toEqual(['connect']);
  });

  it('without the grant permission the control is inert', async () => {
    // The grant is checked before the permission, so the learner is not prompted for a camera the
    // room would not accept.
    const { controller, room, permissions } = setup({ join: grant({ camera: false }) });
    await controller.connect();
    await controller.toggleCamera();
    expect(permissions.asked).toEqual([]);
    expect(room().calls).toEqual(['connect']);
  });

  it('a failing enable keeps the control off, without a crash', async () => {
    // The state changes only after the room has accepted the device, so a failure leaves the
    // earlier value and needs no rollback.
    const { controller } = setup({ script: { cast: [], outcomes: { camera: 'fail' } } });
    await controller.connect();
    await expect(controller.toggleCamera()).resolves.toBeUndefined();
    expect(controller.state.cameraOn).toBe(false);
  });

  it('does nothing without a room', async () => {
    const { controller, permissions } = setup();
    await controller.toggleMicrophone();
    expect(permissions.asked).toEqual([]);
  });
});

describe('the hand', () => {
  it('writes the metadata first, then stores it', async () => {
    const { controller, room, hands } = setup({ script: { cast: [], local: { metadata: '{"seat":4}' } } });
    await controller.connect();
    await controller.toggleHand();
    // The new flag is merged into the metadata, so the seat survives. That the room comes before
    // the service is settled by the refused write further down, where the service is not asked.
    expect(room().calls).toEqual(['connect', 'setMetadata:{"seat":4,"handRaised":true}']);
    expect(hands).toEqual([true]);
    expect(controller.state).toMatchObject({ handRaised: true, handInFlight: false });
  });

  it.each([
    ['the service answers false', async () => false],
    ['the service fails', async () => Promise.reject(new Error('down'))],
  ])('%s: both roll back', async (_, hand) => {
    const { controller, room } = setup({ hand, script: { cast: [], local: { metadata: '{"seat":4}' } } });
    await controller.connect();
    await controller.toggleHand();
    // The first call is the connect. The rollback writes the earlier hand state into the metadata
    // read before the change, so the flag is now present as false where it was absent at first.
    expect(room().calls.slice(1)).toEqual([
      'setMetadata:{"seat":4,"handRaised":true}',
      'setMetadata:{"seat":4,"handRaised":false}',
    ]);
    expect(controller.state).toMatchObject({ handRaised: false, handInFlight: false });
  });

  it('a refused metadata write rolls back without asking the service', async () => {
    const { controller, hands } = setup({ script: { cast: [], outcomes: { setMetadata: 'fail' } } });
    await controller.connect();
    await controller.toggleHand();
    expect(hands).toEqual([]);
    expect(controller.state.handRaised).toBe(false);
  });

  it('ignores taps while one is being stored, and when the room forbids it', async () => {
    let answer!: (ok: boolean) => void;
    const { controller, room } = setup({ hand: () => new Promise((r) => (answer = r)) });
    await controller.connect();
    const first = controller.toggleHand();
    // The service is called only after the metadata write settles, and that call is what assigns
    // the answer function; without this wait there would be nothing to call below.
    await flush();
    expect(controller.state).toMatchObject({ handRaised: true, handInFlight: true });
    await controller.toggleHand();
    answer(true);
    await first;
    expect(room().calls.filter((c) => c.startsWith('setMetadata'))).toHaveLength(1);

    // A room that forbids metadata changes stops the tap before any state changes or calls.
    const locked = setup({ script: { cast: [], local: { canUpdateOwnMetadata: false } } });
    await locked.controller.connect();
    await locked.controller.toggleHand();
    expect(locked.room().calls).toEqual(['connect']);
  });
});

describe('leaving and disposal', () => {
  it('leave disconnects and disposes once, then pops', async () => {
    const { controller, room } = setup();
    await controller.connect();
    const pop = vi.fn();
    await controller.leave(pop);
    // Disposal after leaving finds no room in the state, so each ending step appears once.
    controller.dispose();
    await flush();
    expect(room().calls).toEqual(['connect', 'disconnect', 'dispose']);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('disposal reaches dispose even when the disconnect fails, and closes the chat', async () => {
    const { controller, room, debug } = setup({ script: { cast: [], outcomes: { disconnect: 'fail' } } });
    await controller.connect();
    const chat = controller.state.chat!;
    // Disposal returns at once and the cleanup goes on behind it, hence the flush. Debug lines are
    // still recorded afterwards, though state changes are ignored.
    controller.dispose();
    await flush();
    expect(room().calls).toEqual(['connect', 'disconnect', 'dispose']);
    expect(chat.isClosed).toBe(true);
    expect(debug.some((l) => l.startsWith('LiveKit cleanup failed: '))).toBe(true);
  });
});

describe("the page's own hand store", () => {
  // Leaving out the second argument gives a reply without the field, which has to count as not
  // stored even when the request succeeded.
  const reply = (ok: boolean, handUpdated?: boolean) =>
    new ResponseModel({
      statusCode: ok ? 200 : 500,
      isSuccessful: ok,
      result: handUpdated === undefined ? {} : { handUpdated },
    });
  it.each([
    ['c', 's', reply(true, true), true],
    ['c', 's', reply(true, false), false],
    ['c', 's', reply(true), false],
    ['c', 's', reply(false), false],
    ['', 's', reply(true, true), false],
    ['c', '', reply(true, true), false],
  ])('class %j, session %j', async (classId, sessionId, answer, stored) => {
    const asked: unknown[] = [];
    const repository = {
      setHandRaised: async (...args: unknown[]) => {
        asked.push(args);
        return answer;
      },
    };
    expect(await storeHand(repository, classId, sessionId, true)).toBe(stored);
    // With either id empty the answer is false before the repository is asked, so the list stays
    // empty although the prepared reply says yes.
    expect(asked).toEqual(classId && sessionId ? [[classId, sessionId, true]] : []);
  });
});
