import { readFileSync } from 'node:fs';
import { seedActivities } from './seeds/activities';
import { seedActiveCourse, seedCourseList } from './seeds/catalogue';
import type { VocabularySeed } from './seeds/vocabulary';

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8'));
const languages = fixture('languages');
const learners = fixture('learners') as Learner[];
const appVersions = fixture('app-versions');
const settings = fixture('settings');
const notifications = fixture('notifications') as Array<Record<string, unknown>>;
// The active course and the lists are the catalogue's courses (seeds/catalogue), so they agree with the
// course pages; the files hold only what is theirs alone.
const homeFile = fixture('home') as Omit<HomeSeed, 'lastActiveCourse'> & {
  lastActiveCourse: { courseId: string };
};
const home: HomeSeed = {
  ...homeFile,
  lastActiveCourse: seedActiveCourse(homeFile.lastActiveCourse.courseId),
};
const courseList: CourseListSeed = {
  ...(fixture('course-list') as Omit<CourseListSeed, 'courses'>),
  courses: seedCourseList(),
};
const vocabulary = fixture('vocabulary') as VocabularySeed;
const accounts = fixture('accounts') as Array<{ id: number; username: string; avatar: string }>;

/** The per-language course lists (the catalogue's courses, paged); pre-registrations are remembered. */
export interface CourseListSeed {
  courses: Array<Record<string, unknown>>;
  preRegistered: string[];
  pageSize: number;
}

/** The seed of the Home tab (server/fixtures/home.json). */
export interface HomeSeed {
  lastActiveCourse: Record<string, unknown> | null;
  stories: unknown[];
  banners: unknown[];
  classes: unknown[];
  /** Days back from today on which the learner studied, and the count the server sends (null: the run up to today). */
  activity: { doneDaysBack: number[]; currentStreak: unknown };
}

/** A learner the sign-in endpoints know; new learners are added at their first sign-in. */
export interface Learner {
  id: number;
  name: string;
  email: string;
  mobile: string;
  password: string;
  score: number;
  prefer_language: string;
  role: string;
  /** What the profile shows beyond the sign-in fields; absent ones read as empty. */
  bio?: string;
  /** A Gregorian ISO 8601 text, as the service keeps it. */
  birthday?: string;
  livingCountry?: { id: string; faName: string; enName: string; flag: string };
  birthCountry?: { id: string; faName: string; enName: string; flag: string };
  immigrationCountry?: { id: string; faName: string; enName: string; flag: string };
  followersCount?: number;
  followingsCount?: number;
}

/** The profile tab's own seed: the learner's leaderboard window and the activity feed. */
export interface ProfileSeed {
  rank: { rank: number; window: Array<Record<string, unknown>> };
  activities: Array<Record<string, unknown>>;
  /** The learner's goal in minutes per day ("1" Monday … "7" Sunday). */
  goals: Record<string, number>;
  /** Seconds learnt today, yesterday, … (a week). */
  learnt: number[];
  medals: Array<Record<string, unknown>>;
  cups: Array<Record<string, unknown>>;
  /** The courses the learner's in-progress list shows, in its order (the bought ones open their page). */
  inProgress: string[];
}

const profileRank: ProfileSeed['rank'] = {
  rank: 2,
  window: [
    { id: 1010, name: 'Parisa Nouri', username: 'parisa', avatar: '', score: 2210, rank: 1, planIcon: '' },
    { id: 1001, name: 'Sara Karimi', username: 'sara.karimi', avatar: '', score: 1840, rank: 2 },
    { id: 1011, name: 'Deniz Kaya', username: 'deniz', avatar: '', score: 1500, rank: 3 },
  ],
};

export type HostName = 'primary' | 'alternate';

