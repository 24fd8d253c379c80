import { VideoDBEntity } from '../../core/entities';
import { DatabaseHelper } from './database-helper';
import { text, textOrEmpty } from './row';
import type { SqlRow } from './sql.port';

function readVideo(row: SqlRow): VideoDBEntity {
  return new VideoDBEntity({
    id: text(row, 'id'),
    name: textOrEmpty(row, 'name'),
    courseId: textOrEmpty(row, 'courseId'),
    path: textOrEmpty(row, 'path'),
  });
}

/** The queue of lesson videos chosen for offline use, and where each downloaded file lies. */
export class VideoDB {
  constructor(private readonly helper: DatabaseHelper = DatabaseHelper.instance) {}

  /** Queues a video; one already queued keeps its row, and so the path of its downloaded file. */
  async insertVideo(video: VideoDBEntity): Promise<void> {
    const db = await this.helper.database;
    // One statement, so nothing can slip in between the check and the write.
    await db.execute('INSERT OR IGNORE INTO video (id, name, path, courseId) VALUES (?, ?, ?, ?)', [
      video.id,
      video.name,
      video.path,
      video.courseId,
    ]);
  }

  async videoExist(id: string): Promise<boolean> {
    const db = await this.helper.database;
    const rows = await db.query('SELECT id FROM video WHERE id = ? LIMIT 10', [id]);
    return rows.length > 0;
  }

  async updateVideoPath(id: string, path: string): Promise<void> {
    const db = await this.helper.database;
    await db.execute('UPDATE video SET path = ? WHERE id = ?', [path, id]);
  }

  async getAllVideos(): Promise<VideoDBEntity[]> {
    const db = await this.helper.database;
    return (await db.query('SELECT * FROM video')).map(readVideo);
  }

  /** The queued videos not downloaded yet. */
  async getVideosWithEmptyPath(): Promise<VideoDBEntity[]> {
    const db = await this.helper.database;
    const rows = await db.query('SELECT * FROM video WHERE path IS NULL OR path = ?', ['']);
    return rows.map((row) => new VideoDBEntity({ ...readVideo(row), name: text(row, 'name') }));
  }

  /** Drops a course's queued videos that are not downloaded; its downloaded ones stay. */
  async deleteUnDownloadedCourseVideos(courseId: string): Promise<void> {
    const db = await this.helper.database;
    await db.execute('DELETE FROM video WHERE courseId = ? AND (path IS NULL OR path = ?)', [courseId, '']);
  }

  async deleteVideo(id: string): Promise<void> {
    const db = await this.helper.database;
    await db.execute('DELETE FROM video WHERE id = ?', [id]);
  }

  /** Removes these rows in one write; ids that have no row are passed over. */
  async deleteVideos(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.helper.database;
    await db.transaction(async (tx) => {
      // Within SQLite's limit of bound values per statement.
      for (let at = 0; at < ids.length; at += 500) {
        const part = ids.slice(at, at + 500);
        await tx.execute(`DELETE FROM video WHERE id IN (${part.map(() => '?').join(', ')})`, part);
      }
    });
  }

  /** Every row counts, queued or downloaded. */
  async getDownloadedVideoCount(): Promise<number> {
    const db = await this.helper.database;
    const [row] = await db.query('SELECT COUNT(*) AS count FROM video');
    const count = row?.['count'];
    return typeof count === 'number' ? count : 0;
  }

  async clearVideos(): Promise<void> {
    const db = await this.helper.database;
    await db.execute('DELETE FROM video');
  }
}
