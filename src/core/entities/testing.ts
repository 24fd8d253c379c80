// Test support: fully filled records, so a test can see which fields a copy or the cache keeps.
import {
  CourseEntity,
  LanguageEntity,
  LevelEntity,
  StreamEntity,
  TeacherEntity,
  VideoEntity,
} from './course.entity';
import {
  CategoryEntity,
  CategoryType,
  SessionEntity,
  VideoQAnswerEntity,
  VideoQuestionEntity,
  VideoQuType,
} from './session.entity';
import { CountriesEntity, PlanEntity, UserEntity } from './user.entity';

/**
 * Only the names vary: the id is '7' for each country, so tests cannot tell countries apart by id.
 * Without a second argument the other name is derived, so 'Iran' gives 'Iran (fa)'.
 */
export function aCountry(enName: string, faName = `${enName} (fa)`): CountriesEntity {
  return new CountriesEntity({ id: '7', faName, enName, flag: '🏳' });
}

/**
 * Overrides are spread last and win over the defaults. Unlike in copyWith, a key given as
 * undefined replaces the default here. A nested record such as plan is replaced whole, not merged.
 */
export function aUser(over: Partial<UserEntity> = {}): UserEntity {
  return new UserEntity({
    id: 'u1',
    name: "Sara O'Neil",
    email: 'sara@example.com',
    mobile: '09121234567',
    username: 'sara',
    avatar: 'https://cdn.example.com/u1.png',
    score: 1200,
    followingsCount: 5,
    followersCount: 9,
    rank: 3,
    bio: 'Learning every day',
    livingCountry: aCountry('Germany', 'آلمان'),
    birthCountry: aCountry('Iran', 'ایران'),
    immigrationCountry: aCountry('Canada', 'کانادا'),
    plan: new PlanEntity({ id: 'p1', title: 'Gold', icon: 'https://cdn.example.com/gold.svg' }),
    createdAt: '2024-02-01',
    hasPassword: true,
    birthday: '1999-09-09',
    ...over,
  });
}

/**
 * The id drives the image addresses and the names drive the descriptions: 'en' with 'English'
 * gives en.png, en-banner.png and "English for everyone".
 */
export function aLanguage(id: string, name: string, faName: string): LanguageEntity {
  return new LanguageEntity({
    id,
    name,
    faName,
    image: `https://cdn.example.com/${id}.png`,
    description: `${name} for everyone`,
    languageLevelCount: 6,
    banner: `https://cdn.example.com/${id}-banner.png`,
    faDescription: `${faName} برای همه`,
  });
}

/**
 * Builds a new course with new nested records on each call, so two results hold the same values
 * but are never identical. Flags are true except isLoading, which lets a test see a lost true flag
 * and switch loading on. Tests rely on these defaults, for example isBought being true, so
 * changing one can break them.
 */
export function aCourse(over: Partial<CourseEntity> = {}): CourseEntity {
  return new CourseEntity({
    id: 'c1',
    title: "Business English: 'Meetings'",
    shortDescription: 'Speak up in meetings',
    language: aLanguage('en', 'English', 'انگلیسی'),
    inLanguage: aLanguage('fa', 'Persian', 'فارسی'),
    image: 'https://cdn.example.com/c1.png',
    stream: new StreamEntity({
      streamMeta: { thumbnail: 'https://cdn.example.com/c1.jpg' },
      streamProviders: { cache: { urls: { p360: 'https://cdn.example.com/c1-360.m3u8' } } },
    }),
    contentLanguage: 'English',
    content: 'A long description',
    teacher: new TeacherEntity({
      id: 't1',
      name: 'Ana Ruiz',
      introductionVideo: new VideoEntity({ p360: 'https://cdn.example.com/t1.m3u8', thumbnail: 't1.jpg' }),
      avatar: 'https://cdn.example.com/t1.png',
      score: 4.9,
      bio: 'Teacher since 2010',
      studentsCount: 3000,
    }),
    level: new LevelEntity({ title: 'B1', id: 'b1' }),
    score: 4.5,
    price: '120,000',
    courseLength: 14,
    sessionsCount: 24,
    passedSession: 7,
    isBought: true,
    canAddComment: true,
    totalHours: 36,
    oldPrice: '150,000',
    comingSoon: true,
    userCount: 5400,
    publishDate: '2024-03-20',
    users: [aUser()],
    isLoading: false,
    isVip: true,
    badge1: 'Certificate',
    badge2: 'Mentor',
    badge3: 'Lifetime access',
    conversationId: 'conv-1',
    hasMentor: true,
    hasCertificate: true,
    ...over,
  });
}

/**
 * Id, name and address come from the type's name: reading gives 'reading-1', 'The reading' and an
 * address ending in reading.pdf, with lastSecond 0. A video gets an empty address and lastSecond
 * 42. The comparison by identity works because each kind is a single shared instance. Overrides
 * apply after this, so passing another type in them does not recompute the derived values.
 */
export function aPart(type: CategoryType, over: Partial<CategoryEntity> = {}): CategoryEntity {
  return new CategoryEntity({
    id: `${type.name}-1`,
    name: `The ${type.name}`,
    url: type === CategoryType.video ? '' : `https://cdn.example.com/${type.name}.pdf`,
    lastSecond: type === CategoryType.video ? 42 : 0,
    duration: 300,
    isPass: true,
    type,
    isActive: true,
    ...over,
  });
}

/**
 * The session has courseId 'c1', matching the default id of aCourse, so the two can be used
 * together. Overriding a part replaces it whole; use aPart to build the replacement. The
 * activeCategories value is fixed at 5 and is not recounted when a part is overridden.
 */
export function aSession(over: Partial<SessionEntity> = {}): SessionEntity {
  return new SessionEntity({
    id: 's1',
    examId: 'e1',
    courseId: 'c1',
    title: 'Greetings',
    description: 'Say hello',
    duration: 600,
    isComplete: true,
    index: 1,
    examMark: '18',
    video: aPart(CategoryType.video),
    exam: aPart(CategoryType.exam),
    content: aPart(CategoryType.content),
    reading: aPart(CategoryType.reading),
    grammar: aPart(CategoryType.grammar),
    vocabs: aPart(CategoryType.vocabs),
    questions: [
      new VideoQuestionEntity({
        id: 'q1',
        type: VideoQuType.fourChoice,
        media: '',
        text: 'Which one?',
        time: 30,
        answers: [new VideoQAnswerEntity({ id: 'a1', content: 'Hello' })],
      }),
    ],
    aiAssistant: true,
    conversationId: 'conv-s1',
    activeCategories: 5,
    discussionId: 'd1',
    ...over,
  });
}
