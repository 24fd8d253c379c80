/*
 * Holds the roadmap page's labels in English, Persian and Turkish under one shared set of keys, so
 * a component can name a label without knowing the language; a new key belongs in all three
 * blocks.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const roadmapTexts = defineTexts({
  en: {
    title: 'Course roadmap',
    score: 'Score',
    achievements: 'Achievements',
    progress: 'Course progress',
    station: 'Station',
    completed: 'Completed',
    startLesson: 'Start Lesson!',
    reward: 'Station reward',
    back: 'Back',
  },
  fa: {
    title: 'نقشه راه دوره',
    score: 'امتیاز',
    achievements: 'دستاوردها',
    progress: 'پیشرفت دوره',
    station: 'ایستگاه',
    completed: 'تکمیل شده',
    startLesson: 'شروع درس!',
    reward: 'جوایز ایستگاه',
    back: 'بازگشت',
  },
  tr: {
    title: 'Ders yol haritası',
    score: 'Puan',
    achievements: 'Başarılarım',
    progress: 'Course progress',
    station: 'İstasyon',
    completed: 'Completed',
    startLesson: 'Ders Başlat!',
    reward: 'Station reward',
    back: 'Geri',
  },
});
