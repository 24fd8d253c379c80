/*
 * Holds the intro controls' labels in English, Persian and Turkish, under the same keys in each
 * language.
 */
import { defineTexts } from '../../../../common/l10n/texts';

export const introPlayerTexts = defineTexts({
  en: {
    play: 'Play',
    pause: 'Pause',
    back10: 'Back 10 seconds',
    forward10: 'Forward 10 seconds',
    fullScreen: 'Full screen',
    exitFullScreen: 'Exit full screen',
    seek: 'Video position',
  },
  fa: {
    play: 'پخش',
    pause: 'توقف',
    back10: '۱۰ ثانیه عقب',
    forward10: '۱۰ ثانیه جلو',
    fullScreen: 'تمام صفحه',
    exitFullScreen: 'خروج از تمام صفحه',
    seek: 'موقعیت ویدیو',
  },
  tr: {
    play: 'Oynat',
    pause: 'Duraklat',
    back10: '10 saniye geri',
    forward10: '10 saniye ileri',
    fullScreen: 'Tam ekran',
    exitFullScreen: 'Tam ekrandan çık',
    seek: 'Video konumu',
  },
});

/**
 * Taken from the English entry, so a key added or renamed there changes what components may read
 * from `texts`.
 */
export type IntroTexts = (typeof introPlayerTexts)['en'];
