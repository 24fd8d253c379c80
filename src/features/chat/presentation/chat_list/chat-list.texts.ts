/*
 * Supplies the labels as one set of keys repeated for en, fa and tr, so a component reads a label
 * without knowing the language. A key added to one language needs its counterpart in the other
 * two. searchEmptyBefore and searchEmptyAfter are the halves of one sentence, leaving room between
 * them for what was searched.
 */
import { defineTexts } from '../../../../common/l10n/texts';

/** The chat tab. */
export const chatListTexts = defineTexts({
  en: {
    messages: 'Messages',
    searchHint: 'Search between your contact...',
    cancel: 'Cancel',
    emptyTitle: 'No Message, yet!',
    emptyText: 'No message in your inbox, yet! Start chatting with people around you.',
    searchEmptyBefore: 'No conversation with',
    searchEmptyAfter: 'was found.',
    // For assistive technology only.
    search: 'Search',
    clearSearch: 'Clear search',
    newChat: 'Start New Chat',
    // Takes the count as a string, so its digits are settled by the caller: '3' gives '3 unread'.
    unread: (n: string) => `${n} unread`,
  },
  fa: {
    messages: 'پیام‌ها',
    searchHint: 'جستجو بین مخاطبین خود...',
    cancel: 'انصراف',
    emptyTitle: 'هیچ پیامی وجود ندارد!',
    emptyText: 'هنوز هیچ پیامی در جعبه پیام شما وجود ندارد! با افراد اطرافتان گفتگو را آغاز کنید.',
    searchEmptyBefore: 'مکالمه ای با',
    searchEmptyAfter: 'پیدا نشد',
    search: 'جستجو',
    clearSearch: 'پاک کردن جستجو',
    newChat: 'شروع مکالمه جدید',
    unread: (n: string) => `${n} خوانده نشده`,
  },
  tr: {
    messages: 'Messages',
    searchHint: 'Search between your contact...',
    cancel: 'İptal',
    emptyTitle: 'Henüz Mesaj Yok!',
    emptyText: 'Gelen kutunuzda henüz mesaj yok! Çevrenizdeki insanlarla sohbet etmeye başlayın.',
    searchEmptyBefore: 'No conversation with',
    searchEmptyAfter: 'was found.',
    search: 'Ara',
    clearSearch: 'Aramayı temizle',
    newChat: 'Yeni Sohbet Başlat',
    unread: (n: string) => `${n} okunmamış`,
  },
});
