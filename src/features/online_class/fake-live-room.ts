/*
 * Scripts a room in memory and tells its listeners about each change. A room copies its script
 * when built, and connecting turns that copy into a local participant and a cast. Operations asked
 * of the room pass through one gate that records them and then lets them succeed, throw or wait,
 * and state changes only after the gate opens. The methods that drive the others skip the gate and
 * take effect at once. Publishing creates a drawn video track, and unpublishing or disposing stops
 * its timer.
 */
import type {
  LiveDataListener,
  LiveLocalParticipant,
  LiveParticipant,
  LiveTrackPublication,
  LiveTrackSource,
  LiveVideoTrack,
} from './domain/live-room';
import { LiveRoom } from './domain/live-room';

/**
 * A live room that runs in the app itself, for the stand-in service and the journeys: participants,
 * attributes, metadata, cameras and shared screens (canvas drawings, so the videos really play) and
 * data messages, each driven by hand, and every room operation made to succeed, fail or hang.
 */

/** The address the stand-in's grants name to get this room. */
export const FAKE_ROOM_HOST = 'live.standin.invalid';

export type FakeOutcome = 'ok' | 'fail' | 'hang';
type Operation = 'connect' | 'setMetadata' | 'disconnect' | 'dispose' | 'microphone' | 'camera';

export interface FakeCastMember {
  identity: string;
  name?: string;
  role?: string;
  attributes?: Record<string, string>;
  metadata?: string;
  camera?: boolean;
  screen?: boolean;
  /** Muted unless told otherwise. */
  micMuted?: boolean;
}

export interface FakeRoomScript {
  outcomes?: Partial<Record<Operation, FakeOutcome>>;
  /** The others in the room once it connects; a teacher and a learner unless given. */
  cast?: FakeCastMember[];
  local?: { identity?: string; name?: string; canUpdateOwnMetadata?: boolean; metadata?: string };
}

const defaultCast: FakeCastMember[] = [
  { identity: 'teacher-8', name: 'Daniel Brooks', role: 'TEACHER', camera: true, micMuted: false },
  { identity: 'learner-1004', name: 'Roya Karimi', role: 'STUDENT' },
];

const palette = ['#3BA39C', '#7B61FF', '#E0548A', '#FFA826', '#2F5DD5'];

/** A moving drawing as a video track; the same object for as long as it is published. */
export class FakeVideoTrack implements LiveVideoTrack {
  /** How often the track was put into a video element. */
  attaches = 0;
  private stream: MediaStream | undefined;
  /**
   * Set together with the stream; it keeps redrawing until the track is stopped.
   */
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly label: string,
    private readonly color: string,
    readonly width: number,
    readonly height: number,
  ) {
    // A published track plays whether or not it is shown, as a subscribed remote one does.
    this.mediaStream();
  }

  /**
   * Counts the call before looking for a stream, so attaches can be checked even where canvas
   * capture does not exist.
   */
  attach(element: HTMLVideoElement): void {
    this.attaches++;
    const stream = this.mediaStream();
    if (!stream) return;
    // Muted before playing, because browsers may refuse to start unmuted video without a user
    // gesture.
    element.muted = true;
    element.srcObject = stream;
    // Copes with elements that have no play method or whose play returns nothing; a rejected play
    // is swallowed so it does not surface as an unhandled rejection.
    void element.play?.()?.catch(() => undefined);
  }

  detach(element: HTMLVideoElement): void {
    // Clears the element only while it still shows this stream; by then another track may have
    // been attached to it.
    if (this.stream && element.srcObject === this.stream) element.srcObject = null;
  }

  /**
   * Builds the canvas stream on the first call and returns the same one afterwards. Without a
   * document or canvas capture it gives undefined, and the track then exists without a picture.
   */
  private mediaStream(): MediaStream | undefined {
    if (this.stream) return this.stream;
    if (typeof document === 'undefined') return undefined;
    const canvas = document.createElement('canvas');
    if (typeof canvas.captureStream !== 'function') return undefined;
    canvas.width = this.width;
    canvas.height = this.height;
    const g = canvas.getContext('2d');
    let frame = 0;
    const draw = () => {
      if (!g) return;
      frame++;
      g.fillStyle = this.color;
      g.fillRect(0, 0, this.width, this.height);
      // The dot follows an ellipse around the centre. At 640 by 480, x runs from 160 to 480 and y
      // from 144 to 336; one turn takes about 75 frames, roughly five seconds at 66 ms each.
      const x = this.width / 2 + Math.cos(frame / 12) * this.width * 0.25;
      const y = this.height / 2 + Math.sin(frame / 12) * this.height * 0.2;
      g.fillStyle = 'rgba(255,255,255,0.85)';
      g.beginPath();
      g.arc(x, y, Math.min(this.width, this.height) * 0.12, 0, Math.PI * 2);
      g.fill();
      g.font = `${Math.round(this.height / 18)}px sans-serif`;
      g.fillText(this.label, 16, Math.round(this.height / 12));
    };
    // Drawn once before capture starts, so the canvas already holds a picture; the 66 ms timer
    // then roughly matches the 15 frames a second asked of the capture.
    draw();
    this.timer = setInterval(draw, 66);
    this.stream = canvas.captureStream(15);
    return this.stream;
  }

  /**
   * The stopped stream is kept, so this track does not start again; publishing the source anew
   * makes a new track.
   */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    for (const t of this.stream?.getTracks() ?? []) t.stop();
  }
}

