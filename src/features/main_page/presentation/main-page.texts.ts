import { defineTexts } from '../../../common/l10n/texts';

export const mainPageTexts = defineTexts({
  en: { tabs: 'Sections', home: 'Home', vocabulary: 'Vocabulary', chat: 'Chat', profile: 'Profile' },
  fa: { tabs: 'بخش‌ها', home: 'خانه', vocabulary: 'واژگان', chat: 'گفتگو', profile: 'پروفایل' },
  tr: { tabs: 'Bölümler', home: 'Ana Sayfa', vocabulary: 'Kelimeler', chat: 'Sohbet', profile: 'Profil' },
});
