/*
 * Holds the wording of the placement pages in English, Persian and Turkish, one group per page or
 * dialog. Each group is passed to defineTexts, and a component reads its own language from it, as
 * the limit dialogs do with historyTexts. Turkish reuses the English object, whole or with a few
 * keys replaced, so changing an English line usually changes the Turkish page as well. Sentences
 * that need a number are functions, since its place in the sentence differs by language.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * The headline is cut in three so that the middle part can be styled apart. The spaces and the
 * line break at the cuts belong to the text: without them the joined parts would run together.
 */
const enFirst = {
  title: 'Placement Test',
  headlineStart: 'This is your ',
  headlineEmphasis: 'one-time',
  headlineEnd: '\nPlacement test ',
  tag: 'Make it count!',
  description:
    'Discover your current level and kick off your learning journey with confidence & see where you stand and what’s next.',
  go: 'Let’s Go!',
};

/**
 * The Persian headline is split at other places than the English one, so the parts are not
 * translations of each other one by one.
 */
export const firstPageTexts = defineTexts({
  en: enFirst,
  fa: {
    title: 'آزمون تعیین سطح',
    headlineStart: 'فرصت طلایی تعیین سطح فقط ',
    headlineEmphasis: 'همین یه‌بار!',
    headlineEnd: '',
    tag: 'از دستش نده!',
    description:
      'الان می‌تونی سطح زبانت رو کشف کنی و با خیال راحت مسیر یادگیریت رو شروع کنی، ببین کجایی و قدم بعدیت چیه.',
    go: 'بزن بریم!',
  },
  tr: enFirst,
});

/**
 * Kept as its own constant because it serves as both the `en` and the `tr` entry below.
 */
const enOverview = {
  title: 'Placement Test',
  heading: 'Welcome to Your Language Placement Test',
  text: "Start your language journey with a quick and fun test. Answer a series of tailored questions, and we'll pinpoint your perfect starting level.",
  button: 'Test your language skill',
};

export const overviewTexts = defineTexts({
  en: enOverview,
  fa: {
    title: 'آزمون تعیین سطح',
    heading: 'به آزمون تعیین سطح زبان خوش آمدید',
    text: 'سفر یادگیری زبان خود را با یک آزمون سریع و جذاب آغاز کنید. به سوالات متناسب با سطح خود پاسخ دهید تا ما مناسب‌ترین سطح شروع را برای شما مشخص کنیم.',
    button: 'سطح زبانم را ارزیابی کن!',
  },
  tr: enOverview,
});

/** "Takes about 8–25 minutes": the window in whole minutes, halves away from zero. */
export function timeWindowText(fromSeconds: number, toSeconds: number, isFa: boolean): string {
  // Math.round takes halves upward, so -7.5 would become -7; rounding the absolute value and
  // putting the sign back gives -8. For positive times the two agree: 450 s is 7.5 and gives 8,
  // 1500 s gives 25.
  const minutes = (s: number) => Math.sign(s) * Math.round(Math.abs(s) / 60);
  const a = minutes(fromSeconds);
  const b = minutes(toSeconds);
  // Both ends are rounded separately, so a narrow window can show the same number twice: 450 to
  // 460 s reads "8–8". Any language but Persian gets the English sentence.
  return isFa ? `مدت زمان ${a} تا ${b} دقیقه` : `Takes about ${a}–${b} minutes`;
}

const enHistory = {
  title: 'Placement Test',
  lastResult: 'Your last test result',
  takeOn: 'Take on ',
  noMore: 'No more tests available!',
  // The limit is inserted as the text it is given, without formatting; "3" gives "You’ve Taken All
  // 3 Placement Tests".
  takenAll: (limit: string) => `You’ve Taken All ${limit} Placement Tests`,
  keepPracticing: 'Keep practicing and get ready!',
  takeNow: 'Take your new test now',
  testHistory: 'Test History',
  seeAll: 'See all',
  firstTitle: 'Great start! Keep the momentum going.',
  firstText:
    'You’ve finished your first test — nice work! Placement tests are available monthly, so now’s your chance to sharpen your skills before the next one unlocks.',
  limitTitle: 'About Placement Test Limit!',
  // Shown together with `limitClosing`, which the dialog puts on a line of its own.
  limitText: (limit: string) =>
    `You can take up to ${limit} placement tests in total. Once you reach that limit, no more placement tests are available.`,
  limitClosing: 'Use each test wisely to track your progress over time!',
  reachedTitle: "You've Reached the Limit",
  reachedText: (limit: string) => `You have taken all ${limit} placement tests.`,
  reachedClosing: 'This feature has a limit to help track your progress meaningfully over time.',
  gotIt: 'Got it',
  info: 'About the test limit',
};

/**
 * Persian must offer the same keys and function parameters as English, because callers use one
 * group without knowing the language. Turkish spreads the English group first and then overrides
 * two labels; in the other order the English ones would win.
 */
