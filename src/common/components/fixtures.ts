import { CourseEntity, LanguageEntity, StreamEntity, TeacherEntity } from '../../core/entities';
import type { FieldsOf } from '../../core/entities';

/** A plausible course for tests and the component gallery; any field can be replaced. */
export function courseFixture(patch: Partial<FieldsOf<CourseEntity>> = {}): CourseEntity {
  return new CourseEntity({
    id: 'c1',
    title: 'Everyday English for Travellers',
    shortDescription: '',
    language: new LanguageEntity({ ...LanguageEntity.blank(), id: '1', name: 'English', faName: 'انگلیسی' }),
    inLanguage: new LanguageEntity({ ...LanguageEntity.blank(), id: '2', name: 'Persian', faName: 'فارسی' }),
    image: '',
    stream: StreamEntity.blank(),
    contentLanguage: '',
    content: '',
    teacher: new TeacherEntity({ ...TeacherEntity.blank(), id: 't7', name: 'Sara Karimi' }),
    level: null,
    score: 4,
    price: '',
    courseLength: 0,
    sessionsCount: 8,
    passedSession: 0,
    isBought: false,
    canAddComment: false,
    totalHours: 12,
    oldPrice: '',
    comingSoon: false,
    userCount: 0,
    publishDate: '',
    users: [],
    isLoading: false,
    isVip: false,
    badge1: '',
    badge2: '',
    badge3: '',
    conversationId: '',
    hasMentor: false,
    hasCertificate: false,
    ...patch,
  });
}
