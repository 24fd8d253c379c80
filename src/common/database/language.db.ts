/*
 * Stores the languages in the cache database and reads them back as entities, getting the database
 * from the shared helper on each call so that one closed in the meantime is opened again.
 */
import { LanguageEntity } from '../../core/entities';
import { DatabaseHelper } from './database-helper';
import { text, textOrEmpty } from './row';

/** The cached languages offered for learning. */
export class LanguageDB {
  /**
   * Creating this object opens nothing; the file is opened when a method first asks the helper for
   * it.
   */
  constructor(private readonly helper: DatabaseHelper = DatabaseHelper.instance) {}

  /**
   * A language whose id is already cached is replaced, not duplicated.
   */
  async insertLanguage(language: LanguageEntity): Promise<void> {
    const db = await this.helper.database;
    await db.execute(
      'INSERT OR REPLACE INTO language (id, name, faName, image, banner) VALUES (?, ?, ?, ?, ?)',
      [language.id, language.name, language.faName, language.image, language.banner],
    );
  }

  /**
   * The query sets no order. A NULL id, name or faName in one row fails the whole read.
   */
  async getLanguages(): Promise<LanguageEntity[]> {
    const db = await this.helper.database;
    const rows = await db.query('SELECT * FROM language');
    return rows.map(
      (row) =>
        new LanguageEntity({
          ...LanguageEntity.blank(),
          id: text(row, 'id'),
          name: text(row, 'name'),
          faName: text(row, 'faName'),
          // Rows cached before these columns existed have none.
          image: textOrEmpty(row, 'image'),
          banner: textOrEmpty(row, 'banner'),
        }),
    );
  }

  async clearLanguages(): Promise<void> {
    const db = await this.helper.database;
    await db.execute('DELETE FROM language');
  }
}
