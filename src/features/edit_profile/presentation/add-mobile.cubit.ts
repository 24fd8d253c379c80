import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { countryCodes, type CountryCode } from '../../../common/constant/country-codes';
import { isJsonObject } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import { copyWith } from '../../../common/service/copy-with';
import { convertDigitsToLatin, countryCodeToEmoji } from '../../../common/service/helpers';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import { CodeDeadline, SecondTicker } from '../../forget_password';
import type { TextMap } from '../domain/edit-profile.repository';
import type { EditProfileUseCase } from '../domain/edit-profile.use-cases';

export interface AddMobileState {
  readonly load: boolean;
  readonly flag: string;
  readonly countryCode: string;
  readonly searchedCountry: readonly CountryCode[];
  readonly dropDownOpen: boolean;
  readonly isCaptchaRequired: boolean;
  readonly payload: string;
  readonly count: number;
  readonly buttonEnable: boolean;
}

export const CODE_WAIT_SECONDS = 120;

/** What the flow needs of the app: the editor to reload, the profile, navigation and the toast. */
export interface AddMobileDeps {
  useCase: EditProfileUseCase;
  /** The editor under the flow: its picture and contact are read again after a verification. */
  editProfile?: { refreshContact(): Promise<void> } | undefined;
  toast: (text: string) => void;
  refreshProfile: () => void;
  /** Opens the code page above the add page with this holder. */
  openVerify: (holder: AddMobileCubit, isMobile: boolean) => void;
  /** Closes the flow's two pages, only while they are on top. */
  closeFlow: () => Promise<void>;
  successText: () => string;
  deadline?: CodeDeadline;
}

/** The number as sent after the dialling code: Latin digits, blanks out, one leading 0 of the national form dropped. */
export function nationalDigits(text: string): string {
  return convertDigitsToLatin(text).replace(/\s+/g, '').replace(/^0/, '');
}

/** The country list's search: the English name in any case, or the dialling code as typed. */
export function searchCountryCodes(query: string): readonly CountryCode[] {
  const q = convertDigitsToLatin(query);
  if (q === '') return countryCodes;
  const lower = q.toLowerCase();
  return countryCodes.filter((c) => c.name.toLowerCase().includes(lower) || c.e164_cc.includes(q));
}

const messageOf = (r: ResponseModel) => firstMessageContent(r.data);

/** The holder of the phone or e-mail step, handed to its verification page. */
export class AddMobileCubit extends Cubit<AddMobileState> {
  readonly mobile = new TextInModel();
  readonly otpModel = new TextInModel();
  readonly countries = countryCodes;
  private readonly ticker = new SecondTicker();
  private readonly deadline: CodeDeadline;
  private started = false;

  constructor(private readonly deps: AddMobileDeps) {
    super({
      load: false,
      flag: countryCodeToEmoji('US'),
      countryCode: '+1',
      searchedCountry: countryCodes,
      dropDownOpen: false,
      isCaptchaRequired: false,
      payload: '',
      count: CODE_WAIT_SECONDS,
      buttonEnable: false,
    });
    this.deadline = deps.deadline ?? new CodeDeadline(null);
  }

