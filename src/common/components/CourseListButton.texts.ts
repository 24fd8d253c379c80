/*
 * Holds the course action button's labels in three languages. CourseListButton picks one of the
 * first four by whether the course is coming soon and whether it is bought, and adds `vip` in
 * brackets while a VIP course is not bought.
 */
import { defineTexts } from '../l10n/texts';

export const courseListButtonTexts = defineTexts({
  en: {
    preRegistered: 'Pre-registered',
    preRegister: 'Pre-register',
    continueCourse: 'Continue Course',
    viewCourse: 'View Course',
    vip: 'VIP',
  },
  fa: {
    preRegistered: 'شما در این دوره پیش‌ثبت‌نام کرده‌اید!',
    preRegister: 'پیش‌ثبت‌نام در دوره',
    continueCourse: 'ادامه دوره',
    viewCourse: 'دیدن دوره',
    vip: 'ویژه',
  },
  tr: {
    preRegistered: 'Pre-registered',
    preRegister: 'Kursta ön kayıt',
    continueCourse: 'Derslere devam et',
    viewCourse: 'kursları görüntüle',
    vip: 'VIP',
  },
});
