import { defineTexts } from '../../../../common/l10n/texts';

export const registerProviderTexts = defineTexts({
  en: { google: 'Google' },
  fa: { google: 'گوگل' },
  tr: { google: 'Google ile giriş yap' },
});
