import { CourseEntity, LanguageEntity, TeacherEntity, VideoEntity } from '../../core/entities';
import { DatabaseHelper } from './database-helper';
import { insertRows, type SqlRow } from './sql.port';
import { decimalText, flag, integer, parseDecimal, parseInteger, text, toFlag } from './row';

const columns = [
  'id',
  'title',
  'image',
  'languageId',
  'languageName',
  'languageFaName',
  'languageImage',
  'shortDescription',
  'score',
  'sessionsCount',
  'courseLength',
  'isBought',
  'totalHours',
  'userCount',
  'isVip',
  'comingSoon',
  'teacherName',
  'teacherID',
  'teacherImage',
  'teachLanId',
  'teachLanName',
  'teachLanFaName',
  'publishDate',
  'passedSession',
] as const;

const insertHead = `INSERT OR REPLACE INTO courses (${columns.join(', ')}) VALUES`;

/** A course that carries only its id; the cache fills in what it keeps on top of this. */
export function courseWithIdOnly(id: string): CourseEntity {
  return CourseEntity.blank(id);
}

function readLanguage(row: SqlRow, id: string, name: string, faName: string, image?: string) {
  return new LanguageEntity({
    ...LanguageEntity.blank(),
    id: text(row, id),
    name: text(row, name),
    faName: text(row, faName),
    image: image === undefined ? '' : text(row, image),
  });
}

function readCourse(row: SqlRow, passedSession: number): CourseEntity {
  return new CourseEntity({
    ...courseWithIdOnly(text(row, 'id')),
    title: text(row, 'title'),
    image: text(row, 'image'),
    shortDescription: text(row, 'shortDescription'),
    userCount: integer(row, 'userCount'),
    sessionsCount: integer(row, 'sessionsCount'),
    totalHours: integer(row, 'totalHours'),
    language: readLanguage(row, 'languageId', 'languageName', 'languageFaName', 'languageImage'),
    inLanguage: readLanguage(row, 'teachLanId', 'teachLanName', 'teachLanFaName'),
    teacher: new TeacherEntity({
      id: text(row, 'teacherID'),
      name: text(row, 'teacherName'),
      introductionVideo: VideoEntity.blank(),
      avatar: text(row, 'teacherImage'),
      score: 0,
      bio: '',
      studentsCount: 0,
    }),
    score: parseDecimal(text(row, 'score'), 'score'),
    isBought: flag(row, 'isBought'),
    isVip: flag(row, 'isVip'),
    comingSoon: flag(row, 'comingSoon'),
    courseLength: integer(row, 'courseLength'),
    publishDate: text(row, 'publishDate'),
    passedSession,
  });
}

/** The cached courses of the catalogue and Home, shown when the server cannot be reached. */
export class CourseDB {
  constructor(private readonly helper: DatabaseHelper = DatabaseHelper.instance) {}

  insertCourse(course: CourseEntity): Promise<void> {
    return this.insertCourses([course]);
  }

  /**
   * Writes courses in as few statements as SQLite takes (later ones replace earlier ones of the same id):
   * every statement is a round trip to SQLite and its reply a task on the page.
   */
  async insertCourses(courses: readonly CourseEntity[]): Promise<void> {
    if (courses.length === 0) return;
    const db = await this.helper.database;
    await insertRows(
      db,
      insertHead,
      courses.map((course) => [
        course.id,
        course.title,
        course.image,
        course.language.id,
        course.language.name,
        course.language.faName,
        course.language.image,
        course.shortDescription,
        decimalText(course.score),
        course.sessionsCount,
        course.courseLength,
        toFlag(course.isBought),
        course.totalHours,
        course.userCount,
        toFlag(course.isVip),
        toFlag(course.comingSoon),
        course.teacher.name,
        course.teacher.id,
        course.teacher.avatar,
        course.inLanguage.id,
        course.inLanguage.name,
        course.inLanguage.faName,
        course.publishDate,
        String(course.passedSession),
      ]),
    );
  }

  /** Every cached course. The list readers do not get the passed-session count. */
  async getCourses(): Promise<CourseEntity[]> {
    const db = await this.helper.database;
    const rows = await db.query('SELECT * FROM courses');
    return rows.map((row) => readCourse(row, 0));
  }

  async getCourseById(id: string): Promise<CourseEntity | null> {
    const db = await this.helper.database;
    const [row] = await db.query('SELECT * FROM courses WHERE id = ? LIMIT 1', [id]);
    if (!row) return null;
    // Rows cached before the column existed have no count yet.
    const passed = row['passedSession'] === null ? '0' : text(row, 'passedSession');
    return readCourse(row, parseInteger(passed, 'passedSession'));
  }

  async clearCourse(): Promise<void> {
    const db = await this.helper.database;
    await db.execute('DELETE FROM courses');
  }
}
