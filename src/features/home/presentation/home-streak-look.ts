/*
 * Turns streak numbers into what the streak banner draws: wording, digits, font, colours and
 * icons. streakBannerData picks one of three statuses and uses it as the key into both the texts
 * and the looks tables. Its result is then handed to weekCells, which takes the letters and the
 * status from it to build the row of days. Nothing is stored between calls.
 */
import type { HomeStreakDayEntity } from '../domain/home-streak-day.entity';
import { toPersianDigits } from '../../../common/service/helpers';

/**
 * The values double as keys of texts.en, texts.fa and looks, so renaming one means renaming the
 * matching entry in those three tables.
 */
export enum HomeStreakStatus {
  start = 'start',
  active = 'active',
  broken = 'broken',
}

export type StreakIcon = 'bedtime' | 'fire' | 'dissatisfied' | 'check';

export interface HomeStreakBannerData {
  readonly status: HomeStreakStatus;
  readonly countText: string;
  readonly label: string;
  readonly message: string;
  readonly gradient: readonly [string, string];
  readonly soft: string;
  readonly labelColor: string;
  readonly icon: StreakIcon;
  readonly iconColor: string;
  readonly cellColor: string;
  readonly doneMark: StreakIcon;
  readonly doneMarkColor: string;
  readonly weekdays: readonly string[];
  readonly fontFamily: 'iranSans' | 'inter';
}

export { toPersianDigits };

const texts = {
  en: {
    start: { label: () => 'days so far', message: 'One lesson a day keeps the gaps away. Start today!' },
    active: {
      // Called with at least 1, since active needs a current run: 1 gives 'day streak!', 2 gives
      // 'days streak'.
      label: (n: number) => (n < 2 ? 'day streak!' : 'days streak'),
      message: "Keep the momentum going! You're on fire.",
    },
    broken: { label: () => 'days lost', message: "Don't worry, every champion has a setback. Rebuild it!" },
    weekdays: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
  },
  fa: {
    start: { label: () => 'روز تا الان', message: 'روزی یک درس، فاصله‌ها رو کم می‌کنه. از امروز شروع کن!' },
    active: { label: () => 'روز زنجیره!', message: 'ادامه بده! تو روی دور افتادی.' },
    broken: {
      label: () => 'روز از دست رفت',
      message: 'نگران نباش، هر قهرمانی گاهی عقب می‌افته. دوباره بسازش!',
    },
    weekdays: ['د', 'س', 'چ', 'پ', 'ج', 'ش', 'ی'],
  },
} as const;

/**
 * The const assertion keeps each gradient a two-element tuple and each icon a literal, which the
 * types of HomeStreakBannerData require.
 */
const looks = {
  start: {
    gradient: ['#17172C', '#4C4B83'],
    soft: '#A9B9FF',
    labelColor: '#D0D8FF',
    icon: 'bedtime',
    iconColor: '#1377FF',
    cellColor: '#4C4B83',
    doneMark: 'check',
    doneMarkColor: '#A9B9FF',
  },
  active: {
    gradient: ['#083B46', '#00B8D4'],
    soft: '#63E8F5',
    labelColor: '#B9F7FA',
    icon: 'fire',
    iconColor: '#FF8A00',
    cellColor: '#15C7DC',
    doneMark: 'fire',
    doneMarkColor: '#FF7A00',
  },
  broken: {
    gradient: ['#4A090B', '#F33136'],
    soft: '#FFB1B5',
    labelColor: '#FFDADC',
    icon: 'dissatisfied',
    iconColor: '#FFD16F',
    cellColor: '#FF3F45',
    doneMark: 'check',
    doneMarkColor: '#000000',
  },
} as const;

/** The banner's look: active with a current run, else broken with a lost run, else start (always 0). */
export function streakBannerData(current: number, lost: number, isPersian: boolean): HomeStreakBannerData {
  const status =
    current >= 1 ? HomeStreakStatus.active : lost >= 1 ? HomeStreakStatus.broken : HomeStreakStatus.start;
  const count = status === HomeStreakStatus.active ? current : status === HomeStreakStatus.broken ? lost : 0;
  // Turkish shows the English texts: Persian and the rest are the banner's only two sets.
  const t = isPersian ? texts.fa : texts.en;
  const decimal = String(count);
  const look = looks[status];
  return {
    status,
    countText: `${isPersian ? toPersianDigits(decimal) : decimal} `,
    label: t[status].label(count),
    message: t[status].message,
    gradient: look.gradient,
    soft: look.soft,
    labelColor: look.labelColor,
    icon: look.icon,
    iconColor: look.iconColor,
    cellColor: look.cellColor,
    doneMark: look.doneMark,
    doneMarkColor: look.doneMarkColor,
    weekdays: t.weekdays,
    fontFamily: isPersian ? 'iranSans' : 'inter',
  };
}

export interface WeekCell {
  readonly letter: string;
  readonly done: boolean;
  readonly brokenMarked: boolean;
}

/** The seven cells of the week row, oldest first; without days (before the first reply) Monday to Sunday. */
export function weekCells(days: readonly HomeStreakDayEntity[], look: HomeStreakBannerData): WeekCell[] {
  // Seven cells come out whatever the input length: a missing day gets a plain letter and is not
  // done, and entries past the seventh are left out.
  return Array.from({ length: 7 }, (_, i) => {
    // Sunday gives (0 + 6) % 7 = 6, the last letter; Monday gives (1 + 6) % 7 = 0, the first.
    const day = days[i];
    // getDay: 0 is Sunday; the letters start on Monday.
    const letter = day ? look.weekdays[(day.date.getDay() + 6) % 7]! : look.weekdays[i]!;
    // The mark falls on the last day given, index 6 for a full week; with no days the index sought
    // is -1 and no cell is marked.
    return {
      letter,
      done: day?.done ?? false,
      brokenMarked: look.status === HomeStreakStatus.broken && i === days.length - 1,
    };
  });
}
