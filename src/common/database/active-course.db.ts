import type { CourseEntity } from '../../core/entities';
import { courseWithIdOnly } from './course.db';
import { DatabaseHelper } from './database-helper';
import { text } from './row';

/** The ids of the learner's active courses, the one worked on last first. */
export class ActiveCourseDB {
  constructor(private readonly helper: DatabaseHelper = DatabaseHelper.instance) {}

  async activeCExist(courseId: string): Promise<boolean> {
    const db = await this.helper.database;
    const rows = await db.query('SELECT courseId FROM activeCourse WHERE courseId = ? LIMIT 10', [courseId]);
    return rows.length > 0;
  }

  /**
   * Records the course as the latest active one. Replacing the row gives it the newest row id even
   * when it was there already, which is what orders the list.
   */
  async insertActiveC(course: CourseEntity): Promise<void> {
    const db = await this.helper.database;
    await db.execute('INSERT OR REPLACE INTO activeCourse (courseId) VALUES (?)', [course.id]);
  }

  /** Courses that carry only their id, the latest active first. */
  async getActiveC(): Promise<CourseEntity[]> {
    const db = await this.helper.database;
    const rows = await db.query('SELECT courseId FROM activeCourse ORDER BY rowid DESC');
    return rows.map((row) => courseWithIdOnly(text(row, 'courseId')));
  }
}