class FakePublication implements LiveTrackPublication {
  constructor(
    readonly source: LiveTrackSource,
    public isMuted: boolean,
    readonly videoTrack: FakeVideoTrack | undefined,
  ) {}

  get dimensions() {
    return this.videoTrack ? { width: this.videoTrack.width, height: this.videoTrack.height } : undefined;
  }
}

class FakeParticipant implements LiveParticipant {
  name: string;
  metadata: string | undefined;
  attributes: Record<string, string>;
  isMuted: boolean;
  videoPublications: FakePublication[] = [];

  constructor(
    readonly identity: string,
    init: Omit<FakeCastMember, 'identity'>,
  ) {
    this.name = init.name ?? '';
    this.metadata = init.metadata;
    // Explicit attributes are spread last, so a "role" among them wins over the role field.
    // Without either, the key is absent rather than empty.
    this.attributes = { ...(init.role === undefined ? {} : { role: init.role }), ...init.attributes };
    this.isMuted = init.micMuted ?? true;
  }

  publication(source: LiveTrackSource): FakePublication | undefined {
    return this.videoPublications.find((p) => p.source === source);
  }
}

class FakeLocalParticipant extends FakeParticipant implements LiveLocalParticipant {
  canUpdateOwnMetadata: boolean;

  constructor(
    private readonly room: FakeLiveRoom,
    init: NonNullable<FakeRoomScript['local']>,
  ) {
    super(init.identity ?? 'learner-1001', { name: init.name ?? 'Sara Karimi', metadata: init.metadata });
    this.canUpdateOwnMetadata = init.canUpdateOwnMetadata ?? true;
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    // A refused operation throws here, before the mute state changes, so listeners hear of
    // accepted changes only.
    await this.room.operation('microphone', String(enabled));
    this.isMuted = !enabled;
    this.room.changed();
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    await this.room.operation('camera', String(enabled));
    // No separate notification is needed, since publishing or unpublishing the camera already
    // sends one.
    this.room.camera(this.identity, enabled);
  }

  async setMetadata(metadata: string): Promise<void> {
    await this.room.operation('setMetadata', metadata);
    this.metadata = metadata;
    this.room.changed();
  }
}

/**
 * Shared by the whole module: a room built without a script of its own reads this at construction,
 * so the script has to be set before the room is created.
 */
let nextScript: FakeRoomScript = {};
const created: FakeLiveRoom[] = [];

