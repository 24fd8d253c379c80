import { toJalaali } from 'jalaali-js';
import { lookupAppLocalizations, type LanguageCode } from '../../../common/l10n/app-localizations';
import { parseDateTime, persianMonthNames } from '../../../common/service/chat-date';
import { toPersianDigits } from '../../../common/service/helpers';
import type { IeltsClassRecording } from '../domain/ielts-class.entity';

/** Stands for "…" in the page bar. */
export const PAGE_GAP = -1;

/**
 * The entries of the page bar for `count` pages with `current` on screen (both counted from 0): every page
 * up to six, otherwise always seven entries with the first and last page and gaps around the current one.
 */
export function visiblePageIndexes(count: number, current: number): number[] {
  if (count <= 6) return Array.from({ length: Math.max(0, count) }, (_, i) => i);
  if (current < 4) return [0, 1, 2, 3, 4, PAGE_GAP, count - 1];
  if (current > count - 5) return [0, PAGE_GAP, count - 5, count - 4, count - 3, count - 2, count - 1];
  return [0, PAGE_GAP, current - 1, current, current + 1, PAGE_GAP, count - 1];
}

const digits = (text: string, language: LanguageCode) => (language === 'fa' ? toPersianDigits(text) : text);

/** A recording's length in whole minutes rounded up ("2 min" for 61 s); empty for none. */
export function recordingDurationLabel(seconds: number, language: LanguageCode): string {
  const minutes = Math.min(1_073_741_824, Math.max(0, Math.ceil(seconds / 60)));
  const label = lookupAppLocalizations(language).ieltsRecordingDurationLabel(
    String(Math.floor(minutes / 60)),
    String(minutes % 60),
  );
  return digits(label, language);
}

function readDate(text: string): Date | null {
  if (text.trim() === '') return null;
  try {
    const d = parseDateTime(text);
    return Number.isNaN(d.getTime()) ? null : d;
  } catch {
    return null;
  }
}

/** When the recording was made (else when its session ended), in local time; empty when neither reads. */
export function recordingDateLabel(recording: IeltsClassRecording, language: LanguageCode): string {
  const date = readDate(recording.recordedAt) ?? readDate(recording.session.endsAt);
  if (date === null) return '';
  if (language === 'fa') {
    const j = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return toPersianDigits(`${j.jd} ${persianMonthNames[j.jm - 1]} ${j.jy}`);
  }
  return new Intl.DateTimeFormat(language, { dateStyle: 'medium' }).format(date);
}

const accents = ['#7956D8', '#FFAE16', '#46B985', '#5796E5', '#FF654E'];

/** The card's colour, one of five by session order (order 1 and 6 share the first). */
export function recordingAccent(order: number): string {
  return accents[Math.abs(order - 1) % 5]!;
}

/** Whether a recording matches the search text: trimmed, any case, over its session title and topics. */
export function recordingMatches(recording: IeltsClassRecording, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return `${recording.session.title} ${recording.topics.join(' ')}`.toLowerCase().includes(q);
}

/** The count line under the heading, singular or plural by the language's own rule. */
export function recordingCountLabel(total: number, language: LanguageCode): string {
  const n = digits(String(total), language);
  if (language === 'fa') return `جلسات ضبط‌شده ${n} جلسه`;
  if (language === 'tr') return `${n} kayıtlı oturum`;
  return new Intl.PluralRules('en').select(total) === 'one'
    ? `${n} recorded session`
    : `${n} recorded sessions`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A player clock: "01:05" below an hour, "1:02:05" from one hour on. */
export function clockTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** A playback speed as the menu writes it: "1×", "1.25×". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}×`;
}
