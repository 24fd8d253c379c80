/*
 * Runs the members cubit against a fake room that is connected before the cubit is built, then
 * changes the room and reads the cubit's state again. The last case passes no room and expects the
 * fixed sample.
 */
import { describe, expect, it } from 'vitest';
import { FakeLiveRoom } from '../fake-live-room';
import { OnlineClassMembersCubit, sampleMembersState } from './online-class-members.cubit';

async function room(cast: ConstructorParameters<typeof FakeLiveRoom>[0]) {
  const r = new FakeLiveRoom(cast);
  await r.connect();
  return r;
}

/**
 * Flattens a member into one string, so a mismatch shows every checked field at once; a missing
 * picture becomes an empty last part.
 */
const row = (m: {
  name?: string;
  role: string;
  muted: boolean;
  videoAvailable: boolean;
  handRaised: boolean;
  avatarUrl?: string;
}) =>
  `${m.name}|${m.role}|${m.muted ? 'muted' : 'mic'}|${m.videoAvailable ? 'video' : '-'}|${m.handRaised ? 'hand' : '-'}|${m.avatarUrl ?? ''}`;

describe('members of the room', () => {
  it('lists the learner first and reads role, picture, microphone, video and hand', async () => {
    // The blank learner name falls back to the identity 'me'. The role ignores case and outer
    // spaces but must match whole, so 'TEACHER ASSISTANT' stays a participant, and `avatarUrl`
    // wins over `avatar`.
    const r = await room({
      local: { identity: 'me', name: '  ' },
      cast: [
        {
          identity: 't',
          name: 'Kaveh',
          role: ' teacher ',
          micMuted: false,
          attributes: { avatar: 'https://a/1.png', avatarUrl: 'https://a/2.png' },
        },
        {
          identity: 'p1',
          name: 'Roya',
          role: 'instructor',
          screen: true,
          attributes: { avatar: 'https://a/3.png' },
        },
        { identity: 'p2', name: 'Babak', role: 'TEACHER ASSISTANT', metadata: '{"handRaised":true}' },
      ],
    });
    const cubit = new OnlineClassMembersCubit(r);
    expect(cubit.state.count).toBe(4);
    expect(cubit.state.members.map(row)).toEqual([
      'me|participant|muted|-|-|',
      'Kaveh|instructor|mic|-|-|https://a/2.png',
      'Roya|instructor|muted|video|-|https://a/3.png',
      'Babak|participant|muted|-|hand|',
    ]);
    cubit.close();
  });

  it('follows the room until closed', async () => {
    const r = await room({ cast: [{ identity: 't', role: 'TEACHER' }] });
    const cubit = new OnlineClassMembersCubit(r);
    r.setMetadata('t', '{"handRaised":true}');
    expect(cubit.state.members[1]!.handRaised).toBe(true);
    r.remove('t');
    expect(cubit.state.count).toBe(1);
    cubit.close();
    // Closing must release the listeners on the room, so the late arrival below leaves the count
    // at 1.
    expect(r.listenerCount).toBe(0);
    r.add({ identity: 'late' });
    expect(cubit.state.count).toBe(1);
  });

  it('without a room: the sample of seven under a count of 24', () => {
    const cubit = new OnlineClassMembersCubit(undefined);
    // `toBe` checks that it is the same object, not an equal copy. Its count of 24 is set apart
    // from the seven listed members.
    expect(cubit.state).toBe(sampleMembersState);
    expect(cubit.state.members).toHaveLength(7);
    expect(cubit.state.count).toBe(24);
  });
});
