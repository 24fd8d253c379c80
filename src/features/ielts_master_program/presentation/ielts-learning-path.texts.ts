/*
 * Holds the learning path page's texts in English, Persian and Turkish, from the instructor and
 * syllabus headings to the labels for playing and pausing the intro video.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * The score label ends in a space in all three languages, so that a value can be appended
 * directly.
 */
export const ieltsLearningPathTexts = defineTexts({
  en: {
    back: 'Back',
    title: 'View learning path',
    cohort: 'Cohort course',
    teacherTitle: 'About the course instructor',
    scoreLabel: 'Instructor score: ',
    syllabusTitle: 'Course syllabus',
    play: 'Play the intro video',
    pause: 'Pause the intro video',
  },
  fa: {
    back: 'بازگشت',
    title: 'مشاهده مسیر یادگیری',
    cohort: 'دوره گروهی',
    teacherTitle: 'درباره مدرس این دوره',
    scoreLabel: 'امتیاز مدرس: ',
    syllabusTitle: 'سرفصل‌های دوره',
    play: 'پخش ویدیوی معرفی',
    pause: 'توقف ویدیوی معرفی',
  },
  tr: {
    back: 'Geri',
    title: 'Öğrenme yolunu görüntüle',
    cohort: 'Grup kursu',
    teacherTitle: 'Kurs eğitmeni hakkında',
    scoreLabel: 'Eğitmen puanı: ',
    syllabusTitle: 'Kurs müfredatı',
    play: 'Tanıtım videosunu oynat',
    pause: 'Tanıtım videosunu duraklat',
  },
});
