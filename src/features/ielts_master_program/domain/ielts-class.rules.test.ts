/*
 * Checks the schedule, countdown and call-to-action rules against fixed moments passed in as
 * arguments, so no clock has to be faked. Small builders make the inputs: `session` and `at` for
 * times, `classWith` for a whole class. Tables of cases then run through the rules, with most rows
 * placed on a boundary or on the precedence between two conditions. The two shared sessions,
 * `first` and `second`, lie on one day with a free hour between them.
 */
import { describe, expect, it } from 'vitest';
import {
  IeltsClassDetail,
  IeltsClassEnrollment,
  IeltsClassSchedule,
  IeltsClassSession,
  IeltsClassTeacher,
  IeltsPlacementLevel,
  type IeltsClassEnrollmentStatus,
  type IeltsPlacementStatus,
} from './ielts-class.entity';
import { courseCountdown, ctaStatus, hasCompletedSession, resolveSessionStatus } from './ielts-class.rules';

/**
 * The order and the server's status label are the same for every session built here, so
 * differences in an outcome come from the times.
 */
const session = (id: string, startsAt: string, endsAt: string) =>
  new IeltsClassSession({
    id,
    order: 0,
    title: id,
    startsAt,
    endsAt,
    status: 'SCHEDULED',
    recordingUrl: undefined,
    recordingThumbnail: undefined,
    recordingDownloadUrl: undefined,
  });

// Local times: a time without a zone is read as the device's own.
const first = session('first', '2025-03-07T10:00:00', '2025-03-07T11:00:00');
/**
 * The gap from 11:00 to 12:00 gives the status cases a moment when one session is over and the
 * next is still ahead.
 */
const second = session('second', '2025-03-07T12:00:00', '2025-03-07T13:00:00');
/**
 * Also without a zone, so moments and sessions are read in the same local time and the
 * expectations do not depend on the device's zone.
 */
const at = (time: string) => new Date(`2025-03-07T${time}`);

describe('the session status', () => {
  // A start belongs to its session and an end does not: 10:00:00 is live, 10:59:59.999 is still
  // live, and 11:00:00 already waits for the second session.
  it.each<[string, string, string, string | undefined]>([
    ['before the first', '09:59:00', 'waiting', 'first'],
    ['at the first start', '10:00:00', 'live', 'first'],
    ['in the last instant of the first', '10:59:59.999', 'live', 'first'],
    ['at the first end', '11:00:00', 'waiting', 'second'],
    ['in the second', '12:30:00', 'live', 'second'],
    ['at the last end', '13:00:00', 'completed', undefined],
  ])('%s', (_, time, type, id) => {
    // Given out of order: the rules sort by start first.
    const status = resolveSessionStatus(at(time), [second, first]);
    expect(status.type).toBe(type);
    // A live status sets `liveSession` and a waiting one sets `nextSession`, so one expression
    // covers both. A completed status sets neither, which matches the undefined id in its row.
    expect((status.liveSession ?? status.nextSession)?.id).toBe(id);
    if (type === 'waiting')
      expect(status.nextStartsAt?.getTime()).toBe(
        new Date(`2025-03-07T${id === 'first' ? '10' : '12'}:00:00`).getTime(),
      );
  });

  // Each row leaves no usable session after filtering. The last one has equal start and end, which
  // fails because the start must be strictly earlier.
  it.each<[string, IeltsClassSession[]]>([
    ['no sessions', []],
    ['an unreadable start', [session('a', 'soon', '2025-03-07T11:00:00')]],
    ['an unreadable end', [session('a', '2025-03-07T10:00:00', '')]],
    ['an end not after the start', [session('a', '2025-03-07T10:00:00', '2025-03-07T10:00:00')]],
  ])('%s: no schedule', (_, sessions) => {
    expect(resolveSessionStatus(at('10:30:00'), sessions).type).toBe('scheduleUnavailable');
  });

  // At 10:30 both sessions are running. The 10:00 one is passed first, so getting the 09:00 one
  // shows that start order decides, not input order.
  it('of two overlapping sessions the earlier start is live', () => {
    const long = session('long', '2025-03-07T09:00:00', '2025-03-07T12:00:00');
    expect(resolveSessionStatus(at('10:30:00'), [first, long]).liveSession?.id).toBe('long');
  });

  it('instants with a zone compare as instants', () => {
    const utc = session('utc', '2025-03-07T10:00:00Z', '2025-03-07T11:00:00+00:00');
    // 13:45 at +03:30 is 10:15 UTC, inside the session from 10:00 to 11:00 UTC.
    expect(resolveSessionStatus(new Date('2025-03-07T13:45:00+03:30'), [utc]).type).toBe('live');
  });

  // An end equal to the moment counts as ended. At 11:00:00 the first session is enough, although
  // the second has not begun.
  it.each<[string, boolean]>([
    ['10:59:00', false],
    ['11:00:00', true],
  ])('a session has ended at %s: %s', (time, ended) => {
    expect(hasCompletedSession(at(time), [first, second])).toBe(ended);
  });
});

