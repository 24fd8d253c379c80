/*
 * Gives the notification page its title, the back button's label and the unseen dot's label in
 * three languages.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const notificationsTexts = defineTexts({
  en: { title: 'Notifications', back: 'Back', unseen: 'Not seen yet' },
  fa: { title: 'اعلان ها', back: 'بازگشت', unseen: 'دیده نشده' },
  tr: { title: 'Bildirimler', back: 'Geri', unseen: 'Henüz görülmedi' },
});
