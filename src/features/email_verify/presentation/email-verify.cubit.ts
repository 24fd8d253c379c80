import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { stripDirectionMarks } from '../../../common/service/direction-marks';
import { convertDigitsToLatin } from '../../../common/service/helpers';
import { validateEmailStructure } from '../../../common/service/validators';
import { currentLocalizations } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { NavigationService } from '../../../common/service/navigation.service';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import { locator } from '../../../locator';
import { replyInt } from '../../forget_password';
import { emailVerifyTexts } from './email-verify.texts';

export interface EmailVerifyState {
  readonly mobileError: string;
  readonly emailError: string;
  readonly loading: boolean;
}

/**
 * The number to send for a typed phone number, or null when it needs its country code. A number with "+"
 * is sent as typed; without it, only the Iranian mobile form (09… or 9…, ten digits after the 0) is
 * completed with +98, since any other number would become a wrong Iranian one.
 */
export function normalisePhone(typed: string): string | null {
  // Blanks, dashes and direction marks are how numbers are written and pasted, not part of them.
  const text = convertDigitsToLatin(stripDirectionMarks(typed)).replace(/[\s-]/g, '');
  if (text.includes('+')) return text;
  if (/^09[0-9]{9}$/.test(text)) return '+98' + text.slice(1);
  if (/^9[0-9]{9}$/.test(text)) return '+98' + text;
  return null;
}

/** The number page: the phone number (or e-mail address) to verify, and the request for its code. */
export class EmailVerifyCubit extends Cubit<EmailVerifyState> {
  readonly mobileModel = new TextInModel();
  readonly emailModel = new TextInModel();
  private readonly emailVerifyUseCase = locator.get('EmailVerifyUseCase');

  constructor() {
    super({ mobileError: '', emailError: '', loading: false });
  }

  private set(patch: Partial<EmailVerifyState>): void {
    this.emit(copyWith(this.state, patch));
  }

  clearEmailError(): void {
    this.set({ emailError: '' });
  }

  async sendCode(isEmail: boolean): Promise<void> {
    if (this.state.loading) return;
    const texts = pickTexts(emailVerifyTexts, currentLocalizations().localeName);
    const email = stripDirectionMarks(this.emailModel.controller.text);
    if (isEmail && !validateEmailStructure(email)) return this.set({ emailError: texts.invalidEmail });
    const typedPhone = this.mobileModel.controller.text;
    const phone = isEmail || typedPhone === '' ? null : normalisePhone(typedPhone);
    if (!isEmail && typedPhone !== '' && phone === null)
      return this.set({ mobileError: texts.needsCountryCode });
    this.set({ loading: true });
    try {
      const value = isEmail ? email : phone;
      if (value !== null) await this.send(value, isEmail);
    } catch {
      // Nothing more to show; the button is usable again.
    }
    this.set({ loading: false });
  }

  private async send(value: string, isEmail: boolean): Promise<void> {
    const reply = await this.emailVerifyUseCase.sendVerifyCode({ mobile: value });
    if (reply.statusCode === 200) {
      if (!isEmail) this.mobileModel.controller.text = value;
      const seconds = replyInt(reply.data, 'expiresAfter');
      void NavigationService.router?.pushNamed('verify-email-code', {
        queryParameters: {
          username: value,
          remainSecond: seconds === null ? '120' : String(seconds),
          isEmail: isEmail ? 'true' : 'false',
        },
      });
    } else if (reply.statusCode === 422) {
      const text = firstMessageContent(reply.data);
      if (text !== null) this.set({ emailError: text, mobileError: text });
    }
  }

  override close(): void {
    this.mobileModel.dispose();
    this.emailModel.dispose();
    super.close();
  }
}
