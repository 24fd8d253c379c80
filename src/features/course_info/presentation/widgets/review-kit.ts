import { hasPersian } from '../../../../common/service/helpers';

/** Persian texts fold sooner: their letters are wider. Counted in UTF-16 units, as the text is stored. */
export function needsToggle(text: string): boolean {
  return text.length >= 151 || (text.length >= 110 && hasPersian(text));
}

const UNITS: Array<[Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

const relative = new Intl.RelativeTimeFormat('en', { numeric: 'always' });

/**
 * How long ago, in English in every interface language (the app gives the formatter no other wording).
 * An empty or broken date shows nothing.
 */
export function ageText(iso: string, now: number = Date.now()): string {
  if (iso === '') return '';
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const seconds = Math.max(0, Math.round((now - at) / 1000));
  for (const [unit, size] of UNITS) {
    if (seconds >= size || unit === 'second') return relative.format(-Math.floor(seconds / size), unit);
  }
  return '';
}

export { useKeyboardInset } from '../../../../common/components/BottomSheet';
