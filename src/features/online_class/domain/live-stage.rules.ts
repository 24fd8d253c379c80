import type { LiveParticipant, LiveTrackSource, LiveVideoTrack } from './live-room';

/** One video that can be shown: a camera or a shared screen. */
export interface LiveKitVideoTile<P = LiveParticipant> {
  readonly participant: P;
  readonly track: LiveVideoTrack;
  readonly isScreenShare: boolean;
  /** Width over height. */
  readonly aspectRatio: number;
}

export interface LiveKitParticipantTileCandidate<P, T> {
  readonly participant: P;
  readonly tile: T | undefined;
}

export type LiveKitParticipantStatusIcon = 'microphone' | 'handRaised';

/** "TEACHER" or "INSTRUCTOR", whatever the case and surrounding blanks. */
export function isInstructorRole(role: string): boolean {
  const r = role.trim().toUpperCase();
  return r === 'TEACHER' || r === 'INSTRUCTOR';
}

/** A participant's role is its "role" attribute. */
export function liveKitRoleOf(participant: Pick<LiveParticipant, 'attributes'>): string {
  return participant.attributes['role'] ?? '';
}

/**
 * Who may be on the stage, in order: the remote instructors; a learner who is an instructor comes first.
 * Other learners never are.
 */
export function liveKitStageCandidates<P>(
  localParticipant: P | undefined,
  localRole: string,
  remoteParticipants: readonly P[],
  roleOf: (participant: P) => string,
): P[] {
  const instructors = remoteParticipants.filter((p) => isInstructorRole(roleOf(p)));
  if (!isInstructorRole(localRole) || localParticipant === undefined) return instructors;
  return [localParticipant, ...instructors];
}

export function liveKitParticipantTileCandidates<P, T>(
  cameraFor: (participant: P) => T | undefined,
  participants: readonly P[],
): LiveKitParticipantTileCandidate<P, T>[] {
  return participants.map((participant) => ({ participant, tile: cameraFor(participant) }));
}

/**
 * The grid: everyone but the participant whose camera is on the stage; while a screen share is on the
 * stage, its presenter leads the grid instead, so their face stays in view.
 */
export function liveKitParticipantGridCandidates<P, T>(
  candidates: readonly LiveKitParticipantTileCandidate<P, T>[],
  stageIsScreenShare: boolean,
  stageParticipant: P | undefined,
): LiveKitParticipantTileCandidate<P, T>[] {
  if (!stageIsScreenShare || stageParticipant === undefined)
    return candidates.filter((c) => c.participant !== stageParticipant);
  const presenter = candidates.filter((c) => c.participant === stageParticipant);
  return [...presenter, ...candidates.filter((c) => c.participant !== stageParticipant)];
}

/** The trimmed name, else the identity. */
export function liveKitParticipantName(identity: string, name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? identity : trimmed;
}

/** The first character of the shown name, upper-cased; "?" without one. */
export function liveKitParticipantInitial(identity: string, name: string): string {
  const first = [...liveKitParticipantName(identity, name)][0];
  return first === undefined ? '?' : first.toUpperCase();
}

export function liveKitParticipantStatusIcons(handRaised: boolean): LiveKitParticipantStatusIcon[] {
  return handRaised ? ['microphone', 'handRaised'] : ['microphone'];
}

/** The first unmuted, received video of the source; its shape, or 16:9 when the room does not know it. */
export function liveKitVideoTileFor<P extends Pick<LiveParticipant, 'videoPublications'>>(
  participant: P,
  source: LiveTrackSource,
  isScreenShare: boolean,
): LiveKitVideoTile<P> | undefined {
  const publication = participant.videoPublications.find(
    (p) => p.source === source && !p.isMuted && p.videoTrack !== undefined,
  );
  if (!publication?.videoTrack) return undefined;
  const d = publication.dimensions;
  const aspectRatio = d && d.width >= 1 && d.height >= 1 ? d.width / d.height : 16 / 9;
  return { participant, track: publication.videoTrack, isScreenShare, aspectRatio };
}

export const cameraTileFor = <P extends Pick<LiveParticipant, 'videoPublications'>>(p: P) =>
  liveKitVideoTileFor(p, 'camera', false);
export const screenShareTileFor = <P extends Pick<LiveParticipant, 'videoPublications'>>(p: P) =>
  liveKitVideoTileFor(p, 'screenShare', true);

export interface ConnectedRoomLayout<P> {
  /** Absent when nobody may be on the stage. */
  readonly stage:
    | { readonly name: string; readonly participant: P; readonly tile: LiveKitVideoTile<P> | undefined }
    | undefined;
  readonly grid: LiveKitParticipantTileCandidate<P, LiveKitVideoTile<P>>[];
}

/**
 * What the connected room shows: an instructor's shared screen takes the stage before any camera. The
 * stage is labelled with the participant whose video it shows (without a video, the first candidate).
 */
export function connectedRoomLayout<P extends LiveParticipant>(
  localParticipant: P | undefined,
  localRole: string,
  remoteParticipants: readonly P[],
): ConnectedRoomLayout<P> {
  const candidates = liveKitStageCandidates(localParticipant, localRole, remoteParticipants, liveKitRoleOf);
  const firstOf = (find: (p: P) => LiveKitVideoTile<P> | undefined) => {
    for (const c of candidates) {
      const tile = find(c);
      if (tile) return tile;
    }
    return undefined;
  };
  const tile = firstOf(screenShareTileFor) ?? firstOf(cameraTileFor);
  const named = tile?.participant ?? candidates[0];
  const stage =
    named === undefined
      ? undefined
      : { name: liveKitParticipantName(named.identity, named.name), participant: named, tile };
  const everyone = localParticipant ? [localParticipant, ...remoteParticipants] : [...remoteParticipants];
  const grid = liveKitParticipantGridCandidates(
    liveKitParticipantTileCandidates(cameraTileFor, everyone),
    tile?.isScreenShare ?? false,
    tile?.participant,
  );
  return { stage, grid };
}