export const historyTexts = defineTexts({
  en: enHistory,
  fa: {
    title: 'آزمون تعیین سطح',
    lastResult: 'نتیجه آخرین آزمون شما',
    takeOn: 'تاریخ آزمون: ',
    noMore: '',
    takenAll: (limit: string) => `شما تمام ${limit} آزمون تعیین سطح را شرکت کرده‌اید`,
    keepPracticing: 'همین حالا شروع کن به یادگیری، آزمون بعدی در راهه!',
    takeNow: 'همین حالا آزمون جدیدتو بده',
    testHistory: 'آزمون‌های قبلی',
    seeAll: 'نمایش همه',
    firstTitle: 'شروع فوق‌العاده‌ای داشتی! همین طور ادامه بده',
    firstText:
      'اولین آزمونت رو دادی — کارت عالی بود!\nآزمون تعیین سطح هر ماه در دسترسه، پس این فرصت خوبیه که تا آزمون بعدی، مهارت‌هاتو تقویت کنی.',
    limitTitle: 'درباره محدودیت آزمون تعیین سطح',
    limitText: (limit: string) =>
      `هر زبان‌آموز در مجموع می‌تواند ${limit} آزمون تعیین سطح بدهد. پس از رسیدن به این سقف، آزمون دیگری در دسترس نیست.`,
    limitClosing: 'این محدودیت کمک می‌کند تا روند پیشرفتتان را با دقت و نظم بیشتری دنبال کنید.',
    reachedTitle: 'به سقف مجاز رسیدید!',
    reachedText: (limit: string) => `شما هر ${limit} آزمون تعیین سطح را داده‌اید.`,
    reachedClosing: 'برای حفظ دقت در سنجش سطح، امکان انجام آزمون بیشتر وجود ندارد.',
    gotIt: 'متوجه شدم',
    info: 'درباره محدودیت آزمون',
  },
  tr: { ...enHistory, seeAll: 'Tümünü göster', gotIt: 'Anladım' },
});

/** The Persian limit line carries the limit inside it. */
export function noMoreText(isFa: boolean, limit: string, english: string): string {
  // Persian ignores `english` and builds its own sentence around the limit. Other languages get
  // `english` back unchanged, and the limit is not used.
  return isFa ? ` به سقف ${limit} آزمون تعیین سطح رسیده‌اید!` : english;
}

const enQuestion = {
  dontKnow: "I don't know",
  quitTitle: 'Quit the Test!',
  quitText: 'If you exit, you will not be able to retake the placement test',
  quit: 'Quit Test',
  cancel: 'Cancel',
  close: 'Quit',
};

/**
 * Only the cancel label is Turkish here; the keys not overridden fall back to English through the
 * spread.
 */
export const questionTexts = defineTexts({
  en: enQuestion,
  fa: {
    dontKnow: 'نمی‌دانم',
    quitTitle: 'خروج از آزمون!',
    quitText: 'درصورت خروج امکان شرکت دوباره در آزمون تعیین سطح وجود ندارد.',
    quit: 'خروج از آزمون',
    cancel: 'انصراف',
    close: 'خروج',
  },
  tr: { ...enQuestion, cancel: 'İptal' },
});

const enResult = {
  title: 'Assessment Result',
  placed: "You've been placed",
  praise: 'Great Work!',
  encouragement: "You're Ready to Level Up Your English Skills!",
  nextTitle: 'Next Step: Begin Your Learning Journey',
  nextText: "You've discovered your language level, and now it’s time to take your skills to the next stage!",
  coursesTitle: 'Your starter point is here:',
  close: 'Close',
};

/**
 * `encouragement` names English as the language learned, in both wordings, so it does not adapt to
 * another test language.
 */
export const resultTexts = defineTexts({
  en: enResult,
  fa: {
    title: 'نتیجه ارزیابی',
    placed: 'سطح شما مشخص شد:',
    praise: 'کارت عالی بود!',
    encouragement: 'آماده‌ای که مهارت‌های زبان انگلیسی خودت رو یک قدم جلوتر ببری!',
    nextTitle: 'گام بعدی: مسیر یادگیری زبانت رو شروع کن',
    nextText: 'حالا که سطح زبانت رو پیدا کردی، وقتشه که مهارت‌هات رو به سطح بعدی برسونی!',
    coursesTitle: 'از این دوره‌ها می‌تونی شروع کنی:',
    close: 'بستن',
  },
  tr: enResult,
});

const enInvite = {
  title: 'Find Your Perfect Starting Point!',
  text: 'Take a quick test to find the perfect starting point for your learning journey. Each question adapts to you for accurate results!',
  dismiss: 'Don’t Need It',
  go: 'Let’s Go!',
};

/**
 * The Turkish invitation is the very same object as the English one, so a Turkish wording needs a
 * spread copy, as in questionTexts.
 */
export const invitationTexts = defineTexts({
  en: enInvite,
  fa: {
    title: 'نقطه شروع خودتان را پیدا کنید!',
    text: 'با آزمون تعیین سطح، دوره مناسب خود را برای شروع پیدا کنید. سوالات به صورت هوشمند با سطح شما تطبیق داده می‌شوند تا دقیق‌ترین نتیجه را دریافت کنید!',
    dismiss: 'نیازی ندارم',
    go: 'بزن بریم!',
  },
  tr: enInvite,
});

/** Text on the level card's light picture stays dark in both themes. */
export const ON_CARD = '#222328';