  private set(patch: Partial<AddMobileState>): void {
    this.emit(copyWith(this.state, patch));
  }

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.getCountry();
    await this.checkCaptcha();
  }

  async getCountry(): Promise<void> {
    try {
      const r = await this.deps.useCase.getCountry();
      if (!r.isSuccessful) return;
      const data = isJsonObject(r.data) ? r.data['data'] : undefined;
      const code = isJsonObject(data) ? data['country'] : undefined;
      const row = countryCodes.find((c) => c.iso2_cc === code);
      if (row) this.set({ flag: countryCodeToEmoji(row.iso2_cc), countryCode: '+' + row.e164_cc });
    } catch {
      // The first country stays.
    }
  }

  async checkCaptcha(): Promise<void> {
    try {
      const r = await this.deps.useCase.checkCaptcha({ route: '/api/v3/auth/mobile/send' });
      const data = isJsonObject(r.data) ? r.data['data'] : undefined;
      if (r.isSuccessful && isJsonObject(data) && data['requiresCaptcha'] === true)
        this.set({ isCaptchaRequired: true });
    } catch {
      // No captcha asked for.
    }
  }

  selectCountry(iso2: string, e164: string): void {
    this.set({ flag: countryCodeToEmoji(iso2), countryCode: '+' + e164 });
  }

  searchCountry(query: string): void {
    this.set({ searchedCountry: searchCountryCodes(query) });
  }

  toggleDropDown(): void {
    if (this.state.dropDownOpen) this.hideDropDown();
    else this.set({ dropDownOpen: true });
  }

  hideDropDown(): void {
    this.set({ dropDownOpen: false, searchedCountry: countryCodes });
  }

  /** Both buttons of the add page follow one rule: something besides blanks was typed. */
  inputChange(): void {
    this.mobile.clearError();
    this.set({ buttonEnable: this.mobile.controller.text.trim() !== '' });
  }

  setPayload(payload: string): void {
    this.set({ payload });
  }

  /** The number as sent: the dialling code, then the digits typed. */
  fullNumber(): string {
    return this.state.countryCode + nationalDigits(this.mobile.controller.text);
  }

  async sendMobileCode({ fromAddPage = true } = {}): Promise<void> {
    if (this.state.load) return;
    this.set({ load: true, isCaptchaRequired: false });
    try {
      const body: TextMap = { mobile: this.fullNumber() };
      if (this.state.payload !== '') body['captcha'] = this.state.payload;
      // A solution is good for one send: the next one needs a new one.
      this.set({ payload: '' });
      const r = await this.deps.useCase.sendMobileCode(body);
      if (this.isClosed) return;
      if (r.isSuccessful) this.codeSent(true, fromAddPage);
      else if (r.statusCode === 422 && messageOf(r) !== null) this.mobile.errorText = messageOf(r)!;
      else if (r.statusCode === 400) this.set({ isCaptchaRequired: true });
    } catch {
      // The button is usable again.
    } finally {
      if (!this.isClosed) this.set({ load: false });
    }
  }

  async sendEmailCode({ fromAddPage = true } = {}): Promise<void> {
    if (this.state.load) return;
    this.set({ load: true });
    try {
      const r = await this.deps.useCase.sendEmailCode({ email: this.mobile.controller.text });
      if (this.isClosed) return;
      if (r.isSuccessful) this.codeSent(false, fromAddPage);
      else if (r.statusCode === 422 && messageOf(r) !== null) this.mobile.errorText = messageOf(r)!;
    } catch {
      // The button is usable again.
    } finally {
      if (!this.isClosed) this.set({ load: false });
    }
  }

  private codeSent(isMobile: boolean, fromAddPage: boolean): void {
    if (fromAddPage) this.deps.openVerify(this, isMobile);
    this.startTimer();
    this.otpModel.clearError();
    this.otpModel.controller.text = '';
    this.set({ buttonEnable: false });
  }

  /** 120 seconds again, counted on the wall clock so a hidden page does not fall behind. */
  startTimer(): void {
    this.deadline.restart(CODE_WAIT_SECONDS);
    this.set({ count: CODE_WAIT_SECONDS });
    this.ticker.start((stop) => {
      const left = this.deadline.secondsLeft();
      this.set({ count: left });
      if (left === 0) stop();
    });
  }

  /** A new code: the countdown starts again at once, whatever the send then gives. */
  resend(isMobile: boolean): void {
    this.startTimer();
    void (isMobile
      ? this.sendMobileCode({ fromAddPage: false })
      : this.sendEmailCode({ fromAddPage: false }));
  }

  onCodeChanged(): void {
    this.buttonIsEnable();
    this.clearOtpError();
  }

  buttonIsEnable(): void {
    this.set({ buttonEnable: this.otpModel.controller.text.length === 5 });
  }

  clearOtpError(): void {
    this.otpModel.clearError();
  }

  verifyMobile(): Promise<void> {
    return this.verify(true);
  }

  verifyEmail(): Promise<void> {
    return this.verify(false);
  }

  private async verify(isMobile: boolean): Promise<void> {
    if (this.state.load) return;
    this.set({ load: true });
    try {
      const code = convertDigitsToLatin(this.otpModel.controller.text);
      const r = isMobile
        ? await this.deps.useCase.verifyMobile({ mobile: this.fullNumber(), code })
        : await this.deps.useCase.verifyEmail({ email: this.mobile.controller.text, code });
      if (this.isClosed) return;
      if (r.isSuccessful) {
        this.deps.toast(this.deps.successText());
        await this.deps.closeFlow();
        await this.deps.editProfile?.refreshContact();
        this.deps.refreshProfile();
      } else if (messageOf(r) !== null) this.otpModel.errorText = messageOf(r)!;
    } catch {
      // Nothing more to show.
    } finally {
      if (!this.isClosed) this.set({ load: false });
    }
  }

  override close(): void {
    this.ticker.cancel();
    this.mobile.dispose();
    this.otpModel.dispose();
    super.close();
  }
}
