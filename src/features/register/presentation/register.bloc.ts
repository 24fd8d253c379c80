import { Bloc } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import {
  countryCodes,
  countryOfInternationalNumber,
  type CountryCode,
} from '../../../common/constant/country-codes';
import { currentLocalizations } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { copyWith } from '../../../common/service/copy-with';
import { convertDigitsToLatin, countryCodeToEmoji } from '../../../common/service/helpers';
import { stripDirectionMarks } from '../../../common/service/direction-marks';
import { NavigationService } from '../../../common/service/navigation.service';
import { connectionLostToast, sayIfFailedSilently } from '../../../common/network/silent-failure';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import { RegisterEntity } from '../domain/register.entity';
import type { RegisterRepository } from '../domain/register.repository';
import { OverlayController, ScrollController } from './overlay-controller';
import { registerTexts } from './register.texts';
import { signInDraft, type SignInDraftStore } from './sign-in-draft';

export enum RegisterInputMode {
  phone = 'phone',
  email = 'email',
}

export interface RegisterState {
  readonly mode: RegisterInputMode;
  readonly registerLoading: boolean;
  readonly registerButtonEnable: boolean;
  readonly areaCode: string;
  readonly flag: string;
  readonly isCaptchaRequired: boolean;
  readonly payload: string;
  readonly emailError: string;
  readonly phoneError: string;
  readonly searchedCountry: readonly CountryCode[];
}

export const initialRegisterState: RegisterState = {
  mode: RegisterInputMode.phone,
  registerLoading: false,
  registerButtonEnable: false,
  areaCode: '+1',
  flag: '🇺🇸',
  isCaptchaRequired: false,
  payload: '',
  emailError: '',
  phoneError: '',
  searchedCountry: countryCodes,
};

export abstract class RegisterEvent {}
export class RegisterStarted extends RegisterEvent {}
export class RegisterEmailChanged extends RegisterEvent {}
export class RegisterPhoneChanged extends RegisterEvent {}
export class RegisterModeChanged extends RegisterEvent {}
export class RegisterCountryDropdownToggled extends RegisterEvent {}
export class RegisterCountryDropdownHidden extends RegisterEvent {}
export class RegisterCountrySearchChanged extends RegisterEvent {
  constructor(readonly query: string) {
    super();
  }
}
export class RegisterCountrySelected extends RegisterEvent {
  constructor(
    readonly iso2Cc: string,
    readonly e164Cc: string,
  ) {
    super();
  }
}
export class RegisterCaptchaVerified extends RegisterEvent {
  constructor(readonly proof: string) {
    super();
  }
}
export class RegisterSubmitted extends RegisterEvent {}

/** The longest number a calling plan allows (E.164). */
export const MAX_PHONE_DIGITS = 15;

// The typographic apostrophe (U+2019) is what the service accepts, not the ASCII one.
const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

export interface RegisterBlocDeps {
  repository: RegisterRepository;
  /** Empties the local cache; started, not awaited, when the form opens. */
  clearCache: () => Promise<void>;
  pushOtp?: (entity: RegisterEntity) => void;
  /** Where the typed number and calling code are kept across a reload. */
  draft?: SignInDraftStore;
  /**
   * Resolves once the form's first frame is on screen: the form's first requests wait for it, so setting
   * them up does not hold that frame back (their replies come after it in any case). At once when absent.
   */
  firstFrame?: () => Promise<void>;
}

function buttonEnabledFor(mode: RegisterInputMode, email: string, phone: string): boolean {
  return mode === RegisterInputMode.email ? email.length > 0 : phone.length >= 4;
}

