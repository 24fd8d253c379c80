/*
 * Builds course entities for tests and previews from blank ones overlaid with sample values, so a
 * caller names just the fields it cares about.
 */
import { CourseEntity, LanguageEntity, TeacherEntity } from '../../core/entities';
import type { FieldsOf } from '../../core/entities';

/** A plausible course for tests and the component gallery; any field can be replaced. */
export function courseFixture(patch: Partial<FieldsOf<CourseEntity>> = {}): CourseEntity {
  // Later spreads win: blanks, then samples, then the patch. The merge is shallow, so a patched
  // teacher or language replaces the whole nested entity.
  return new CourseEntity({
    ...CourseEntity.blank(),
    id: 'c1',
    title: 'Everyday English for Travellers',
    language: new LanguageEntity({ ...LanguageEntity.blank(), id: '1', name: 'English', faName: 'انگلیسی' }),
    inLanguage: new LanguageEntity({ ...LanguageEntity.blank(), id: '2', name: 'Persian', faName: 'فارسی' }),
    teacher: new TeacherEntity({ ...TeacherEntity.blank(), id: 't7', name: 'Sara Karimi' }),
    score: 4,
    sessionsCount: 8,
    totalHours: 12,
    ...patch,
  });
}
