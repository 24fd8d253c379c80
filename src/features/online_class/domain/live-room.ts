/** Where a published track comes from. */
export type LiveTrackSource = 'camera' | 'screenShare' | 'microphone' | 'screenShareAudio' | 'unknown';

/** A video track that can be drawn; the same track keeps the same object while it lives. */
export interface LiveVideoTrack {
  attach(element: HTMLVideoElement): void;
  detach(element: HTMLVideoElement): void;
}

/** One published video track of a participant. */
export interface LiveTrackPublication {
  readonly source: LiveTrackSource;
  readonly isMuted: boolean;
  /** Present once the video is received (remote) or published (local). */
  readonly videoTrack: LiveVideoTrack | undefined;
  readonly dimensions: { readonly width: number; readonly height: number } | undefined;
}

/** A participant as the room reports it now; read it again after every change of the room. */
export interface LiveParticipant {
  readonly identity: string;
  readonly name: string;
  readonly metadata: string | undefined;
  readonly attributes: Readonly<Record<string, string>>;
  /** Muted when it publishes no audio track or its first audio track is muted. */
  readonly isMuted: boolean;
  readonly videoPublications: readonly LiveTrackPublication[];
}

export interface LiveLocalParticipant extends LiveParticipant {
  /** The server lets the participant change its own metadata. */
  readonly canUpdateOwnMetadata: boolean;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  setCameraEnabled(enabled: boolean): Promise<void>;
  /** Fails when the server refuses it. */
  setMetadata(metadata: string): Promise<void>;
}

/** A data message of the room; `senderIdentity` is absent when the service itself sent it. */
export type LiveDataListener = (payload: Uint8Array, senderIdentity: string | undefined) => void;

/** A joined live-class room (participants, tracks, metadata and data messages) behind the app's own port. */
export abstract class LiveRoom {
  abstract get localParticipant(): LiveLocalParticipant | undefined;
  /** In the order the room holds them. */
  abstract get remoteParticipants(): readonly LiveParticipant[];
  abstract get isConnected(): boolean;
  /** Called on every change: joins, leaves, tracks, mutes, metadata, attributes, connection state. */
  abstract addListener(listener: () => void): void;
  abstract removeListener(listener: () => void): void;
  /** Fails on a refusal or an unreachable server. */
  abstract connect(url: string, token: string): Promise<void>;
  /** Delivers every data message; gives the function that stops it. */
  abstract onData(listener: LiveDataListener): () => void;
  abstract disconnect(): Promise<void>;
  abstract dispose(): Promise<void>;
}

/** Makes a new room for one connection attempt to the given address. */
export type LiveRoomFactory = (url: string) => Promise<LiveRoom>;
