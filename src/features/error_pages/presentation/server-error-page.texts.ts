/*
 * Holds the wording of the server error page for the three languages.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * Kept apart from the table because Turkish uses the same object: a change here shows in both
 * languages, and the page's tests compare several of these texts literally.
 */
const en = {
  title: 'A server error has occurred',
  apology:
    'Sorry, something went wrong on our end and the page couldn’t be loaded. Our technical team is already working to resolve the issue. ',
  thanks: 'Thank you for your patience and understanding 🌱',
  tryLater: 'Please try again in a few moments',
  tryAgain: 'Try Again',
};

export const serverErrorTexts = defineTexts({
  en,
  fa: {
    title: 'مشکلی در ارتباط با سرور رخ داده است',
    apology:
      'متأسفیم، در حال حاضر مشکلی در سرور به وجود آمده و امکان بارگذاری صفحه وجود ندارد. تیم فنی ما در حال بررسی و رفع این مشکل است.',
    thanks: 'ممنون از همراهی و صبوری شما 🌱',
    tryLater: 'لطفاً چند لحظه دیگر دوباره تلاش کنید.',
    tryAgain: 'تلاش دوباره',
  },
  tr: en,
});
