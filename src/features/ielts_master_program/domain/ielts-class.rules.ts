import { parseDateTime } from '../../../common/service/chat-date';
import type { IeltsClassDetail, IeltsClassSession } from './ielts-class.entity';

export type IeltsSessionStatusType = 'waiting' | 'live' | 'completed' | 'scheduleUnavailable';

/** Where a class's schedule stands at one moment. */
export interface IeltsSessionStatus {
  readonly type: IeltsSessionStatusType;
  /** Only while `live`. */
  readonly liveSession?: IeltsClassSession;
  /** Only while `waiting`, with its parsed start. */
  readonly nextSession?: IeltsClassSession;
  readonly nextStartsAt?: Date;
}

const COMPLETED: IeltsSessionStatus = Object.freeze({ type: 'completed' });
const SCHEDULE_UNAVAILABLE: IeltsSessionStatus = Object.freeze({ type: 'scheduleUnavailable' });

interface TimedSession {
  session: IeltsClassSession;
  startsAt: number;
  endsAt: number;
}

function instant(text: string): number | null {
  try {
    return parseDateTime(text).getTime();
  } catch {
    return null;
  }
}

/** The sessions whose times both read and run forwards, earliest start first. */
function validSessions(sessions: readonly IeltsClassSession[]): TimedSession[] {
  const timed: TimedSession[] = [];
  for (const session of sessions) {
    const startsAt = instant(session.startsAt);
    const endsAt = instant(session.endsAt);
    if (startsAt !== null && endsAt !== null && startsAt < endsAt) timed.push({ session, startsAt, endsAt });
  }
  return timed.sort((a, b) => a.startsAt - b.startsAt);
}

/** Live from the first instant of a session up to, not including, its end; else the next to start. */
export function resolveSessionStatus(
  moment: Date,
  sessions: readonly IeltsClassSession[],
): IeltsSessionStatus {
  const timed = validSessions(sessions);
  if (timed.length === 0) return SCHEDULE_UNAVAILABLE;
  const now = moment.getTime();
  const live = timed.find((t) => t.startsAt <= now && now < t.endsAt);
  if (live) return { type: 'live', liveSession: live.session };
  const next = timed.find((t) => t.startsAt > now);
  if (next) return { type: 'waiting', nextSession: next.session, nextStartsAt: new Date(next.startsAt) };
  return COMPLETED;
}

/** At least one usable session has ended by the moment. */
export function hasCompletedSession(moment: Date, sessions: readonly IeltsClassSession[]): boolean {
  const now = moment.getTime();
  return validSessions(sessions).some((t) => t.endsAt <= now);
}

export interface CourseCountdown {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export const ZERO_COUNTDOWN: CourseCountdown = Object.freeze({ days: 0, hours: 0, minutes: 0, seconds: 0 });

/** The time left from the moment to the target; nothing left once the target is not ahead. */
export function courseCountdown(moment: Date, target: Date): CourseCountdown {
  const d = target.getTime() - moment.getTime();
  if (d < 1) return ZERO_COUNTDOWN;
  const totalSeconds = Math.floor(d / 1000);
  const totalMinutes = Math.floor(d / 60_000);
  const totalHours = Math.floor(d / 3_600_000);
  const days = Math.floor(d / 86_400_000);
  return {
    days,
    hours: totalHours - days * 24,
    minutes: totalMinutes - totalHours * 60,
    seconds: totalSeconds - totalMinutes * 60,
  };
}

export type IeltsClassCtaStatus =
  | 'takePlacement'
  | 'placementLevelTooLow'
  | 'reserveSeat'
  | 'unavailable'
  | 'courseStartsSoon'
  | 'joinClass'
  | 'courseCompleted'
  | 'scheduleUnavailable';

const BY_SESSION_STATUS: Record<IeltsSessionStatusType, IeltsClassCtaStatus> = {
  waiting: 'courseStartsSoon',
  live: 'joinClass',
  completed: 'courseCompleted',
  scheduleUnavailable: 'scheduleUnavailable',
};

/** What the programme page offers the learner of this class at the moment. */
export function ctaStatus(detail: IeltsClassDetail, moment: Date = new Date()): IeltsClassCtaStatus {
  if (detail.enrollment?.status === 'active')
    return BY_SESSION_STATUS[resolveSessionStatus(moment, detail.sessions).type];
  if (detail.placementRequired) {
    switch (detail.placementStatus) {
      case 'notTaken':
        return 'takePlacement';
      case 'belowMinimum':
        return 'placementLevelTooLow';
      case 'unknown': {
        const { currentLevel, minLevel } = detail;
        if (!currentLevel) return 'takePlacement';
        if (minLevel && currentLevel.priority < minLevel.priority) return 'placementLevelTooLow';
        break;
      }
      default:
        break;
    }
  }
  return detail.canCheckout ? 'reserveSeat' : 'unavailable';
}
