/*
 * Holds the texts of the bug report in English, Persian and Turkish under the same keys. The page
 * draws its labels from them, while `required`, `success` and `failure` reach the cubit through
 * functions that look them up when called.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * Shared by the English and Turkish entries, as is `failure`, so an edit here changes both
 * languages; Persian has its own wording.
 */
const success = 'Your report has been successfully submitted.\nwill be processed as soon as possible.';
const failure = 'Error registering report, try again later.';

/**
 * The blank that opens the English `categoryLabel` is visible, because the form draws that label
 * with `white-space: pre`.
 */
export const bugReportTexts = defineTexts({
  en: {
    menu: 'Menu',
    phoneTitle: 'Application bug report',
    tabletTitle: 'Report',
    categoryLabel: ' Bug category',
    categoryHint: 'Please select the appropriate category',
    describeLabel: 'Please describe the problem',
    describeHint: 'please describe the bug you have encountered...',
    submit: 'Submit report',
    required: 'Required field',
    success,
    failure,
  },
  fa: {
    menu: 'بازگشت',
    phoneTitle: 'گزارش خرابی در اپلیکیشن',
    tabletTitle: 'گزارش',
    categoryLabel: 'عنوان خرابی',
    categoryHint: 'لطفا مورد مناسب را انتخاب کنید',
    describeLabel: 'لطفا مشکل مورد نظر را بنویسید',
    describeHint: 'راجب به مشکلی که برایتان پیش آمده توضیح بدهید...',
    submit: 'ثبت گزارش',
    required: 'فیلد الزامی است',
    success: 'گزارش شما با موفقیت ثبت شد. \nدر اسرع وقت به آن رسیدگی خواهد شد',
    failure: 'خطا در ثبت گزارش، بعدا تلاش نمایید',
  },
  tr: {
    menu: 'Menü',
    phoneTitle: 'Application bug report',
    tabletTitle: 'Hata raporu',
    categoryLabel: 'Hata başlığı',
    categoryHint: 'Lütfen uygun olan seçeneği seçin',
    describeLabel: 'Lütfen sorunuzu yazın',
    describeHint: 'Karşılaştığınız sorunla ilgili açıklama yapın...',
    submit: 'Raporu gönder',
    required: 'Alan gereklidir',
    success,
    failure,
  },
});
