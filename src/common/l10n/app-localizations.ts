/**
 * Builds the app-wide texts for a language code, with one subclass of an abstract base per
 * language. A lookup cuts the code down to its language part, refuses a language outside the
 * supported list, and otherwise hands back a cached object built on first request. The subclasses
 * share one helper that joins hours and minutes.
 */
export type LanguageCode = 'en' | 'fa' | 'tr';

export const supportedLanguageCodes: readonly LanguageCode[] = ['en', 'fa', 'tr'];

/** App-wide texts that do not belong to one screen. Screens keep their own texts beside them. */
export abstract class AppLocalizations {
  constructor(readonly localeName: LanguageCode) {}
  abstract readonly first: string;
  abstract readonly add: string;
  abstract readonly name: string;
  abstract ieltsRecordingDurationLabel(hours: string, minutes: string): string;
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
  readonly first = '1';
  readonly add = 'Add';
  readonly name = 'Name';
  ieltsRecordingDurationLabel(hours: string, minutes: string): string {
    return duration(hours, minutes, ' hr', ' min', ' ');
  }
}

export class AppLocalizationsFa extends AppLocalizations {
  constructor() {
    super('fa');
  }
  readonly first = 'اول';
  readonly add = 'افزودن';
  readonly name = 'نام و نام خانوادگی';
  ieltsRecordingDurationLabel(hours: string, minutes: string): string {
    return duration(hours, minutes, ' ساعت', ' دقیقه', ' و ');
  }
}

export class AppLocalizationsTr extends AppLocalizations {
  constructor() {
    super('tr');
  }
  readonly first = 'İlk';
  readonly add = 'Add';
  readonly name = 'Ad ve soyad';
  ieltsRecordingDurationLabel(hours: string, minutes: string): string {
    return duration(hours, minutes, ' sa', ' dk', ' ');
  }
}

/**
 * Leaves zero parts out of the label: '0' and '0' give an empty text, '0' and '45' give "45 min",
 * '1' and '30' give "1 hr 30 min". Zero is matched as the exact text '0', so '00' would be
 * printed.
 */
function duration(hours: string, minutes: string, hr: string, min: string, joiner: string): string {
  if (hours === '0' && minutes === '0') return '';
  if (hours === '0') return minutes + min;
  if (minutes === '0') return hours + hr;
  return hours + hr + joiner + minutes + min;
}

export function isSupportedLocale(code: string): code is LanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

const cache = new Map<LanguageCode, AppLocalizations>();

export function lookupAppLocalizations(code: string): AppLocalizations {
  // Both "fa-IR" and "fa_IR" become "fa"; an empty code stays empty and is refused below.
  const lang = code.split(/[-_]/)[0]?.toLowerCase() ?? '';
  if (!isSupportedLocale(lang)) {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${code}".`);
  }
  let found = cache.get(lang);
  if (!found) {
    // English is the last branch, reached only by 'en' because the check above has thrown for
    // unsupported codes; a newly supported language needs its own branch here.
    found =
      lang === 'fa'
        ? new AppLocalizationsFa()
        : lang === 'tr'
          ? new AppLocalizationsTr()
          : new AppLocalizationsEn();
    cache.set(lang, found);
  }
  return found;
}
