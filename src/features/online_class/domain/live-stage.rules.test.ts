/*
 * Pins down the rules that turn a room's participants into a stage and a grid, along with the
 * smaller rules for video tiles, names, initials, roles and status icons. Participants and tracks
 * are plain objects, and each track carries a label, so an expectation can tell exactly which
 * video was put where.
 */
import { describe, expect, it } from 'vitest';
import type { LiveParticipant, LiveTrackPublication, LiveVideoTrack } from './live-room';
import {
  connectedRoomLayout,
  isInstructorRole,
  liveKitParticipantInitial,
  liveKitParticipantName,
  liveKitParticipantStatusIcons,
  liveKitVideoTileFor,
} from './live-stage.rules';

const track = (label: string): LiveVideoTrack & { label: string } => ({
  label,
  attach: () => undefined,
  detach: () => undefined,
});

/**
 * Without a role the attributes stay empty, which differs from an empty role. The camera is
 * published before the screen, so a test in which the screen wins shows that the choice does not
 * rest on publication order.
 */
function person(
  identity: string,
  options: { role?: string; camera?: boolean; screen?: boolean; name?: string } = {},
): LiveParticipant {
  const pubs: LiveTrackPublication[] = [];
  if (options.camera)
    pubs.push({
      source: 'camera',
      isMuted: false,
      videoTrack: track(`${identity}:camera`),
      dimensions: undefined,
    });
  if (options.screen)
    pubs.push({
      source: 'screenShare',
      isMuted: false,
      videoTrack: track(`${identity}:screen`),
      dimensions: { width: 1920, height: 1080 },
    });
  return {
    identity,
    name: options.name ?? identity,
    metadata: undefined,
    attributes: options.role === undefined ? {} : { role: options.role },
    isMuted: true,
    videoPublications: pubs,
  };
}

/**
 * The cast works because the rules pass the track object through unchanged; null stands for no
 * tile.
 */
const label = (t: { track: LiveVideoTrack } | undefined) =>
  t ? (t.track as unknown as { label: string }).label : null;

describe('the connected room: stage and grid', () => {
  const me = person('me', { role: 'STUDENT' });
  // Grid entries read as identity, then video label or '-': `t:t:camera` is participant t showing
  // t's camera. An instructor whose camera fills the stage is left out of the grid, but returns to
  // it when the camera is off or a screen takes the stage. With b sharing, the order is presenter
  // b, the learner, then a.
  it.each([
    {
      case: 'a teacher with the camera on: camera on the stage, the grid holds the learner',
      local: me,
      remotes: [person('t', { role: 'TEACHER', camera: true })],
      stage: { name: 't', video: 't:camera' },
      grid: ['me:-'],
    },
    {
      case: 'the camera off: the camera-off stage, the grid holds the learner then the teacher',
      local: me,
      remotes: [person('t', { role: 'TEACHER' })],
      stage: { name: 't', video: null },
      grid: ['me:-', 't:-'],
    },
    {
      case: 'a shared screen takes the stage, its presenter leads the grid',
      local: me,
      remotes: [person('t', { role: 'teacher', camera: true, screen: true })],
      stage: { name: 't', video: 't:screen' },
      grid: ['t:t:camera', 'me:-'],
    },
    {
      case: 'two instructors, the second sharing: the stage is named after the presenter',
      local: me,
      remotes: [
        person('a', { role: 'INSTRUCTOR', camera: true }),
        person('b', { role: 'TEACHER', screen: true }),
      ],
      stage: { name: 'b', video: 'b:screen' },
      grid: ['b:-', 'me:-', 'a:a:camera'],
    },
    {
      case: 'no instructor: no stage, everyone in the grid',
      local: me,
      remotes: [person('x', { camera: true }), person('y', { role: 'TEACHER ASSISTANT' })],
      stage: null,
      grid: ['me:-', 'x:x:camera', 'y:-'],
    },
    {
      case: 'no local participant: the instructor on the stage, an empty grid',
      local: undefined,
      remotes: [person('t', { role: ' Teacher ', camera: true })],
      stage: { name: 't', video: 't:camera' },
      grid: [],
    },
  ])('$case', ({ local, remotes, stage, grid }) => {
    const layout = connectedRoomLayout(local, 'STUDENT', remotes);
    expect(layout.stage ? { name: layout.stage.name, video: label(layout.stage.tile) } : null).toEqual(stage);
    // Compared as a list, so the order of the grid is checked as well as its members.
    expect(layout.grid.map((c) => `${c.participant.identity}:${label(c.tile) ?? '-'}`)).toEqual(grid);
  });

  // The learner's role comes in as the second argument, since `own` has no role attribute. The
  // learner is considered before the remote teacher, who then stays in the grid.
  it('an instructor learner is the first candidate: the own camera takes the stage', () => {
    const own = person('own', { camera: true, name: 'Own Name' });
    const layout = connectedRoomLayout(own, 'INSTRUCTOR', [person('t', { role: 'TEACHER' })]);
    expect(layout.stage?.name).toBe('Own Name');
    expect(label(layout.stage?.tile)).toBe('own:camera');
    expect(layout.grid.map((c) => c.participant.identity)).toEqual(['t']);
  });
});

