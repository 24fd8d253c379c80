import { defineTexts } from '../l10n/texts';

// Read out by screen readers for the eye button; nothing is drawn.
export const textInPasswordTexts = defineTexts({
  en: { show: 'Show password', hide: 'Hide password' },
  fa: { show: 'نمایش رمز عبور', hide: 'پنهان کردن رمز عبور' },
  tr: { show: 'Şifreyi göster', hide: 'Şifreyi gizle' },
});
