/*
 * Gives the teacher page's labels in English, Persian and Turkish, with the same six keys in each
 * language. Several values begin with a space that is part of the text.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const teacherTexts = defineTexts({
  en: {
    home: 'Home',
    course: ' Course',
    student: ' Student',
    students: ' Students',
    intro: 'Teacher intro',
    courses: 'Courses',
  },
  fa: {
    home: 'خانه',
    course: '  دوره آموزشی',
    student: ' زبان‌آموز',
    students: ' زبان‌آموز',
    intro: 'ویدیوی معرفی مدرس',
    courses: 'دوره',
  },
  tr: {
    home: 'Ana Sayfa',
    course: ' Eğitim Kursu',
    student: ' Öğrenci',
    students: ' Öğrenci',
    intro: 'Öğretmen tanıtım videosu',
    courses: 'Ders',
  },
});
