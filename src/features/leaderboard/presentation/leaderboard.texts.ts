import { defineTexts } from '../../../common/l10n/texts';

/** The course leaderboard. The jump button says "You" in every language. */
export const leaderboardTexts = defineTexts({
  en: {
    back: 'Profile',
    title: 'Leaderboard',
    participants: 'Participants: ',
    people: 'people',
    hint: 'The',
    you: 'You',
    jump: 'You',
  },
  fa: {
    back: 'پروفایل',
    title: 'لیدربورد',
    participants: 'شرکت‌کنندگان: ',
    people: 'نفر',
    hint: 'دوره ',
    you: 'شما',
    jump: 'You',
  },
  tr: {
    back: 'Profil',
    title: 'Liderler tablosu',
    participants: 'katılımcılar: ',
    people: 'kişi',
    hint: 'Ders',
    you: 'Sen',
    jump: 'You',
  },
});
