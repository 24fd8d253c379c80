/*
 * Holds the avatar page's wording in English, Persian and Turkish, under the same three keys per
 * language.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const avatarTexts = defineTexts({
  en: { back: 'Back', selectAvatar: 'Select Avatar', confirm: 'Confirm and Save' },
  fa: { back: 'بازگشت', selectAvatar: 'انتخاب آواتار', confirm: 'تایید و ذخیره' },
  tr: { back: 'Geri', selectAvatar: 'Avatar seç', confirm: 'Confirm and Save' },
});