/** A fault injected on a path: a status with a body, a delay, or a dropped connection. */
export interface Fault {
  path: string;
  method?: string;
  host?: HostName;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The request is handled as usual, then the connection drops before its reply goes out. */
  dropReply?: boolean;
  /** Media only: the body goes out `chunkBytes` (4096 unless given) at a time, this long apart. */
  chunkDelayMs?: number;
  chunkBytes?: number;
  /** Media only: the whole length is announced, half the body is sent, then the connection drops. */
  cutAtHalf?: boolean;
  /** With `status`: the body goes out as it stands, with this type (a sign-in page: "text/html"). */
  contentType?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  host: HostName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/** Everything the stand-in keeps, in memory; `reset` puts the seed back. */
export function createState(testMode: boolean) {
  const seed = () => ({
    country: 'US',
    languages: structuredClone(languages),
    tokens: new Map<string, { userId: number }>(),
    learners: structuredClone(learners),
    /** Sign-in codes waiting to be verified, by the address they went to. */
    codes: new Map<string, string>(),
    /** When true, POST v3/auth wants a solved captcha and the captcha check says so. */
    captchaRequired: false,
    appVersions: structuredClone(appVersions),
    /** The newest version as the version reply names it, and its text. */
    latestVersion: '0.1.0',
    versionDescription: 'Lessons, vocabulary practice and live classes.' as unknown,
    /** The "data" list of the settings reply. */
    settings: structuredClone(settings),
    /** The learner's notifications, newest first; the list is paged by the endpoint. */
    notifications: structuredClone(notifications),
    /** User names and pictures of the learners, by learner id (password reset, verification). */
    accounts: structuredClone(accounts),
    /** Password-reset and verification codes waiting to be checked, by what they were sent for. */
    resetCodes: new Map<string, string>(),
    verifyCodes: new Map<string, string>(),
    /** When each code was sent, for the rate limit: `codeSendLimit` codes per window, then 429. */
    codeSends: new Map<string, number[]>(),
    codeSendLimit: 3,
    codeSendWindowSeconds: 600,
    codeLifetimeSeconds: 120,
    userSources: [] as Array<{ userId: number; source: string }>,
    /** The Home tab's replies; a journey replaces parts of it. */
    home: structuredClone(home),
    courseList: structuredClone(courseList),
    /** Word collections, the learner's progress and review groups; a journey replaces parts of it. */
    vocabulary: structuredClone(vocabulary),
    /** The profile tab's rank window and feed; a journey replaces parts of it. */
    profile: {
      rank: structuredClone(profileRank),
      activities: seedActivities(),
      goals: { '1': 30, '2': 30, '3': 30, '4': 30, '5': 30, '6': 30, '7': 30 },
      // Today's 762 s are what the lesson list's header and the profile's goal card show (00:12 of 00:30).
      learnt: [762, 1500, 0, 2700, 600, 3300, 1200],
      medals: [
        {
          medalId: 'm1',
          description: 'Finished ten lessons in one week',
          icon: '',
          courseTitle: 'English for Everyday Conversations',
        },
        {
          medalId: 'm2',
          description: 'A seven-day streak',
          icon: '',
          courseTitle: 'Travel English in 25 Lessons',
        },
        {
          medalId: 'm3',
          description: 'Passed the first course exam',
          icon: '',
          courseTitle: 'IELTS Speaking with a Mentor',
        },
      ],
      cups: [
        { cupId: 'c1', days: 12, score: 85, courseTitle: 'English Basics: First Steps' },
        { cupId: 'c2', days: 30, score: 92, courseTitle: 'Everyday Grammar Essentials' },
      ],
      // English, Turkish, English on the first page of three; then English and German.
      inProgress: ['42', '44', '43', '61', '90'],
    } as ProfileSeed,
  });
  const state = {
    testMode,
    fixedCode: '12345',
    data: seed(),
    faults: [] as Fault[],
    hostDown: { primary: false, alternate: false } as Record<HostName, boolean>,
    log: [] as LoggedRequest[],
    reset() {
      state.data = seed();
      state.faults = [];
      state.hostDown = { primary: false, alternate: false };
      state.log = [];
    },
    takeFault(host: HostName, method: string, path: string): Fault | null {
      const i = state.faults.findIndex(
        (f) =>
          f.path === path &&
          (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
          (!f.host || f.host === host),
      );
      if (i < 0) return null;
      const fault = state.faults[i]!;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) state.faults.splice(i, 1);
      }
      return fault;
    },
  };
  return state;
}

export type StandInState = ReturnType<typeof createState>;