export class FakeLiveRoom extends LiveRoom {
  /** Every operation asked of the room, in order ("connect", "setMetadata:{…}", "camera:true", …). */
  readonly calls: string[] = [];
  readonly outcomes: Partial<Record<Operation, FakeOutcome>>;
  private readonly listeners = new Set<() => void>();
  private readonly dataListeners = new Set<LiveDataListener>();
  /**
   * Operations waiting under the "hang" outcome, each with the function that ends its wait.
   */
  private readonly held: Array<{ what: Operation; settle: (ok: boolean) => void }> = [];
  private local: FakeLocalParticipant | undefined;
  private remotes: FakeParticipant[] = [];
  private connected = false;
  private readonly script: FakeRoomScript;

  constructor(script: FakeRoomScript = nextScript) {
    super();
    // A deep copy, so later edits to the caller's script do not reach this room. The outcomes are
    // copied once more and can be changed per room between operations.
    this.script = structuredClone(script);
    this.outcomes = { ...this.script.outcomes };
    created.push(this);
  }

  /** The script the next rooms start from. */
  static setScript(script: FakeRoomScript): void {
    nextScript = script;
  }

  static get rooms(): readonly FakeLiveRoom[] {
    return created;
  }

  static latest(): FakeLiveRoom | undefined {
    return created[created.length - 1];
  }

  static reset(): void {
    nextScript = {};
    // Empties the array in place, so a list obtained earlier from rooms becomes empty too.
    created.length = 0;
  }

  get localParticipant() {
    return this.local;
  }

