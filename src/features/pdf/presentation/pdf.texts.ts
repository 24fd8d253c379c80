/*
 * Holds the wording of the handout screen in English, Persian and Turkish, and separately that of
 * the storage request. The screen's texts go through defineTexts, while the request's texts are a
 * plain object that its dialog and test read directly.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * The three languages carry the same keys, so a key added, renamed or dropped in one has to change
 * in the others too.
 */
export const pdfTexts = defineTexts({
  en: {
    downloading: 'Downloading...',
    saveFailed: 'The file could not be saved.',
    back: 'Back',
    save: 'Save a copy',
    report: 'Report a problem',
    progress: 'Downloading the handout',
  },
  fa: {
    downloading: 'در حال دریافت فایل...',
    saveFailed: 'ذخیره فایل انجام نشد.',
    back: 'بازگشت',
    save: 'ذخیره یک نسخه',
    report: 'گزارش مشکل',
    progress: 'در حال دریافت جزوه',
  },
  tr: {
    downloading: 'Downloading...',
    saveFailed: 'Dosya kaydedilemedi.',
    back: 'Geri',
    save: 'Kopyasını kaydet',
    report: 'Sorun bildir',
    progress: 'Ders notu indiriliyor',
  },
});

/** The storage request exists in Persian only, whatever the interface language. */
export const permissionTexts = {
  title: 'دسترسی حافظه مورد نیاز است',
  explanation:
    'کاربر گرامی برای دانلود و مشاهده فایل‌های آموزشی اپلیکیشن به دسترسی حافظه نیاز دارد. درصورتی که اپلیکیشن دسترسی لازم را نداشته باشد شما قادر به مشاهده فایل‌های آموزشی نخواهید بود.',
  button: 'اجازه دسترسی',
};
