/*
 * Gives the help screens their labels in English, Persian and Turkish. The three languages share
 * the same nine keys, so a key added to one belongs in the others too, and the support name reads
 * the same in each.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const helpTexts = defineTexts({
  en: {
    email: 'Send email to support',
    byTopic: 'Help by topic',
    search: 'Search',
    question: 'Question',
    support: 'Lumora Support',
    hint: 'Write your message here...',
    back: 'Back',
    send: 'Send',
    answered: 'Answered',
  },
  fa: {
    email: 'ارسال ایمیل به پشتیبانی',
    byTopic: 'موضوعات',
    search: 'جستجو',
    question: 'سوال',
    support: 'Lumora Support',
    hint: 'پیام خود را بنویسید...',
    back: 'بازگشت',
    send: 'ارسال',
    answered: 'پاسخ داده شد',
  },
  tr: {
    email: 'Send email to support',
    byTopic: 'Help by topic',
    search: 'Ara',
    question: 'Question',
    support: 'Lumora Support',
    hint: 'Mesajını buraya yaz...',
    back: 'Geri',
    send: 'Gönder',
    answered: 'Yanıtlandı',
  },
});
