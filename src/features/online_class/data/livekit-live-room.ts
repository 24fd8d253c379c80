/*
 * Adapts the LiveKit client to the app's `LiveRoom` port. `connect` loads the client, creates its
 * room and subscribes to the events; from then on each change event only notifies the listeners,
 * which read the participants afresh through getters. Those getters copy no values: they wrap the
 * client's live objects, and `Views` hands out the same wrapper for the same object. Until
 * `connect` has created the room there is no local participant, the remote list is empty and
 * `isConnected` is false. An instance that has been disposed cannot connect again.
 */
import type * as LiveKitClient from 'livekit-client';
import type { LocalParticipant, Participant, Room, Track, TrackPublication } from 'livekit-client';
import {
  LiveRoom,
  type LiveDataListener,
  type LiveLocalParticipant,
  type LiveParticipant,
  type LiveTrackPublication,
  type LiveTrackSource,
  type LiveVideoTrack,
} from '../domain/live-room';

type LiveKit = typeof LiveKitClient;

/** The client is large: it loads with the first room that connects, or just ahead of a join. */
const loadLiveKit = (): Promise<LiveKit> => import('livekit-client');

/** Fetches the client ahead of the first room; a failure is met again (and reported) by the connect. */
export function preloadLiveKitClient(): void {
  // The catch keeps a failed preload from surfacing as an unhandled rejection.
  loadLiveKit().catch(() => undefined);
}

/**
 * Keys are the client's source names, values the app's; a source not listed here is read as
 * `unknown`.
 */
const sources: Record<string, LiveTrackSource> = {
  camera: 'camera',
  screen_share: 'screenShare',
  microphone: 'microphone',
  screen_share_audio: 'screenShareAudio',
};

/** The room events after which the screen is drawn again. */
const changeEvents = [
  'participantConnected',
  'participantDisconnected',
  'trackPublished',
  'trackUnpublished',
  'trackSubscribed',
  'trackUnsubscribed',
  'trackMuted',
  'trackUnmuted',
  'localTrackPublished',
  'localTrackUnpublished',
  'participantMetadataChanged',
  'participantNameChanged',
  'participantAttributesChanged',
  'participantPermissionsChanged',
  'connectionStateChanged',
  'disconnected',
  'reconnected',
] as const;

class TrackView implements LiveVideoTrack {
  constructor(private readonly track: Track) {}
  attach(element: HTMLVideoElement): void {
    this.track.attach(element);
  }
  detach(element: HTMLVideoElement): void {
    this.track.detach(element);
  }
}

class PublicationView implements LiveTrackPublication {
  constructor(
    private readonly publication: TrackPublication,
    private readonly trackView: (track: Track) => LiveVideoTrack,
  ) {}
  get source(): LiveTrackSource {
    return sources[this.publication.source] ?? 'unknown';
  }
  get isMuted(): boolean {
    return this.publication.isMuted;
  }
  get videoTrack(): LiveVideoTrack | undefined {
    const track = this.publication.videoTrack;
    // Wrapped through the shared lookup, so repeated reads give an identical object for as long as
    // the client keeps its track.
    return track ? this.trackView(track) : undefined;
  }
  get dimensions() {
    return this.publication.dimensions;
  }
}

class ParticipantView implements LiveParticipant {
  constructor(
    protected readonly participant: Participant,
    private readonly views: Views,
  ) {}
  get identity(): string {
    return this.participant.identity;
  }
  get name(): string {
    return this.participant.name ?? '';
  }
  get metadata(): string | undefined {
    return this.participant.metadata;
  }
  get attributes(): Readonly<Record<string, string>> {
    return this.participant.attributes;
  }
  get isMuted(): boolean {
    // Only the first audio publication counts: with a muted first and a live second track, the
    // participant still reads as muted.
    const first = [...this.participant.audioTrackPublications.values()][0];
    return first === undefined || first.isMuted;
  }
  get videoPublications(): readonly LiveTrackPublication[] {
    return [...this.participant.videoTrackPublications.values()].map((p) => this.views.publication(p));
  }
}

class LocalParticipantView extends ParticipantView implements LiveLocalParticipant {
  private get local(): LocalParticipant {
    // The cast holds because `Views` builds this class only when asked with `local` true.
    return this.participant as LocalParticipant;
  }
  get canUpdateOwnMetadata(): boolean {
    // Permissions that are not there yet count as a refusal.
    return this.local.permissions?.canUpdateMetadata === true;
  }
  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this.local.setMicrophoneEnabled(enabled);
  }
  async setCameraEnabled(enabled: boolean): Promise<void> {
    await this.local.setCameraEnabled(enabled);
  }
  async setMetadata(metadata: string): Promise<void> {
    await this.local.setMetadata(metadata);
  }
}