describe('the countdown', () => {
  const moment = new Date('2025-03-07T00:00:00Z');
  // Takes fractions and negative numbers too, for targets less than a second ahead or already
  // past.
  const after = (seconds: number) => new Date(moment.getTime() + seconds * 1000);
  // 90,061 s is 86,400 + 3,600 + 60 + 1, one of each unit. Days have no upper limit, so 120 days
  // are not carried into a larger unit. Half a second is still ahead but rounds down to zeros, and
  // a past target gives zeros instead of negative parts.
  it.each<[number, [number, number, number, number]]>([
    [90_061, [1, 1, 1, 1]],
    [60, [0, 0, 1, 0]],
    [2 * 86_400 + 3 * 3600 + 4 * 60 + 5, [2, 3, 4, 5]],
    [120 * 86_400, [120, 0, 0, 0]],
    [0.5, [0, 0, 0, 0]],
    [0, [0, 0, 0, 0]],
    [-30, [0, 0, 0, 0]],
  ])('%s s ahead', (seconds, [days, hours, minutes, secs]) => {
    expect(courseCountdown(moment, after(seconds))).toEqual({ days, hours, minutes, seconds: secs });
  });
});

/**
 * Builds a class from the few fields that affect the call to action; the rest are neutral fillers.
 * Left out, they mean no enrolment, no placement requirement, an unknown placement status, no
 * checkout and no sessions, so a row names just what its case depends on.
 */
function classWith(p: {
  enrollment?: IeltsClassEnrollmentStatus;
  required?: boolean;
  status?: IeltsPlacementStatus;
  current?: number;
  min?: number;
  canCheckout?: boolean;
  sessions?: IeltsClassSession[];
}): IeltsClassDetail {
  // Compares with undefined so that a priority of 0 would still make a level.
  const lvl = (priority: number | undefined) =>
    priority === undefined ? undefined : new IeltsPlacementLevel({ id: `l${priority}`, title: '', priority });
  return new IeltsClassDetail({
    id: '12',
    courseId: '',
    title: '',
    coverImage: '',
    description: '',
    teacher: new IeltsClassTeacher({ id: '', name: '', title: '', avatar: '', bio: '', score: 0 }),
    capacity: 0,
    availableSeats: 0,
    enrollmentEndsAt: '',
    schedule: new IeltsClassSchedule({
      sessionCount: 0,
      startsAt: '',
      endsAt: '',
      durationWeeks: 0,
      timezone: '',
      totalDurationMinutes: 0,
    }),
    sessions: p.sessions ?? [],
    isEnrolled: p.enrollment === 'active',
    placementRequired: p.required ?? false,
    meetsPlacementRequirement: false,
    canCheckout: p.canCheckout ?? false,
    kind: '',
    targetExam: '',
    targetScore: '',
    syllabus: [],
    introVideo: undefined,
    enrollment: p.enrollment ? new IeltsClassEnrollment({ id: 'e', status: p.enrollment }) : undefined,
    minLevel: lvl(p.min),
    currentLevel: lvl(p.current),
    blockedReason: undefined,
    placementStatus: p.status ?? 'unknown',
  });
}

describe('the call to action', () => {
  // An active enrolment is decided by the schedule alone, then a required placement can block, and
  // last `canCheckout` chooses between a seat and unavailable. With an unknown status the levels
  // are compared: 2 of 3 is too low, while 3 of 3 passes and goes on to the checkout test. A
  // reserved or expired enrolment is not active, so it takes the same path as none.
  it.each<[string, Parameters<typeof classWith>[0], string]>([
    ['placement not taken', { required: true, status: 'notTaken', canCheckout: true }, 'takePlacement'],
    [
      'below the minimum',
      { required: true, status: 'belowMinimum', canCheckout: true },
      'placementLevelTooLow',
    ],
    [
      'reserved, eligible, a seat open',
      { enrollment: 'reserved', required: true, status: 'eligible', canCheckout: true },
      'reserveSeat',
    ],
    [
      'reserved, eligible, no seat',
      { enrollment: 'reserved', required: true, status: 'eligible' },
      'unavailable',
    ],
    [
      'unknown status, level 2 of 3',
      { required: true, current: 2, min: 3, canCheckout: true },
      'placementLevelTooLow',
    ],
    [
      'unknown status, level 3 of 3',
      { required: true, current: 3, min: 3, canCheckout: true },
      'reserveSeat',
    ],
    ['unknown status, no level', { required: true, min: 3, canCheckout: true }, 'takePlacement'],
    ['unknown status, no minimum', { required: true, current: 1 }, 'unavailable'],
    ['not required, not taken', { status: 'notTaken', canCheckout: true }, 'reserveSeat'],
    ['not required, below minimum', { status: 'belowMinimum' }, 'unavailable'],
    [
      'expired enrolment counts as none',
      { enrollment: 'expired', required: true, status: 'notTaken' },
      'takePlacement',
    ],
    [
      'enrolled over any placement',
      { enrollment: 'active', required: true, status: 'notTaken', sessions: [second] },
      'courseStartsSoon',
    ],
    ['enrolled, live', { enrollment: 'active', sessions: [first, second] }, 'joinClass'],
    [
      'enrolled, all over',
      { enrollment: 'active', sessions: [session('old', '2025-03-01T10:00:00', '2025-03-01T11:00:00')] },
      'courseCompleted',
    ],
    [
      'enrolled, no schedule',
      { enrollment: 'active', required: true, status: 'belowMinimum' },
      'scheduleUnavailable',
    ],
  ])('%s', (_, fields, expected) => {
    // At 10:30 `first` is live, `second` is ahead and the session of 1 March is over, which gives
    // the enrolled rows their different outcomes.
    expect(ctaStatus(classWith(fields), at('10:30:00'))).toBe(expected);
  });
});
