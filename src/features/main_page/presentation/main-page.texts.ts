/*
 * Gives the tab labels in English, Persian and Turkish under the same keys, four of which equal
 * the names in `screenNames`.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const mainPageTexts = defineTexts({
  en: { tabs: 'Sections', home: 'Home', vocabulary: 'Vocab', chat: 'Chat', profile: 'Profile' },
  fa: { tabs: 'بخش‌ها', home: 'خانه', vocabulary: 'لغات', chat: 'چت', profile: 'پروفایل' },
  tr: { tabs: 'Bölümler', home: 'Ana Sayfa', vocabulary: 'Vocab', chat: 'sohbet', profile: 'Profil' },
});
