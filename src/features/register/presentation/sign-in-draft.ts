import { tabSession } from '../../../common/service/tab-session';

/**
 * What the learner has typed into the sign-in form, kept for the tab's session so that a reload (or a
 * restart of the form after one) does not lose it: the number and its calling code. It goes once the
 * learner is signed in.
 */
export interface SignInDraft {
  readonly number: string;
  /** The country of the calling code, two letters. */
  readonly iso2: string;
  /** The calling code's digits, without "+". */
  readonly e164: string;
  /** True when the learner picked the country; a detected one gives way to a later detection. */
  readonly chosen: boolean;
}

export interface DraftStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const KEY = 'lumora.signInDraft';

export class SignInDraftStore {
  constructor(private readonly store: () => DraftStore | null = tabSession) {}

  read(): SignInDraft | null {
    try {
      const d = JSON.parse(this.store()?.getItem(KEY) ?? 'null') as Partial<SignInDraft> | null;
      if (
        d === null ||
        typeof d.number !== 'string' ||
        !/^[0-9]*$/.test(d.number) ||
        typeof d.iso2 !== 'string' ||
        !/^[A-Z]{2}$/.test(d.iso2) ||
        typeof d.e164 !== 'string' ||
        !/^[0-9]{1,4}$/.test(d.e164)
      )
        return null;
      return { number: d.number, iso2: d.iso2, e164: d.e164, chosen: d.chosen === true };
    } catch {
      return null;
    }
  }

  save(draft: SignInDraft): void {
    try {
      this.store()?.setItem(KEY, JSON.stringify(draft));
    } catch {
      // Storage full or blocked: the form just starts empty after a reload.
    }
  }

  clear(): void {
    try {
      this.store()?.removeItem(KEY);
    } catch {
      // Nothing kept that could be read back.
    }
  }
}

export const signInDraft = new SignInDraftStore();
