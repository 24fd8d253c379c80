/*
 * Runs the step of a password reset in which the user types the code they were sent. The seconds
 * in the state are read from the deadline instead of being counted down, so the ticker merely
 * decides when to read them again. Checking the code and asking for a new one follow the same
 * pattern: a loading flag blocks a second call, status 200 moves on, 422 shows the reply's
 * message, and other statuses go to sayIfFailedSilently. The constructor sets the first value of
 * the countdown but does not start it; that takes a call to startTimer.
 */
import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { convertDigitsToLatin } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { connectionLostToast, sayIfFailedSilently } from '../../../common/network/silent-failure';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import { locator } from '../../../locator';
import { CodeDeadline, replyInt, SecondTicker } from './code-step';

export interface ResetConfirmState {
  readonly error: string;
  readonly buttonLoading: boolean;
  readonly buttonEnabled: boolean;
  readonly secondsRemain: number;
  readonly resendLoading: boolean;
}

/** The code goes along as the extra, never in the address (history, logs and reports keep addresses). */
function openNewPasswordPage(property: string, code: string): void {
  void NavigationService.router?.pushNamed('set-password', {
    queryParameters: { username: property },
    extra: code,
  });
}

/** The code step of the reset: the countdown to a new code, the resend and the check of the code. */
export class ResetConfirmCubit extends Cubit<ResetConfirmState> {
  readonly codeModel = new TextInModel();
  readonly countdownTimer = new SecondTicker();
  private readonly confirmCodeUseCase = locator.get('ConfirmCodeUseCase');
  private readonly forgetPassUseCase = locator.get('ForgetPassUseCase');

  constructor(
    seconds: number,
    readonly onCodeConfirmed: (property: string, code: string) => void = openNewPasswordPage,
    private readonly deadline: CodeDeadline = CodeDeadline.forPage('reset-pass-confirm'),
  ) {
    super({
      error: '',
      buttonLoading: false,
      buttonEnabled: false,
      secondsRemain: deadline.resume(seconds),
      resendLoading: false,
    });
  }

  private set(patch: Partial<ResetConfirmState>): void {
    this.emit(copyWith(this.state, patch));
  }

  /**
   * Without `seconds` the current deadline carries on; with it the deadline starts over and the
   * state shows the new value at once. The old ticker is cancelled first, so two never run side by
   * side.
   */
  startTimer({ seconds }: { seconds?: number } = {}): void {
    this.countdownTimer.cancel();
    if (seconds !== undefined) {
      this.deadline.restart(seconds);
      this.set({ secondsRemain: seconds });
    }
    // The tick that writes 0 does not stop the ticker; the next one finds that 0 in the state and
    // stops.
    this.countdownTimer.start((stop) => {
      if (this.state.secondsRemain > 0) this.set({ secondsRemain: this.deadline.secondsLeft() });
      else stop();
    });
  }

  onCodeChanged(): void {
    // Exactly 5 characters enable the button, so 4 or 6 disable it. Each edit also clears the last
    // error.
    this.set({ buttonEnabled: this.codeModel.controller.text.length === 5, error: '' });
  }

  async confirm(property: string): Promise<void> {
    if (this.state.buttonLoading) return;
    this.set({ buttonLoading: true });
    try {
      // The converted text is both checked and handed on, so the next step gets the very code that
      // was accepted.
      const code = convertDigitsToLatin(this.codeModel.controller.text);
      const reply = await this.confirmCodeUseCase.forgetPassCheckCode({ property, code });
      if (reply.statusCode === 200) this.onCodeConfirmed(property, code);
      else if (reply.statusCode === 422) this.set({ error: firstMessageContent(reply.data) ?? undefined });
      else sayIfFailedSilently(reply);
    } catch {
      // The button is usable again and the code stays.
      connectionLostToast();
    }
    this.set({ buttonLoading: false });
  }

  async resendCode(property: string): Promise<void> {
    if (this.state.resendLoading) return;
    this.set({ resendLoading: true });
    try {
      const reply = await this.forgetPassUseCase.forgetPass({ property });
      // When no number can be read, startTimer gets undefined and keeps the old deadline and
      // remaining seconds.
      if (reply.statusCode === 200)
        this.startTimer({ seconds: replyInt(reply.data, 'expiresAfter') ?? undefined });
      else if (reply.statusCode === 422) this.set({ error: firstMessageContent(reply.data) ?? undefined });
      else sayIfFailedSilently(reply);
    } catch {
      // A reply without a usable waiting time leaves "Resend" offered.
      connectionLostToast();
    }
    this.set({ resendLoading: false });
  }

  /**
   * The ticker stops first, so that no tick emits into a closed cubit.
   */
  override close(): void {
    this.countdownTimer.cancel();
    this.codeModel.dispose();
    super.close();
  }
}
