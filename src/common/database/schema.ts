/*
 * Defines the cache's tables and the steps that bring older files up to them. A new file gets all
 * create statements at once, while an older one runs just the steps above its version; both must
 * end in the same schema. The caller supplies the transaction and writes the new version number
 * afterwards.
 */
import type { SqlExecutor } from './sql.port';

export const databaseName = 'app_cache.db';
/**
 * Must equal the highest `to` in upgradeSteps. Raising it needs a new step for existing files and
 * the same change in the create statements for new ones.
 */
export const schemaVersion = 4;

/**
 * passedSession stands last because ALTER TABLE adds a column at the end, which keeps the column
 * order equal in new and upgraded files.
 */
const createCourses = `CREATE TABLE courses (
  id TEXT PRIMARY KEY UNIQUE,
  title TEXT,
  image TEXT,
  languageId TEXT,
  languageName TEXT,
  languageFaName TEXT,
  languageImage TEXT,
  shortDescription TEXT,
  score TEXT,
  sessionsCount INTEGER,
  courseLength INTEGER,
  isBought INTEGER,
  totalHours INTEGER,
  userCount INTEGER,
  isVip INTEGER,
  comingSoon INTEGER,
  teacherName TEXT,
  teacherID TEXT,
  teacherImage TEXT,
  teachLanId TEXT,
  teachLanName TEXT,
  teachLanFaName TEXT,
  publishDate TEXT,
  passedSession TEXT
)`;

const createLanguage = `CREATE TABLE language (
  id TEXT PRIMARY KEY UNIQUE,
  name TEXT,
  faName TEXT,
  image TEXT,
  banner TEXT
)`;

/**
 * ind holds the position as text, so sorting needs a cast: as text, '10' would come before '9'.
 */
const createSession = `CREATE TABLE session (
  id TEXT PRIMARY KEY UNIQUE,
  title TEXT,
  content TEXT,
  isPass INTEGER,
  courseId TEXT,
  examId TEXT,
  hasAssistance INTEGER,
  conversationId TEXT,
  ind TEXT,
  duration INTEGER,
  activeCategories INTEGER,
  discussionId TEXT
)`;

// The key joins the part's id, its session's id and its kind, so it needs no UNIQUE of its own.
const createCategory = `CREATE TABLE category (
  id TEXT PRIMARY KEY,
  name TEXT,
  type TEXT,
  isPass INTEGER,
  courseId TEXT,
  sessionId TEXT,
  url TEXT,
  lastSecond INTEGER,
  isActive INTEGER
)`;

const createVideo = `CREATE TABLE video (
  id TEXT PRIMARY KEY UNIQUE,
  name TEXT,
  courseId TEXT,
  sessionId TEXT,
  url TEXT,
  path TEXT
)`;

/**
 * Also used by the step to version 2. A column added here and again by a later ALTER step would
 * make a version-1 file fail on the duplicate.
 */
const createUser = `CREATE TABLE user (
  id TEXT PRIMARY KEY UNIQUE,
  name TEXT,
  username TEXT,
  bio TEXT,
  email TEXT,
  mobile TEXT,
  location TEXT,
  destination TEXT,
  score INTEGER,
  followers INTEGER,
  followings INTEGER,
  avatar TEXT,
  streak TEXT,
  dailyGoal TEXT
)`;

const createActiveCourse = `CREATE TABLE activeCourse (
  courseId TEXT PRIMARY KEY UNIQUE
)`;

/** The statements that make a new database, in order. */
export const createStatements: readonly string[] = [
  createCourses,
  createLanguage,
  createSession,
  createCategory,
  createVideo,
  createUser,
  createActiveCourse,
];

/** Each step brings a file from the version before `to` up to `to`. */
export const upgradeSteps: ReadonlyArray<{ to: number; statements: readonly string[] }> = [
  { to: 2, statements: [createUser] },
  {
    to: 3,
    statements: [
      'ALTER TABLE language ADD COLUMN image TEXT',
      'ALTER TABLE language ADD COLUMN banner TEXT',
      createActiveCourse,
    ],
  },
  { to: 4, statements: ['ALTER TABLE courses ADD COLUMN passedSession TEXT'] },
];

/**
 * One at a time and in order; the first failure stops the rest and reaches the transaction.
 */
async function runAll(tx: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const statement of statements) await tx.execute(statement);
}

export async function onCreate(tx: SqlExecutor): Promise<void> {
  await runAll(tx, createStatements);
}

/**
 * The steps must stay in ascending order. From version 2, the step to 2 is skipped (2 < 2 is
 * false), then those to 3 and 4 run.
 */
export async function onUpgrade(tx: SqlExecutor, oldVersion: number): Promise<void> {
  for (const step of upgradeSteps) {
    if (oldVersion < step.to) await runAll(tx, step.statements);
  }
}

/**
 * SQLite reports 0 for a file whose version was never set, which migrate takes as a new database.
 */
export async function readUserVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.['user_version'] ?? 0);
}