describe('video tiles', () => {
  // The defaults describe a camera that can be shown, so each case states only what differs.
  const pub = (p: Partial<LiveTrackPublication>): LiveTrackPublication => ({
    source: 'camera',
    isMuted: false,
    videoTrack: track('v'),
    dimensions: undefined,
    ...p,
  });
  // Missing or zero sides fall back to 16:9, as 0 / 720 would give a tile no width. Real sides are
  // kept as they are: 720 by 1280 gives 0.5625. In the last case the muted publication is passed
  // over, and the ratio comes from the 4 by 3 one behind it.
  it.each([
    ['no dimensions', [pub({})], 16 / 9],
    ['a zero side', [pub({ dimensions: { width: 0, height: 720 } })], 16 / 9],
    ['portrait', [pub({ dimensions: { width: 720, height: 1280 } })], 720 / 1280],
    [
      'muted first, live second',
      [pub({ isMuted: true }), pub({ dimensions: { width: 4, height: 3 } })],
      4 / 3,
    ],
  ])('%s', (_, videoPublications, ratio) => {
    expect(liveKitVideoTileFor({ videoPublications }, 'camera', false)?.aspectRatio).toBeCloseTo(ratio);
  });

  // Each case breaks one condition: a tile needs the requested source, unmuted, with a track to
  // draw.
  it.each([
    ['muted', [pub({ isMuted: true })]],
    ['not received yet', [pub({ videoTrack: undefined })]],
    ['another source', [pub({ source: 'screenShare' })]],
  ])('none when %s', (_, videoPublications) => {
    expect(liveKitVideoTileFor({ videoPublications }, 'camera', false)).toBeUndefined();
  });
});

describe('names, initials, roles and icons', () => {
  // The name is trimmed, a blank one gives way to the identity, and with both empty the initial is
  // '?'. The emoji row guards against taking the first UTF-16 unit, which would cut the character
  // in half.
  it.each([
    ['id-1', '  Sara  ', 'Sara', 'S'],
    ['id-1', '   ', 'id-1', 'I'],
    ['', '', '', '?'],
    ['x', 'ömer', 'ömer', 'Ö'],
    ['x', '😀 Smile', '😀 Smile', '😀'],
  ])('identity %j, name %j: %j, %j', (identity, name, shown, initial) => {
    expect(liveKitParticipantName(identity, name)).toBe(shown);
    expect(liveKitParticipantInitial(identity, name)).toBe(initial);
  });

  // Case and outer spaces are ignored, but the whole role has to match: 'TEACHER ASSISTANT' begins
  // with a teaching role and still does not count.
  it.each([
    ['TEACHER', true],
    [' teacher ', true],
    ['Instructor', true],
    ['TEACHER ASSISTANT', false],
    ['STUDENT', false],
    ['', false],
  ])('role %j is an instructor: %s', (role, expected) => {
    expect(isInstructorRole(role)).toBe(expected);
  });

  it('adds the hand after the microphone', () => {
    // The microphone is listed whether or not the hand is up.
    expect(liveKitParticipantStatusIcons(false)).toEqual(['microphone']);
    expect(liveKitParticipantStatusIcons(true)).toEqual(['microphone', 'handRaised']);
  });
});
