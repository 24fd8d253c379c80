import { readFileSync } from 'node:fs';
import { averageScore, seedReviewsOf } from './reviews';

/**
 * Every course and teacher of the stand-in, read once. The course list, the course page, the teacher page,
 * the lessons and Home all speak of these, so one course reads the same on each; a score is the average
 * of the reviews the stand-in starts with.
 */
export const catalogue = JSON.parse(
  readFileSync(new URL('../fixtures/course-catalogue.json', import.meta.url), 'utf8'),
) as Catalogue;
for (const course of catalogue.courses) course.score = averageScore(seedReviewsOf('courses', course.id));
for (const teacher of catalogue.teachers) teacher.score = averageScore(seedReviewsOf('teachers', teacher.id));

export interface SeedLanguage {
  id: string;
  name: string;
  image: string;
  faName: string;
}

export interface SeedCourse {
  id: string;
  title: string;
  poster: string;
  shortDescription: string;
  price: string;
  oldPrice: string;
  score: number;
  /** Empty for a guest tutor, who has a name but no page. */
  teacherId: string;
  tutorName?: string;
  /** Announced, not open yet. */
  comingSoon?: boolean;
  inLanguage: SeedLanguage;
  language: SeedLanguage;
  level: { id: string; title: string };
  content: string;
  registeredUsersCount: number;
  contentLanguage: string;
  intro: boolean;
  duration: number;
  avatars: number;
  dateOfRelease: string;
  sessionsCount: number;
  passedSessionsCount: number | string;
  canAddComment: boolean;
  isVip: boolean;
  conversationId: string;
  courseDetails: Array<{ key: string; value: unknown }>;
}

export interface SeedTeacher {
  id: string;
  name: string;
  enName: string;
  title: string;
  avatar: string;
  score: number;
  studentsCount: number;
  bio: string;
  intro: boolean;
}

interface SeedSection {
  id: string;
  title: string;
  status?: number;
}

export interface SeedRoadmap {
  id: string;
  score: { total: number; earned: number };
  achievements: { total: number; earned: number };
  steps: Array<{
    order: number;
    description: string;
    completedStep: boolean;
    totalScore: number;
    sections: SeedSection[];
  }>;
}

export interface Catalogue {
  courses: SeedCourse[];
  teachers: SeedTeacher[];
  boughtByDefault: string[];
  roadmaps: Record<string, SeedRoadmap>;
  finished: Record<string, Array<{ id: string; title: string }>>;
}

/** The names the list items give their pictures (see media.ts); each host answers them at "/media/". */
const media = (name: string) => (name === '' ? '' : `media:${name}`);

const LEARNERS = [
  { id: '1001', name: 'Sara Karimi', avatar: '', plan: { id: 3, title: 'Gold', icon: '' } },
  { id: '1002', name: 'Emre Yilmaz', avatar: '', plan: null },
  { id: '1003', name: 'Olivia Brown', avatar: '', plan: null },
];

function teacherOfCourse(cat: Catalogue, course: SeedCourse) {
  const teacher = cat.teachers.find((t) => t.id === course.teacherId);
  if (!teacher) return { name: course.tutorName ?? '', avatar: '', score: 0 };
  return { id: teacher.id, name: teacher.name, avatar: media(teacher.avatar), score: teacher.score };
}

/** A course as the course lists and the teacher page list it, with "media:" pictures. */
export function listCourseJson(
  store: { catalogue: Catalogue },
  course: SeedCourse,
  bought: boolean,
): Record<string, unknown> {
  const cat = store.catalogue;
  return {
    id: course.id,
    title: course.title,
    fullPoster: media(course.poster),
    shortDescription: course.shortDescription,
    price: course.price,
    oldPrice: course.oldPrice,
    score: course.score,
    teacher: teacherOfCourse(cat, course),
    inLanguage: { ...course.inLanguage, image: media(course.inLanguage.image), banner: '' },
    language: { ...course.language, image: media(course.language.image), banner: '' },
    level: course.level,
    userCount: course.registeredUsersCount,
    sessionCount: course.sessionsCount,
    duration: course.duration,
    isActive: course.comingSoon ? 2 : 1,
    bought,
    dateOfRelease: course.dateOfRelease,
    users: LEARNERS.slice(0, Math.min(LEARNERS.length, course.avatars)),
    isVip: course.isVip,
    courseDetails: course.courseDetails.map((d) => ({
      key: d.key,
      value: typeof d.value === 'string' && d.value.endsWith('.svg') ? media(d.value) : d.value,
    })),
  };
}

/** The per-language lists' seed: every course of the catalogue, bought as the seed learners start. */
export function seedCourseList(): Array<Record<string, unknown>> {
  const bought = new Set(catalogue.boughtByDefault);
  return catalogue.courses.map((c) => listCourseJson({ catalogue }, c, bought.has(c.id)));
}

/** The Home tab's active course, as its request answers it: the catalogue's course with its progress. */
export function seedActiveCourse(id: string): Record<string, unknown> | null {
  const course = catalogue.courses.find((c) => c.id === id);
  if (!course) return null;
  return {
    ...listCourseJson({ catalogue }, course, true),
    fullPoster: media(`course-${course.id}.svg`),
    users: [],
    sectionsPassCount: String(course.passedSessionsCount),
  };
}
