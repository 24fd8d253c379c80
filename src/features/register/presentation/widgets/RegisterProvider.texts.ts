/*
 * Holds the Google button's label and its unavailable message in three languages, with the same
 * keys in each.
 */
import { defineTexts } from '../../../../common/l10n/texts';

export const registerProviderTexts = defineTexts({
  en: { google: 'Google', unavailable: 'Google sign-in is not available right now.' },
  fa: { google: 'گوگل', unavailable: 'ورود با گوگل در حال حاضر در دسترس نیست.' },
  tr: { google: 'Google ile giriş yap', unavailable: 'Google ile giriş şu anda kullanılamıyor.' },
});
