/*
 * Turns a live room, or a fixed sample when there is no room, into the list of members a page
 * shows. Each participant is first flattened to plain data and then mapped to a display member, so
 * the naming and role rules work without the room object. The cubit builds its first state in the
 * constructor, rebuilds the whole list on each room notification, and has to be closed to stop
 * listening.
 */
import { Cubit } from '../../../common/bloc';
import type { LiveParticipant, LiveRoom } from '../domain/live-room';
import { isLiveKitHandRaised } from '../domain/livekit-hand-metadata';
import { isInstructorRole, liveKitRoleOf } from '../domain/live-stage.rules';

export type OnlineClassMemberRole = 'instructor' | 'participant';
export type OnlineClassMemberId =
  'teacher' | 'studentOne' | 'studentTwo' | 'studentThree' | 'studentFour' | 'studentFive' | 'studentSix';

/** What the list reads of one participant of the room. */
export interface LiveKitMemberData {
  readonly identity: string;
  readonly name: string;
  readonly role: string;
  readonly avatarUrl: string | undefined;
  readonly muted: boolean;
  readonly videoAvailable: boolean;
  readonly handRaised: boolean;
}

export interface OnlineClassMember {
  /**
   * Set on the built-in sample members, which carry no name; members mapped from a room have a
   * name and no sampleId.
   */
  readonly sampleId?: OnlineClassMemberId;
  readonly name?: string;
  readonly avatarAsset?: string;
  readonly avatarUrl?: string;
  readonly role: OnlineClassMemberRole;
  readonly muted: boolean;
  readonly videoAvailable: boolean;
  readonly handRaised: boolean;
}

export interface OnlineClassMembersState {
  readonly members: readonly OnlineClassMember[];
  readonly count: number;
}

const sample = (
  sampleId: OnlineClassMemberId,
  picture: 1 | 2 | 3 | 'teacher',
  muted: boolean,
): OnlineClassMember => ({
  sampleId,
  avatarAsset:
    picture === 'teacher'
      ? 'assets/images/ielts_online_teacher.png'
      : `assets/images/ielts_online_student_${picture}.png`,
  role: picture === 'teacher' ? 'instructor' : 'participant',
  muted,
  videoAvailable: picture === 'teacher',
  handRaised: false,
});

/**
 * The count is set by hand here, 24 beside seven listed members, while a room's state takes it
 * from the list length.
 */
export const sampleMembersState: OnlineClassMembersState = {
  count: 24,
  members: [
    sample('teacher', 'teacher', false),
    sample('studentOne', 1, false),
    sample('studentTwo', 2, false),
    sample('studentThree', 3, true),
    sample('studentFour', 1, true),
    sample('studentFive', 2, true),
    sample('studentSix', 3, true),
  ],
};

export function liveKitMemberData(p: LiveParticipant): LiveKitMemberData {
  // Only a missing avatarUrl falls through to avatar; an empty string counts as present and is
  // kept.
  const avatar = p.attributes['avatarUrl'] ?? p.attributes['avatar'];
  return {
    identity: p.identity,
    name: p.name,
    role: liveKitRoleOf(p),
    avatarUrl: avatar,
    muted: p.isMuted,
    videoAvailable: p.videoPublications.some((v) => !v.isMuted),
    handRaised: isLiveKitHandRaised(p.metadata),
  };
}

/**
 * Trims names and falls back to the identity for a blank one: " Ana " becomes "Ana", "   " becomes
 * the identity. An undefined avatar leaves the key out altogether.
 */
export function mapLiveKitMembers(list: readonly LiveKitMemberData[]): OnlineClassMember[] {
  return list.map((m) => ({
    name: m.name.trim() === '' ? m.identity : m.name.trim(),
    ...(m.avatarUrl === undefined ? {} : { avatarUrl: m.avatarUrl }),
    role: isInstructorRole(m.role) ? 'instructor' : 'participant',
    muted: m.muted,
    videoAvailable: m.videoAvailable,
    handRaised: m.handRaised,
  }));
}

export function membersStateOf(room: LiveRoom): OnlineClassMembersState {
  const local = room.localParticipant;
  const everyone = local ? [local, ...room.remoteParticipants] : [...room.remoteParticipants];
  const members = mapLiveKitMembers(everyone.map(liveKitMemberData));
  return { members, count: members.length };
}

/** The members of the room, the learner first, following the room while the page is open. */
export class OnlineClassMembersCubit extends Cubit<OnlineClassMembersState> {
  /**
   * An arrow function held in a field, so adding and removing the listener use the same reference.
   */
  private readonly onRoomChanged = () => {
    if (this.room && !this.isClosed) this.emit(membersStateOf(this.room));
  };

  constructor(private readonly room: LiveRoom | undefined) {
    super(room ? membersStateOf(room) : sampleMembersState);
    room?.addListener(this.onRoomChanged);
  }

  override close(): void {
    this.room?.removeListener(this.onRoomChanged);
    super.close();
  }
}
