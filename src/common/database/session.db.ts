import { CategoryEntity, CategoryType, SessionEntity } from '../../core/entities';
import { CategoryDB } from './category.db';
import { DatabaseHelper } from './database-helper';
import { flag, integer, parseInteger, text, toFlag } from './row';
import { insertRows } from './sql.port';

/** The parts a session keeps offline, in the order they are written. The exam is not kept. */
const storedParts = ['content', 'video', 'vocabs', 'reading', 'grammar'] as const;
type StoredPart = (typeof storedParts)[number];

const slotOf = new Map<CategoryType, StoredPart>([
  [CategoryType.content, 'content'],
  [CategoryType.video, 'video'],
  [CategoryType.vocabs, 'vocabs'],
  [CategoryType.grammar, 'grammar'],
  [CategoryType.reading, 'reading'],
]);

/** At most this many sessions of a course are read back offline, the first ones by position. */
const sessionsReadBack = 30;

/** A course's sessions with their parts, for the lesson list offline. */
export class SessionDB {
  constructor(
    private readonly categoryDb: CategoryDB = new CategoryDB(),
    private readonly helper: DatabaseHelper = DatabaseHelper.instance,
  ) {}

  /** Writes the session and its active parts together: either all of them are stored or none. */
  async insertSession(session: SessionEntity): Promise<void> {
    await this.insertSessions([session]);
  }

  /**
   * Writes sessions with their active parts in one transaction (all of them are stored or none), in as
   * few statements as SQLite takes: every statement is a round trip to SQLite and its reply a task on
   * the page.
   */
  async insertSessions(sessions: readonly SessionEntity[]): Promise<void> {
    if (sessions.length === 0) return;
    const db = await this.helper.database;
    await db.transaction(async (tx) => {
      await insertRows(
        tx,
        `INSERT OR REPLACE INTO session
          (id, title, content, isPass, courseId, examId, hasAssistance, conversationId, ind, duration, activeCategories, discussionId)
          VALUES`,
        sessions.map((session) => [
          session.id,
          session.title,
          session.description,
          toFlag(session.isComplete),
          session.courseId,
          session.examId,
          toFlag(session.aiAssistant),
          session.conversationId,
          String(session.index),
          session.duration,
          session.activeCategories,
          session.discussionId,
        ]),
      );
      await this.categoryDb.insertCategories(
        sessions.flatMap((session) =>
          storedParts
            .map((slot) => session[slot])
            .filter((part) => part.isActive)
            .map((part) => ({ part, sessionId: session.id, courseId: session.courseId })),
        ),
        tx,
      );
    });
  }

  /** The cached sessions of a course, by position, each with the parts it keeps offline. */
  async getSession(courseId: string): Promise<SessionEntity[]> {
    const db = await this.helper.database;
    // Ordered before the limit, so a long course keeps its first sessions rather than any of them.
    const rows = await db.query(
      'SELECT * FROM session WHERE courseId = ? ORDER BY CAST(ind AS INTEGER) LIMIT ?',
      [courseId, sessionsReadBack],
    );
    const sessions: SessionEntity[] = [];
    for (const row of rows) {
      const parts: Record<StoredPart, CategoryEntity> = {
        content: CategoryEntity.blank(),
        video: CategoryEntity.blank(),
        vocabs: CategoryEntity.blank(),
        reading: CategoryEntity.blank(),
        grammar: CategoryEntity.blank(),
      };
      const id = text(row, 'id');
      if (id !== '') {
        for (const part of await this.categoryDb.getCategoryBySessionId(id)) {
          const slot = slotOf.get(part.type);
          if (slot) parts[slot] = part;
        }
      }
      sessions.push(
        new SessionEntity({
          id,
          examId: text(row, 'examId'),
          courseId: text(row, 'courseId'),
          title: text(row, 'title'),
          description: text(row, 'content'),
          duration: integer(row, 'duration'),
          isComplete: flag(row, 'isPass'),
          index: parseInteger(text(row, 'ind'), 'ind'),
          examMark: '',
          ...parts,
          exam: CategoryEntity.blank(),
          questions: [],
          aiAssistant: flag(row, 'hasAssistance'),
          conversationId: text(row, 'conversationId'),
          activeCategories: integer(row, 'activeCategories'),
          discussionId: text(row, 'discussionId'),
        }),
      );
    }
    return sessions.sort((a, b) => a.index - b.index);
  }

  async clearSession(): Promise<void> {
    const db = await this.helper.database;
    await db.execute('DELETE FROM session');
  }
}
