import { CategoryEntity, CategoryType } from '../../core/entities';
import { DatabaseHelper } from './database-helper';
import { flag, integer, text, toFlag } from './row';
import { insertRows, type SqlExecutor } from './sql.port';

/** The kinds read back by name; any other stored text, `none` too, reads as a discussion. */
const kindsByName = new Map<string, CategoryType>(
  CategoryType.values.filter((k) => k !== CategoryType.none).map((k) => [k.name, k]),
);

/**
 * The row key: the part's id, its session's id and its kind, joined by blanks. The same video used in
 * two sessions gets a row for each.
 */
export function categoryKey(part: CategoryEntity, sessionId: string): string {
  return `${part.id} ${sessionId} ${part.type.name}`;
}

/** The parts of the cached sessions. */
export class CategoryDB {
  constructor(private readonly helper: DatabaseHelper = DatabaseHelper.instance) {}

  /** Writes one part; `tx` puts the write into a transaction that is already running. */
  async insertCategory(
    part: CategoryEntity,
    sessionId: string,
    courseId: string,
    tx?: SqlExecutor,
  ): Promise<void> {
    await this.insertCategories([{ part, sessionId, courseId }], tx);
  }

  /** Writes several parts in as few statements as SQLite takes, in order (a later one replaces an earlier). */
  async insertCategories(
    rows: ReadonlyArray<{ part: CategoryEntity; sessionId: string; courseId: string }>,
    tx?: SqlExecutor,
  ): Promise<void> {
    const db = tx ?? (await this.helper.database);
    await insertRows(
      db,
      'INSERT OR REPLACE INTO category (id, name, type, isPass, courseId, sessionId, url, lastSecond, isActive) VALUES',
      rows.map(({ part, sessionId, courseId }) => [
        categoryKey(part, sessionId),
        part.name,
        part.type.name,
        toFlag(part.isPass),
        courseId,
        sessionId,
        part.url,
        part.lastSecond,
        toFlag(part.isActive),
      ]),
    );
  }

  async getCategoryBySessionId(sessionId: string): Promise<CategoryEntity[]> {
    const db = await this.helper.database;
    const rows = await db.query('SELECT * FROM category WHERE sessionId = ? LIMIT 10', [sessionId]);
    return rows.map(
      (row) =>
        new CategoryEntity({
          id: text(row, 'id').split(' ')[0] ?? '',
          name: text(row, 'name'),
          url: text(row, 'url'),
          lastSecond: integer(row, 'lastSecond'),
          duration: 0,
          isPass: flag(row, 'isPass'),
          type: kindsByName.get(text(row, 'type')) ?? CategoryType.discussion,
          isActive: flag(row, 'isActive'),
        }),
    );
  }

  async clearCategory(): Promise<void> {
    const db = await this.helper.database;
    await db.execute('DELETE FROM category');
  }
}
