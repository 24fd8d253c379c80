/*
 * Holds the fixed wording of the recorded sessions list in English, Persian and Turkish, under the
 * same keys in each language. Texts that depend on a number or a date, such as the count line and
 * the duration, are built in ielts-recordings-format instead, because they need plural rules and
 * local digits. An empty list and a search without matches have separate messages, and the search
 * texts say that only the current page is covered.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * The session text ends with a blank in all three languages, so whatever is joined straight after
 * it stays apart; trimming it would run the two together. A key added to one language is needed in
 * the other two as well.
 */
export const ieltsRecordingsTexts = defineTexts({
  en: {
    back: 'Back',
    title: 'Recorded sessions',
    connectionLost: 'Connection lost, Please check your internet connection and try again.',
    none: 'No recordings are available yet.',
    courseInfo: 'Course info',
    searchHint: 'Search sessions on this page...',
    availability:
      'Recordings remain available until the course ends. Rewatch important sections whenever you need and keep strengthening your skills.',
    noMatch: 'No recordings on this page match your search.',
    session: 'Session ',
    play: 'Play recording',
    previous: 'Previous page',
    next: 'Next page',
  },
  fa: {
    back: 'بازگشت',
    title: 'جلسات ضبط‌شده',
    connectionLost: 'ارتباط قطع شد، لطفاً اتصال اینترنت خود را بررسی کرده و دوباره تلاش کنید.',
    none: 'هنوز هیچ ضبطی در دسترس نیست.',
    courseInfo: 'اطلاعات دوره',
    searchHint: 'جستجو در جلسات این صفحه...',
    availability:
      'جلسات ضبط‌شده تا پایان دوره در دسترس شما خواهد بود. می‌توانید هر زمان که نیاز داشتید، بخش‌های مهم را دوباره مرور کنید و مهارت‌های خود را تقویت کنید.',
    noMatch: 'در این صفحه جلسه‌ای مطابق جستجوی شما پیدا نشد.',
    session: 'جلسه ',
    play: 'پخش جلسه',
    previous: 'صفحه قبل',
    next: 'صفحه بعد',
  },
  tr: {
    back: 'Geri',
    title: 'Kaydedilmiş oturumlar',
    connectionLost: 'Bağlantı kesildi, lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
    none: 'Henüz kullanılabilir kayıt yok.',
    courseInfo: 'Kurs Bilgileri',
    searchHint: 'Bu sayfadaki oturumlarda ara...',
    availability:
      'Kayıtlar kurs bitene kadar erişilebilir. İhtiyaç duyduğunuzda önemli bölümleri tekrar izleyerek becerilerinizi geliştirebilirsiniz.',
    noMatch: 'Bu sayfada aramanızla eşleşen kayıt yok.',
    session: 'Oturum ',
    play: 'Kaydı oynat',
    previous: 'Önceki sayfa',
    next: 'Sonraki sayfa',
  },
});
