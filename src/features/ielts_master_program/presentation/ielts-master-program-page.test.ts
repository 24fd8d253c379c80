/*
 * Checks the plain functions that the programme page uses to react to its state, without rendering
 * anything. Two of them compare a state before with a state after and decide whether to open the
 * live room, show an error or reload the class. The third turns a stored join error into the text
 * the learner reads.
 */
import { describe, expect, it } from 'vitest';
import {
  IeltsClassRoomSession,
  IeltsLiveKitJoin,
  IeltsLiveKitPermissions,
} from '../domain/ielts-class.entity';
import {
  initialIeltsMasterProgramState as initial,
  JOIN_FAILED,
  JOIN_UNAVAILABLE,
  type IeltsMasterProgramState,
} from './ielts-master-program.cubit';
import { finishedTestOf, joinErrorText, joinNotice } from './IeltsMasterProgramPage';

/**
 * Builds a complete grant in which only the token varies. Two calls with the same token give
 * separate objects with equal content, which lets the table tell a comparison by content from one
 * by reference.
 */
const grant = (token: string) =>
  new IeltsLiveKitJoin({
    url: 'wss://live.example',
    token,
    roomName: 'r',
    identity: 'i',
    role: 'STUDENT',
    tokenExpiresAt: '',
    session: new IeltsClassRoomSession({
      id: 's',
      order: 1,
      title: '',
      startsAt: '',
      endsAt: '',
      status: '',
    }),
    permissions: new IeltsLiveKitPermissions({
      canPublishCamera: false,
      canPublishMicrophone: false,
      canPublishScreenShare: false,
      canPublishData: false,
      canModerate: false,
    }),
    handRaised: false,
    micSilenced: false,
  });

/**
 * Fills the fields a case does not name from the initial state, so each row lists just what
 * matters to it.
 */
const state = (p: Partial<IeltsMasterProgramState>): IeltsMasterProgramState => ({ ...initial, ...p });

describe('what a programme state change asks of the page', () => {
  // A notice belongs to a change, not to a value: a grant or error that was already there gives
  // null, even when another field such as isLoading changes. Clearing either one gives null too.
  it.each<[string, Partial<IeltsMasterProgramState>, Partial<IeltsMasterProgramState>, string | null]>([
    ['a grant arrives', { joinLoading: true }, { liveKitJoin: grant('a') }, 'open'],
    ['an equal grant again', { liveKitJoin: grant('a') }, { liveKitJoin: grant('a') }, null],
    ['another grant', { liveKitJoin: grant('a') }, { liveKitJoin: grant('b') }, 'open'],
    ['the grant dropped as an attempt starts', { liveKitJoin: grant('a') }, { joinLoading: true }, null],
    ['an error arrives', { joinLoading: true }, { joinError: JOIN_FAILED }, 'error'],
    ['the same error kept', { joinError: JOIN_FAILED }, { joinError: JOIN_FAILED, isLoading: false }, null],
    ['the error cleared', { joinError: JOIN_FAILED }, { joinLoading: true }, null],
    ['a load finishing', { isLoading: true }, { isLoading: false }, null],
  ])('%s', (_, before, next, expected) => {
    expect(joinNotice(state(before), state(next))).toBe(expected);
  });
});

describe('the join error the learner reads', () => {
  const t = { joinFailed: 'failed', joinUnavailable: 'unavailable' };
  // Known keys are turned into texts, and a refusal key does so through the joinRefused flag. A
  // server sentence that is not a refusal passes through unchanged.
  it.each<[string, boolean, string]>([
    [JOIN_FAILED, false, 'failed'],
    [JOIN_UNAVAILABLE, false, 'unavailable'],
    ['ielts-class-session-not-open', true, 'unavailable'],
    ['Your seat in this class has expired.', false, 'Your seat in this class has expired.'],
  ])('%s', (joinError, joinRefused, expected) => {
    expect(joinErrorText({ joinError, joinRefused }, t)).toBe(expected);
  });
});

describe('the finished placement test that reloads the class', () => {
  const finishing = { finishLoading: true };
  // Each row starts from a finish in progress. A reload needs three things at once: the finish has
  // ended, the class is '12' and the level is not empty; each false row breaks one of them.
  it.each<[string, { finishLoading: boolean; classId: string; levelId: string }, boolean]>([
    ['this class, with a level', { finishLoading: false, classId: '12', levelId: 'b1' }, true],
    ['another class', { finishLoading: false, classId: '21', levelId: 'b1' }, false],
    ['no level', { finishLoading: false, classId: '12', levelId: '' }, false],
    ['still finishing', { finishLoading: true, classId: '12', levelId: 'b1' }, false],
  ])('%s', (_, next, expected) => {
    expect(finishedTestOf(finishing, next, '12')).toBe(expected);
  });

  // The next state equals that of the accepted row above; only the earlier finishLoading differs,
  // which shows that the change from true to false is required.
  it('a state change that was not the end of a finish reloads nothing', () => {
    expect(
      finishedTestOf({ finishLoading: false }, { finishLoading: false, classId: '12', levelId: 'b1' }, '12'),
    ).toBe(false);
  });
});
