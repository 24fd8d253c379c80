/*
 * Gives the AI conversation page, the history and the card their wording in en, fa and tr under
 * the same keys. The greeting, the level prompt and the limit notice are constants placed in all
 * three languages, so they read in English everywhere. A change to one of those constants reaches
 * the three languages together.
 */
import { defineTexts } from '../../../../common/l10n/texts';

/**
 * Shown above the category tiles in place of the message's own content.
 */
const greeting =
  "Hi there, I am Lumora chatbot. I am here to help you to improve your language skills. Let's start practicing! First, choose a scenario to practice.";
/**
 * Stands above the level tiles, which are drawn only when there are levels to choose from.
 */
const levelPrompt = 'The level of conversation you want to talk to';
/**
 * Spread into each language, adding these three keys at the top level, so they are read as
 * t.limitTitle and not t.limit.limitTitle. To translate one, place the same key after the spread,
 * where it wins.
 */
const limit = {
  limitTitle: 'Rate limit',
  limitText: 'Rate limit exceeded. Try again tomorrow!',
  understand: 'I understand',
};

/** The AI conversation page, its history and the chat tab's card. */
export const aiTexts = defineTexts({
  en: {
    title: 'Lumora AI',
    empty: 'No conversation until yet!',
    hint: 'Write your message here...',
    greeting,
    levelPrompt,
    ...limit,
    card: 'Talk with AI',
    historyTitle: 'AI chat',
    allConversations: 'All conversations',
    search: 'Search',
    lastChats: 'Last chats',
    noChatTitle: 'There is no chat yet',
    noChatText: 'No messages available. Please create a new chat with AI.',
    newChat: 'New chat with AI',
    back: 'Back',
    refresh: 'New conversation',
    send: 'Send',
  },
  fa: {
    title: 'Lumora AI',
    empty: 'هنوز هیچ گفت‌وگویی نداشته‌اید!',
    hint: 'پیام خود را بنویسید...',
    greeting,
    levelPrompt,
    ...limit,
    card: 'چت با AI',
    historyTitle: 'AI chat',
    allConversations: 'تمام مکالمات',
    search: 'جستجو',
    lastChats: 'آخرین چت‌ها',
    noChatTitle: 'تاریخچه چت با هوش مصنوعی خالی است',
    noChatText: 'می‌توانید چت جدید خود را با هوش مصنوعی شروع کنید.',
    newChat: 'چت جدید با هوش مصنوعی',
    back: 'بازگشت',
    refresh: 'گفت‌وگوی جدید',
    send: 'ارسال',
  },
  tr: {
    title: 'Lumora AI',
    empty: 'Henüz herhangi bir konuşma yapmadınız!',
    hint: 'Mesajını buraya yaz...',
    greeting,
    levelPrompt,
    ...limit,
    card: 'Yapay Zeka ile Konuş',
    historyTitle: 'AI chat',
    allConversations: 'All conversations',
    search: 'Ara',
    lastChats: 'Last chats',
    noChatTitle: 'There is no chat yet',
    noChatText: 'No messages available. Please create a new chat with AI.',
    newChat: 'Yapay zeka ile yeni sohbet',
    back: 'Geri',
    refresh: 'Yeni konuşma',
    send: 'Gönder',
  },
});
