/*
 * Supplies the texts of a people search page in English, Persian and Turkish through one
 * defineTexts call. Each language block repeats the same eleven keys, so a key added or renamed in
 * one has to change in the other two as well.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * One constant fills notFoundLine in all three blocks, so an edit here shows in each language.
 */
const emptyLine = 'Maybe the name was entered is incorrect. Search for another name.';

export const followerPageTexts = defineTexts({
  en: {
    title: 'Search',
    allUsers: 'All users',
    followers: 'Followers',
    following: 'Following',
    searchHint: 'Search',
    notFound: 'User not found',
    notFoundLine: emptyLine,
    follow: 'Follow',
    unFollow: 'UnFollow',
    back: 'Back',
    suggestions: 'Suggested people',
  },
  fa: {
    title: 'جستجو',
    allUsers: 'همه کاربران',
    followers: 'دنبال‌کننده‌ها',
    following: 'دنبال‌شده‌ها',
    searchHint: 'جستجو',
    notFound: 'کاربر یافت نشد',
    notFoundLine: emptyLine,
    follow: 'دنبال کردن',
    unFollow: 'دنبال نکردن',
    back: 'بازگشت',
    suggestions: 'پیشنهادها',
  },
  tr: {
    title: 'Ara',
    allUsers: 'All users',
    followers: 'Takipçiler',
    following: 'Takip edilenler',
    searchHint: 'Ara',
    notFound: 'User not found',
    notFoundLine: emptyLine,
    follow: 'Takip et',
    unFollow: 'UnFollow',
    back: 'Geri',
    suggestions: 'Önerilen kişiler',
  },
});
