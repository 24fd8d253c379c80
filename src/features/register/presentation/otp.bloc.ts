import { Bloc } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { platform } from '../../../common/platform/platform';
import { copyWith } from '../../../common/service/copy-with';
import { convertDigitsToLatin } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { StorageController } from '../../../common/service/storage.controller';
import { connectionLostToast, sayIfFailedSilently } from '../../../common/network/silent-failure';
import { NetworkFailModel } from '../../../core/network/network-fail.model';
import { RegisterEntity, SignUpEntity } from '../domain/register.entity';
import type { RegisterRepository } from '../domain/register.repository';
import { otpDeviceInfo } from '../domain/sign-in-device';
import { signInDraft } from './sign-in-draft';

export interface OtpState {
  readonly count: number;
  readonly buttonEnable: boolean;
  readonly buttonLoading: boolean;
  readonly error: string;
  readonly resendLoading: boolean;
}

export abstract class OtpEvent {}
export class OtpStarted extends OtpEvent {}
export class OtpChanged extends OtpEvent {}
export class OtpSubmitted extends OtpEvent {}
export class OtpResendRequested extends OtpEvent {}
export class OtpTicked extends OtpEvent {}

export const CODE_LENGTH = 5;
export const USER_NAME_STEP_PATH = '/register/user-name';

/** "  MM:SS" for the seconds left; minutes wrap at the hour as the clock face does. */
export function countdownText(count: number): string {
  const minutes = Math.floor(count / 60) % 60;
  const seconds = count % 60;
  return '  ' + String(minutes).padStart(2, '0') + ':' + String(seconds).padStart(2, '0');
}

export interface OtpBlocDeps {
  repository: RegisterRepository;
  /** Where a finished sign-in goes: home, and for a new learner the name step above it. */
  land?: (newUser: boolean) => void;
  /** The device part of the verify body; read fresh each time. */
  deviceInfo?: (platformName: string) => Promise<Record<string, unknown>>;
}

/** The one-time-code step: countdown, resend and the check of the typed code. */
export class OtpBloc extends Bloc<OtpEvent, OtpState> {
  readonly codeInput = new TextInModel();
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly repository: RegisterRepository;

  constructor(
    readonly platformName: string,
    readonly registerEntity: RegisterEntity,
    private readonly deps: OtpBlocDeps,
  ) {
    super({
      count: Math.max(0, registerEntity.expiresAfter),
      buttonEnable: false,
      buttonLoading: false,
      error: '',
      resendLoading: false,
    });
    this.repository = deps.repository;
    const set = (emit: (s: OtpState) => void, patch: Partial<OtpState>) => emit(copyWith(this.state, patch));

    this.on(OtpStarted, () => this.startTimer());

    this.on(OtpTicked, (_e, emit) => {
      // Whatever the server said, the countdown ends at 0 (a negative lifetime means "now").
      if (this.state.count > 0) set(emit, { count: this.state.count - 1 });
      else this.stopTimer();
    });

    this.on(OtpChanged, (_e, emit) => {
      const c = this.codeInput.controller;
      // A code pasted from a Persian or Arabic keyboard still counts and is sent in Latin digits.
      const latin = convertDigitsToLatin(c.text);
      if (latin !== c.text) c.text = latin;
      set(emit, { buttonEnable: latin.length === CODE_LENGTH, error: '' });
    });

    this.on(OtpResendRequested, async (_e, emit) => {
      if (this.state.resendLoading) return;
      set(emit, { resendLoading: true });
      try {
        const reply = await this.repository.register({
          property: convertDigitsToLatin(this.registerEntity.sentTo),
        });
        if (reply.isSuccessful && reply.data instanceof RegisterEntity) {
          set(emit, { count: Math.max(0, reply.data.expiresAfter) });
          this.startTimer();
        } else sayIfFailedSilently(reply);
      } catch {
        // The resend control becomes available again.
        connectionLostToast();
      } finally {
        set(emit, { resendLoading: false });
      }
    });

    this.on(OtpSubmitted, async (_e, emit) => {
      if (this.state.buttonLoading) return;
      set(emit, { buttonLoading: true });
      try {
        const device = await (this.deps.deviceInfo ?? otpDeviceInfo)(this.platformName);
        const reply = await this.repository.sendOtp({
          ...device,
          property: this.registerEntity.sentTo,
          code: convertDigitsToLatin(this.codeInput.controller.text.trim()),
        });
        if (reply.isSuccessful && reply.data instanceof SignUpEntity) {
          StorageController.setAccessToken(reply.data.token);
          signInDraft.clear();
          await Promise.resolve(platform().productAnalytics.capture('user_signup_finish'));
          // The learner is signed in now, even if they left this page while the request ran.
          (this.deps.land ?? landAfterSignIn)(this.registerEntity.newUser);
        } else if (reply.data instanceof NetworkFailModel) {
          const first = reply.data.message[0];
          if (first) {
            this.codeInput.errorText = first.content;
            set(emit, { error: first.content });
          }
        } else sayIfFailedSilently(reply);
      } catch {
        // The loader stops, the code stays and the learner can try again.
        connectionLostToast();
      } finally {
        set(emit, { buttonLoading: false });
      }
    });
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => void this.add(new OtpTicked()), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override close(): void {
    this.stopTimer();
    this.codeInput.dispose();
    super.close();
  }
}

function landAfterSignIn(newUser: boolean): void {
  const router = NavigationService.router;
  if (!router) return;
  router.goNamed('home');
  if (newUser) void router.push(USER_NAME_STEP_PATH);
}