/** One wrapper per client object, so that a redraw sees the same track and re-attaches nothing. */
class Views {
  /**
   * Weak keys let a wrapper go together with its client object, so participants who leave need no
   * clean-up here.
   */
  private readonly participants = new WeakMap<Participant, ParticipantView>();
  private readonly publications = new WeakMap<TrackPublication, PublicationView>();
  private readonly tracks = new WeakMap<Track, TrackView>();
  /**
   * An arrow function, because it is handed to `PublicationView` as a bare value and must keep its
   * `this`.
   */
  private readonly trackView = (track: Track): LiveVideoTrack => {
    let view = this.tracks.get(track);
    if (!view) this.tracks.set(track, (view = new TrackView(track)));
    return view;
  };

  participant(p: Participant, local: true): LocalParticipantView;
  participant(p: Participant, local: false): ParticipantView;
  /**
   * `local` matters only on the first call for a participant; later calls return the stored
   * wrapper whatever the flag. The same participant must therefore be asked for with the same flag
   * each time, or the overload's return type would be untrue.
   */
  participant(p: Participant, local: boolean): ParticipantView {
    let view = this.participants.get(p);
    if (!view)
      this.participants.set(
        p,
        (view = local ? new LocalParticipantView(p, this) : new ParticipantView(p, this)),
      );
    return view;
  }

  publication(p: TrackPublication): PublicationView {
    let view = this.publications.get(p);
    if (!view) this.publications.set(p, (view = new PublicationView(p, this.trackView)));
    return view;
  }
}

/** The live room over the LiveKit client: a thin reading of its room, made with its default options. */
export class LiveKitLiveRoom extends LiveRoom {
  private room: Room | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly dataListeners = new Set<LiveDataListener>();
  private readonly views = new Views();
  private disposed = false;
  private readonly notify = () => {
    // Runs over a copy, so listeners may add or remove others meanwhile; one removed during the
    // round is still called in that round.
    for (const l of [...this.listeners]) l();
  };

  constructor(private readonly load: () => Promise<LiveKit> = loadLiveKit) {
    super();
  }

  get localParticipant(): LiveLocalParticipant | undefined {
    const local = this.room?.localParticipant;
    return local ? this.views.participant(local, true) : undefined;
  }

  get remoteParticipants(): readonly LiveParticipant[] {
    return [...(this.room?.remoteParticipants.values() ?? [])].map((p) => this.views.participant(p, false));
  }

  get isConnected(): boolean {
    return this.room?.state === 'connected';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async connect(url: string, token: string): Promise<void> {
    const { Room } = await this.load();
    // `dispose` cannot stop a load under way, so the flag is checked after the wait. Without it a
    // room left early would still connect, with nobody holding it.
    if (this.disposed) throw new Error('The room was disposed before it connected.');
    const room = new Room();
    // Stored and subscribed before connecting, so that events during the connect already find the
    // room and `dispose` can reach it.
    this.room = room;
    for (const event of changeEvents) room.on(event, this.notify);
    room.on('dataReceived', (payload, participant, _kind, _topic, _encryption, identity) => {
      // The participant's own identity wins. If the client gives no participant, the identity
      // passed with the message is used, and an empty one becomes undefined: no participant with
      // 'p2' gives 'p2', no participant with '' gives undefined.
      const sender =
        participant?.identity ?? (identity === undefined || identity === '' ? undefined : identity);
      for (const l of [...this.dataListeners]) l(payload, sender);
    });
    await room.connect(url, token);
  }

  onData(listener: LiveDataListener): () => void {
    this.dataListeners.add(listener);
    return () => this.dataListeners.delete(listener);
  }

  async disconnect(): Promise<void> {
    // Resolves without doing anything when no room was created.
    await this.room?.disconnect();
  }

  /** Every listener goes first, so that the end of the room reaches nobody. */
  async dispose(): Promise<void> {
    // Set before anything else, so a `connect` still waiting for the client fails instead of
    // creating a room.
    this.disposed = true;
    this.listeners.clear();
    this.dataListeners.clear();
    const room = this.room;
    room?.removeAllListeners();
    await room?.dispose();
  }
}