/** The sign-in form: phone or e-mail, the country picker, the captcha and the request for a code. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  readonly emailInput = new TextInModel();
  readonly phoneInput = new TextInModel();
  readonly scrollController = new ScrollController();
  readonly countryOverlay = new OverlayController();
  registerEntity: RegisterEntity = RegisterEntity.empty;

  private readonly repository: RegisterRepository;
  /** Set once the learner picks a country; a detection reply arriving later must not undo it. */
  private countryChosenByLearner = false;
  /** The two-letter code of the country shown in the chooser. */
  private countryIso2 = 'US';

  constructor(private readonly deps: RegisterBlocDeps) {
    super(initialRegisterState);
    this.repository = deps.repository;
    const set = (emit: (s: RegisterState) => void, patch: Partial<RegisterState>) =>
      emit(copyWith(this.state, patch));

    this.on(RegisterStarted, async (_e, emit) => {
      void this.deps.clearCache().catch(() => undefined);
      this.restoreDraft(emit);
      await this.deps.firstFrame?.();
      if (this.isClosed) return;
      const check = await this.repository.captchaCheck({ route: '/api/v3/auth' });
      const required = (check.data as { data?: { requiresCaptcha?: unknown } } | null)?.data?.requiresCaptcha;
      if (check.isSuccessful && required === true) set(emit, { isCaptchaRequired: true });

      const country = await this.repository.getCountry();
      if (!country.isSuccessful || this.countryChosenByLearner) return;
      const code = String((country.data as { data?: { country?: unknown } } | null)?.data?.country ?? '');
      const row = countryCodes.find((c) => c.iso2_cc === code);
      if (!row) return;
      this.countryIso2 = code;
      set(emit, { flag: countryCodeToEmoji(code), areaCode: '+' + row.e164_cc });
      this.keepDraft();
    });

    this.on(RegisterPhoneChanged, (_e, emit) => {
      const c = this.phoneInput.controller;
      // Digits first, so a Persian or Arabic-Indic zero at the start is dropped like a Latin one.
      const latin = convertDigitsToLatin(stripDirectionMarks(c.text));
      const next = latin.replace(/^0+/, '').slice(0, MAX_PHONE_DIGITS);
      if (next !== c.text) c.text = next;
      this.phoneInput.clearError();
      set(emit, { phoneError: '', registerButtonEnable: next.length >= 4 });
      this.keepDraft();
    });

    this.on(RegisterEmailChanged, (_e, emit) => {
      this.emailInput.clearError();
      set(emit, { emailError: '', registerButtonEnable: this.emailInput.controller.text.length > 0 });
    });

    this.on(RegisterModeChanged, (_e, emit) => {
      const mode =
        this.state.mode === RegisterInputMode.email ? RegisterInputMode.phone : RegisterInputMode.email;
      set(emit, {
        mode,
        registerButtonEnable: buttonEnabledFor(
          mode,
          this.emailInput.controller.text,
          this.phoneInput.controller.text,
        ),
      });
    });

    this.on(RegisterCountryDropdownToggled, (_e, emit) => {
      if (!this.countryOverlay.isShowing) {
        this.countryOverlay.show();
        if (this.scrollController.hasClients) this.scrollController.animateToEnd(500);
      } else {
        this.countryOverlay.hide();
        set(emit, { searchedCountry: countryCodes });
      }
    });

    this.on(RegisterCountryDropdownHidden, (_e, emit) => {
      if (!this.countryOverlay.isShowing) return;
      this.countryOverlay.hide();
      set(emit, { searchedCountry: countryCodes });
    });

    this.on(RegisterCountrySearchChanged, (e, emit) =>
      set(emit, { searchedCountry: searchCountries(e.query) }),
    );

    this.on(RegisterCountrySelected, (e, emit) => {
      this.countryChosenByLearner = true;
      this.countryIso2 = e.iso2Cc;
      this.countryOverlay.hide();
      set(emit, {
        flag: countryCodeToEmoji(e.iso2Cc),
        areaCode: '+' + e.e164Cc,
        searchedCountry: countryCodes,
      });
      this.keepDraft();
    });

    this.on(RegisterCaptchaVerified, (e, emit) => set(emit, { payload: e.proof }));

    this.on(RegisterSubmitted, async (_e, emit) => {
      // One request for a code at a time, whatever calls this.
      if (this.state.registerLoading) return;
      const mode = this.state.mode;
      let property: string;
      if (mode === RegisterInputMode.email) {
        // An address pasted from a right-to-left text carries invisible marks the server would not find.
        const typed = stripDirectionMarks(this.emailInput.controller.text);
        if (!EMAIL_PATTERN.test(typed)) {
          const message = pickTexts(registerTexts, currentLocalizations().localeName).invalidEmail;
          this.emailInput.errorText = message;
          return set(emit, { emailError: message, registerButtonEnable: false });
        }
        property = typed.trim();
      } else {
        property =
          this.state.areaCode +
          convertDigitsToLatin(stripDirectionMarks(this.phoneInput.controller.text).trim());
      }
      await this.send(property, mode, emit);
    });
  }

  private get draft(): SignInDraftStore {
    return this.deps.draft ?? signInDraft;
  }

  /** The number and calling code of a form filled in before a reload. */
  private restoreDraft(emit: (s: RegisterState) => void): void {
    const draft = this.draft.read();
    if (!draft) return;
    const patch: { -readonly [K in keyof RegisterState]?: RegisterState[K] } = {};
    const row = countryCodes.find((c) => c.iso2_cc === draft.iso2 && c.e164_cc === draft.e164);
    if (row) {
      this.countryIso2 = draft.iso2;
      this.countryChosenByLearner = draft.chosen;
      patch.flag = countryCodeToEmoji(draft.iso2);
      patch.areaCode = '+' + draft.e164;
    }
    if (draft.number !== '') {
      this.phoneInput.controller.text = draft.number;
      if (this.state.mode === RegisterInputMode.phone) patch.registerButtonEnable = draft.number.length >= 4;
    }
    emit(copyWith(this.state, patch));
  }

  private keepDraft(): void {
    this.draft.save({
      number: this.phoneInput.controller.text,
      iso2: this.countryIso2,
      e164: this.state.areaCode.replace(/^\+/, ''),
      chosen: this.countryChosenByLearner,
    });
  }

  private async send(
    property: string,
    mode: RegisterInputMode,
    emit: (s: RegisterState) => void,
  ): Promise<void> {
    const set = (patch: Partial<RegisterState>) => emit(copyWith(this.state, patch));
    set({ registerLoading: true });
    try {
      const body: Record<string, unknown> = { property };
      if (this.state.payload !== '') body['captcha'] = this.state.payload;
      set({ isCaptchaRequired: false });
      const reply = await this.repository.register(body);
      if (reply.isSuccessful && reply.data instanceof RegisterEntity) {
        this.registerEntity = reply.data;
        (this.deps.pushOtp ?? pushOtpRoute)(reply.data);
      } else if (reply.statusCode === 422) {
        const message = firstMessageContent(reply.data);
        if (message !== null) {
          const input = mode === RegisterInputMode.email ? this.emailInput : this.phoneInput;
          input.errorText = message;
          set(mode === RegisterInputMode.email ? { emailError: message } : { phoneError: message });
        }
      } else if (reply.statusCode === 400) {
        set({ isCaptchaRequired: true });
      } else sayIfFailedSilently(reply);
    } catch {
      // The form stays as it was.
      connectionLostToast();
    } finally {
      set({ registerLoading: false });
    }
  }

  /**
   * A number written with its country ("+98 912…", "0098 912…", as pasted from a contact) chooses that
   * country and keeps the rest, instead of being sent behind the calling code already chosen. Gives the
   * field's text without the calling code; any other text comes back as it was.
   */
  takeCallingCode(text: string): string {
    const lead = convertDigitsToLatin(text).replace(/^[^0-9+]+/, '');
    const international = /^(?:\+|00)/.exec(lead);
    if (!international) return text;
    const digits = lead.slice(international[0].length).replace(/[^0-9]/g, '');
    const found = countryOfInternationalNumber(digits, this.countryIso2);
    if (!found) return text;
    this.countryIso2 = found.country.iso2_cc;
    void this.add(new RegisterCountrySelected(found.country.iso2_cc, found.country.e164_cc));
    return found.national;
  }

  override close(): void {
    this.emailInput.dispose();
    this.phoneInput.dispose();
    this.scrollController.dispose();
    this.countryOverlay.hide();
    super.close();
  }
}

/**
 * The rows whose name holds the search text (in any letter case) or whose calling code holds it. A leading
 * "+" and surrounding blanks are ignored, and Persian or Arabic-Indic digits count as digits ("۹۸" and
 * "+98" find Iran as "98" does).
 */
export function searchCountries(query: string): readonly CountryCode[] {
  const q = convertDigitsToLatin(query)
    .trim()
    .replace(/^\+\s*/, '');
  if (q === '') return countryCodes;
  const lower = q.toLowerCase();
  return countryCodes.filter((c) => c.name.toLowerCase().includes(lower) || c.e164_cc.includes(q));
}

function pushOtpRoute(entity: RegisterEntity): void {
  void NavigationService.router?.pushNamed('otp', { extra: entity });
}
