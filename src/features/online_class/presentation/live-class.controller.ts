import type { IeltsClassRepository, IeltsLiveKitJoin } from '../../ielts_master_program';
import type { LanguageCode } from '../../../common/l10n/app-localizations';
import type { MediaPermissions } from '../../../common/platform/media-permission.port';
import type { LiveRoom, LiveRoomFactory } from '../domain/live-room';
import { withLiveKitHandRaised } from '../domain/livekit-hand-metadata';
import { disposeLiveKitRoom, isAllowedRoomUrl } from '../domain/live-room.rules';
import type { EarlyLiveRoom } from './live-class.prefetch';
import { OnlineClassChatCubit } from './online-class-chat.cubit';

export const CONNECTION_FAILED = 'Unable to connect to the live class.';

/** The time since the session's start; zero before it and for a start that cannot be read. */
export function onlineClassElapsed(startsAt: string, now: number): number {
  const start = Date.parse(startsAt);
  if (Number.isNaN(start)) return 0;
  return Math.max(0, now - start);
}

const two = (n: number) => String(n).padStart(2, '0');

/** HH:MM:SS in Latin digits; hours go on past 24 and may take three digits. */
export function formatOnlineClassElapsed(elapsedMs: number): string {
  const total = Math.floor(Math.max(0, elapsedMs) / 1000);
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** "Session N of M", with M = N when the class gives no count; Latin digits in every language. */
export function onlineClassSessionLabel(language: LanguageCode, order: number, sessionCount: number): string {
  const m = sessionCount < 1 ? order : sessionCount;
  if (language === 'fa') return `جلسه ${order} از ${m}`;
  if (language === 'tr') return `${m} oturumdan ${order}.`;
  return `Session ${order} of ${m}`;
}

export interface LiveClassViewState {
  readonly room: LiveRoom | undefined;
  readonly connecting: boolean;
  readonly connectionError: string | undefined;
  readonly microphoneOn: boolean;
  readonly cameraOn: boolean;
  /** Whole seconds since the start, as last shown. */
  readonly elapsedSeconds: number;
  readonly handRaised: boolean;
  readonly handInFlight: boolean;
  readonly chat: OnlineClassChatCubit | undefined;
  /** Counts the room's changes drawn so far. */
  readonly roomVersion: number;
}

export interface LiveClassDeps {
  createRoom: LiveRoomFactory;
  permissions: MediaPermissions;
  repository: IeltsClassRepository;
  setHandRaised: (raised: boolean) => Promise<boolean>;
  now: () => number;
  /** Runs a redraw of the room; coalesces a burst of changes into one per frame. */
  scheduleFrame: (run: () => void) => void;
  debug: (line: string) => void;
  allowLoopbackWs: boolean;
}

export interface LiveClassInputs {
  join: IeltsLiveKitJoin;
  classId: string;
  sessionId: string;
  /** The room made and connecting since the push, taken by the first attempt (not by Retry). */
  early?: EarlyLiveRoom;
}

/**
 * The live room behind the class screen: connecting, the learner's devices and hand, the chat wiring,
 * the clock, leaving and the orderly end of the room. The screen draws its snapshot.
 */
export class LiveClassController {
  private current: LiveClassViewState = {
    room: undefined,
    connecting: true,
    connectionError: undefined,
    microphoneOn: false,
    cameraOn: false,
    elapsedSeconds: 0,
    handRaised: false,
    handInFlight: false,
    chat: undefined,
    roomVersion: 0,
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private started = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private frameQueued = false;
  private stopData: (() => void) | undefined;
  private stopChat: (() => void) | undefined;
  private readonly onRoomChanged = () => this.roomChanged();
  private readonly ended = new WeakSet<LiveRoom>();
  private early: EarlyLiveRoom | undefined;

  constructor(
    private readonly inputs: LiveClassInputs,
    private readonly deps: LiveClassDeps,
  ) {
    this.early = inputs.early;
  }

  get state(): LiveClassViewState {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<LiveClassViewState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.current = { ...this.current, elapsedSeconds: this.elapsedNow() };
    this.timer = setInterval(() => this.tick(), 1000);
    void this.connect();
  }

  private elapsedNow(): number {
    return Math.floor(onlineClassElapsed(this.inputs.join.session.startsAt, this.deps.now()) / 1000);
  }

  tick(): void {
    const seconds = this.elapsedNow();
    if (!this.disposed && seconds !== this.current.elapsedSeconds) this.set({ elapsedSeconds: seconds });
  }

  /** The first connection, and Retry: the old chat and room end first. */
  async connect(): Promise<void> {
    if (this.disposed) return;
    const previous = this.current.room;
    if (previous) {
      this.current = { ...this.current, room: undefined };
      await this.disposeChat();
      await this.disposeRoom(previous);
      if (this.disposed) return;
    }
    this.set({ connecting: true, connectionError: undefined, microphoneOn: false, cameraOn: false });
    const { url, token } = this.inputs.join;
    if (!isAllowedRoomUrl(url, this.deps.allowLoopbackWs)) {
      this.deps.debug('LiveKit connection failed: the room address is not a secure one');
      this.set({ room: undefined, connecting: false, connectionError: CONNECTION_FAILED });
      return;
    }
    const early = this.early;
    this.early = undefined;
    let room: LiveRoom;
    try {
      room = await (early?.room ?? this.deps.createRoom(url));
    } catch (error) {
      // The room's code could not load (offline before it was ever fetched): an attempt that failed.
      this.deps.debug('LiveKit connection failed: ' + this.describe(error));
      if (!this.disposed) this.set({ room: undefined, connecting: false, connectionError: CONNECTION_FAILED });
      return;
    }
    if (this.disposed) {
      // A room joined since the push may be connected already; it ends like any other.
      if (early) void this.disposeRoom(room);
      else void room.dispose();
      return;
    }
    room.addListener(this.onRoomChanged);
    this.current = { ...this.current, room };
    try {
      await (early ? early.connected : room.connect(url, token));
      // A room that dropped before this page listened to it is a failed attempt too.
      if (!room.isConnected) throw new Error('The room closed before the page joined it.');
    } catch (error) {
      this.deps.debug('LiveKit connection failed: ' + this.describe(error));
      await this.disposeRoom(room);
      if (this.disposed || this.current.room !== room) return;
      this.set({ room: undefined, connecting: false, connectionError: CONNECTION_FAILED });
      return;
    }
    if (this.disposed || this.current.room !== room) return;
    this.startChat(room);
    this.set({ connecting: false });
  }

  /** Error text for the debug line, without the room's address or token. */
  private describe(error: unknown): string {
    const { url, token } = this.inputs.join;
    let text =
      error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
    for (const secret of [token, url]) if (secret !== '') text = text.split(secret).join('…');
    return text;
  }

  private roomChanged(): void {
    if (this.disposed || this.frameQueued) return;
    this.frameQueued = true;
    this.deps.scheduleFrame(() => {
      this.frameQueued = false;
      if (this.disposed) return;
      const room = this.current.room;
      // A room that drops once joined (network loss, closed by the server) ends like a failed attempt.
      if (room && !this.current.connecting && !room.isConnected) {
        void this.dropped(room);
        return;
      }
      this.set({ roomVersion: this.current.roomVersion + 1 });
    });
  }

  private async dropped(room: LiveRoom): Promise<void> {
    this.deps.debug('LiveKit connection lost');
    this.current = { ...this.current, room: undefined };
    await this.disposeChat();
    await this.disposeRoom(room);
    if (this.disposed || this.current.room !== undefined) return;
    this.set({
      connecting: false,
      connectionError: CONNECTION_FAILED,
      microphoneOn: false,
      cameraOn: false,
      handRaised: false,
    });
  }

  async toggleMicrophone(): Promise<void> {
    await this.toggleDevice('microphone');
  }

  async toggleCamera(): Promise<void> {
    await this.toggleDevice('camera');
  }

  private async toggleDevice(kind: 'microphone' | 'camera'): Promise<void> {
    const room = this.current.room;
    const permissions = this.inputs.join.permissions;
    const allowed = kind === 'microphone' ? permissions.canPublishMicrophone : permissions.canPublishCamera;
    if (!room || allowed !== true) return;
    const key = kind === 'microphone' ? 'microphoneOn' : 'cameraOn';
    const setEnabled = (on: boolean) => {
      const local = room.localParticipant;
      if (!local) return Promise.resolve();
      return kind === 'microphone' ? local.setMicrophoneEnabled(on) : local.setCameraEnabled(on);
    };
    try {
      if (this.current[key]) {
        await setEnabled(false);
        this.set({ [key]: false });
        return;
      }
      // A denial leaves the device off and the room untouched, without a word.
      if (!(await this.deps.permissions.request(kind))) {
        this.set({ [key]: false });
        return;
      }
      await setEnabled(true);
      this.set({ [key]: true });
    } catch (error) {
      // The device failed to change: the control keeps the state it had.
      this.deps.debug(`Unable to switch the ${kind}: ` + this.describe(error));
    }
  }

  async toggleHand(): Promise<void> {
    const room = this.current.room;
    const local = room?.localParticipant;
    if (!local || !local.canUpdateOwnMetadata || this.current.handInFlight) return;
    const previous = this.current.handRaised;
    const metadata = local.metadata;
    const next = !previous;
    this.set({ handInFlight: true, handRaised: next });
    try {
      await local.setMetadata(withLiveKitHandRaised(metadata, next));
      const stored = await this.deps.setHandRaised(next);
      if (stored !== true) throw new Error('Hand state was not persisted.');
    } catch (error) {
      this.deps.debug('Unable to update hand state: ' + this.describe(error));
      try {
        await local.setMetadata(withLiveKitHandRaised(metadata, previous));
      } catch (restoreError) {
        this.deps.debug('Unable to restore LiveKit hand metadata: ' + this.describe(restoreError));
      }
      this.set({ handRaised: previous });
    } finally {
      this.set({ handInFlight: false });
    }
  }

  private startChat(room: LiveRoom): void {
    const { classId, sessionId } = this.inputs;
    if (classId === '' || sessionId === '') return;
    const chat = new OnlineClassChatCubit(classId, this.deps.repository, sessionId);
    this.current = { ...this.current, chat };
    this.stopData = room.onData((payload, sender) => chat.handleData(payload, sender));
    this.stopChat = chat.subscribe(() => this.set({}));
    void chat.loadHistory();
  }

  private async disposeChat(): Promise<void> {
    this.stopChat?.();
    this.stopChat = undefined;
    this.stopData?.();
    this.stopData = undefined;
    const chat = this.current.chat;
    if (chat) {
      this.current = { ...this.current, chat: undefined };
      await chat.close();
    }
  }

  private async disposeRoom(room: LiveRoom): Promise<void> {
    // A room is ended once, whichever of leaving, Retry, a drop or a late failure gets there first.
    if (this.ended.has(room)) return;
    this.ended.add(room);
    room.removeListener(this.onRoomChanged);
    await disposeLiveKitRoom(
      () => room.disconnect(),
      () => room.dispose(),
      room.isConnected,
      (error) => this.deps.debug('LiveKit cleanup failed: ' + this.describe(error)),
    );
  }

  /** Leave: the room ends, then the page may go. */
  async leave(pop: () => void): Promise<void> {
    const room = this.current.room;
    this.current = { ...this.current, room: undefined };
    if (room) await this.disposeRoom(room);
    if (!this.disposed) pop();
  }

  /** The screen is gone: nothing waits for the chat and the room to end. */
  dispose(): void {
    if (this.disposed) return;
    if (this.timer !== undefined) clearInterval(this.timer);
    void this.disposeChat();
    const room = this.current.room;
    this.current = { ...this.current, room: undefined };
    this.disposed = true;
    this.listeners.clear();
    if (room) void this.disposeRoom(room);
  }
}

/** The page's own hand store, for a grant that came without one: true only when the service kept it. */
export async function storeHand(
  repository: Pick<IeltsClassRepository, 'setHandRaised'>,
  classId: string,
  sessionId: string,
  raised: boolean,
): Promise<boolean> {
  if (classId === '' || sessionId === '') return false;
  const reply = await repository.setHandRaised(classId, sessionId, raised);
  return reply.isSuccessful && reply.result['handUpdated'] === true;
}

/** Debug lines are for development builds only. */
export function devDebug(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}