  get remoteParticipants(): readonly LiveParticipant[] {
    return this.remotes;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  changed(): void {
    // Loops over a copy, so a listener may add or remove listeners without disturbing the current
    // round.
    for (const l of [...this.listeners]) l();
  }

  /** Runs an operation as scripted: at once, failing, or held until `release`. */
  async operation(what: Operation, detail?: string): Promise<void> {
    // Recorded before the outcome is known, so refused and hanging operations show up in calls as
    // well.
    this.calls.push(detail === undefined ? what : `${what}:${detail}`);
    const outcome = this.outcomes[what] ?? 'ok';
    if (outcome === 'fail') throw new Error(`The room refused ${what}.`);
    if (outcome === 'hang') {
      // Waits until release settles it; releasing with false ends in the same error as the "fail"
      // outcome.
      const ok = await new Promise<boolean>((settle) => this.held.push({ what, settle }));
      if (!ok) throw new Error(`The room refused ${what}.`);
    }
  }

  /** Settles the held operations of that kind. */
  release(what: Operation, ok = true): number {
    // Collected first because the loop removes entries from the held list. The result is how many
    // were settled, 0 when none of that kind was waiting.
    const mine = this.held.filter((h) => h.what === what);
    for (const h of mine) {
      this.held.splice(this.held.indexOf(h), 1);
      h.settle(ok);
    }
    return mine.length;
  }

  async connect(): Promise<void> {
    await this.operation('connect');
    // Comes after the gate: until connecting succeeds there is no local participant and no cast.
    this.local = new FakeLocalParticipant(this, this.script.local ?? {});
    this.connected = true;
    // The cast joins silently and one notification follows, so listeners never see a half-filled
    // room. An empty cast array gives a room without others; only an absent one brings the default
    // cast.
    for (const m of this.script.cast ?? defaultCast) this.add(m, false);
    this.changed();
  }

  onData(listener: LiveDataListener): () => void {
    this.dataListeners.add(listener);
    return () => this.dataListeners.delete(listener);
  }

  async disconnect(): Promise<void> {
    await this.operation('disconnect');
    // Participants, their tracks and the listeners stay in place; only dispose stops and clears
    // them.
    this.connected = false;
    this.changed();
  }

  async dispose(): Promise<void> {
    // If this fails or is still held, tracks keep playing and listeners stay registered. Once it
    // passes, the listeners are dropped without a last notification.
    await this.operation('dispose');
    this.connected = false;
    for (const p of [this.local, ...this.remotes])
      for (const pub of p?.videoPublications ?? []) pub.videoTrack?.stop();
    this.listeners.clear();
    this.dataListeners.clear();
  }

  // ---- driving the others in the room --------------------------------------------------------------

  private find(identity: string): FakeParticipant {
    const p =
      identity === this.local?.identity ? this.local : this.remotes.find((r) => r.identity === identity);
    // Driving someone who is not in the room throws, so a mistyped identity fails at the call
    // instead of doing nothing.
    if (!p) throw new Error(`No participant ${identity} in the room.`);
    return p;
  }

  add(member: FakeCastMember, notify = true): void {
    const p = new FakeParticipant(member.identity, member);
    // Must come before publishing, which looks the participant up by identity.
    this.remotes.push(p);
    if (member.camera) this.camera(member.identity, true, false);
    if (member.screen) this.screenShare(member.identity, true, false);
    if (notify) this.changed();
  }

  remove(identity: string): void {
    // Builds a new array, so a list handed out earlier keeps its members.
    this.remotes = this.remotes.filter((r) => r.identity !== identity);
    this.changed();
  }

  setAttributes(identity: string, attributes: Record<string, string>): void {
    // Replaces the whole set instead of merging: leaving out "role" removes the participant's
    // role.
    this.find(identity).attributes = { ...attributes };
    this.changed();
  }

  setMetadata(identity: string, metadata: string | undefined): void {
    this.find(identity).metadata = metadata;
    this.changed();
  }

  rename(identity: string, name: string): void {
    this.find(identity).name = name;
    this.changed();
  }

  setMicMuted(identity: string, muted: boolean): void {
    this.find(identity).isMuted = muted;
    this.changed();
  }

  /**
   * Switching on a source that is already published keeps its track and mute state, and switching
   * off an absent one removes nothing; both still notify when asked to.
   */
  private publish(identity: string, source: LiveTrackSource, on: boolean, notify: boolean): void {
    const p = this.find(identity);
    const existing = p.publication(source);
    if (!on) {
      existing?.videoTrack?.stop();
      p.videoPublications = p.videoPublications.filter((x) => x !== existing);
    } else if (!existing) {
      const shift = source === 'screenShare' ? 2 : 0;
      // The local participant is not among the remotes, so its index of -1 becomes colour 0 for
      // the camera and 2 for a screen. The first remote gets 1 and 3, and the fifth wraps round to
      // 0 for its camera.
      const color = palette[(this.remotes.indexOf(p) + 1 + shift) % palette.length] ?? '#3BA39C';
      const [w, h] = source === 'screenShare' ? [1280, 720] : [640, 480];
      const label = `${p.name || p.identity} · ${source === 'screenShare' ? 'screen' : 'camera'}`;
      p.videoPublications = [
        ...p.videoPublications,
        new FakePublication(source, false, new FakeVideoTrack(label, color, w, h)),
      ];
    }
    if (notify) this.changed();
  }

  camera(identity: string, on: boolean, notify = true): void {
    this.publish(identity, 'camera', on, notify);
  }

  screenShare(identity: string, on: boolean, notify = true): void {
    this.publish(identity, 'screenShare', on, notify);
  }

  muteVideo(identity: string, source: LiveTrackSource, muted: boolean): void {
    const pub = this.find(identity).publication(source);
    // Muting keeps the publication and its track in place, unlike switching the source off.
    // Without such a publication only the notification happens.
    if (pub) pub.isMuted = muted;
    this.changed();
  }

  /** A data message as text or bytes; without a sender it comes from the service. */
  send(payload: string | number[], senderIdentity?: string): void {
    // Text is encoded as UTF-8. Numbers are stored as single bytes, so 256 would become 0.
    const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : Uint8Array.from(payload);
    for (const l of [...this.dataListeners]) l(bytes, senderIdentity);
  }

  /** The connection drops without being asked to. */
  drop(): void {
    // Bypasses the gate, so nothing is added to calls and a scripted outcome for "disconnect" has
    // no effect here.
    this.connected = false;
    this.changed();
  }

  /** How often each camera or screen of the room was put into a video element. */
  attaches(): Record<string, number> {
    // Keys look like "teacher-8:camera". A source that is no longer published is left out, and its
    // count goes with it.
    const out: Record<string, number> = {};
    for (const p of [this.local, ...this.remotes])
      for (const pub of p?.videoPublications ?? [])
        if (pub.videoTrack) out[`${p!.identity}:${pub.source}`] = pub.videoTrack.attaches;
    return out;
  }
}
