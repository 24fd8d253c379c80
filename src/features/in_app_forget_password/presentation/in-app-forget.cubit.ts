import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { NavigationService } from '../../../common/service/navigation.service';
import { toast } from '../../../common/service/toast';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import { locator } from '../../../locator';
import {
  CodeDeadline,
  expireAfterOf,
  replyInt,
  SecondTicker,
  showRateLimitMessage,
} from '../../forget_password';

export interface InAppForgetState {
  readonly buttonLoading: boolean;
  readonly resendLoading: boolean;
  readonly buttonEnabled: boolean;
  readonly secondsRemain: number;
}

export const RED_500 = '#F44336';
export const GREEN_500 = '#4CAF50';

/** The signed-in password change's code step: the countdown, the new code and the check. */
export class InAppForgetCubit extends Cubit<InAppForgetState> {
  readonly codeController = new TextInModel();
  readonly countdownTimer = new SecondTicker();
  private readonly inAppForgetPassUseCase = locator.get('InAppForgetPassUseCase');
  /** The code the server has just refused: it is not checked again until the learner changes it. */
  private refusedCode: string | null = null;

  constructor(
    remainSecond: number,
    readonly username: string,
    private readonly deadline: CodeDeadline = CodeDeadline.forPage('in-app-forget-password'),
  ) {
    super({
      buttonLoading: false,
      resendLoading: false,
      buttonEnabled: false,
      secondsRemain: deadline.resume(remainSecond),
    });
  }

  /** Only an address with "@" is an e-mail address; a number, with or without "+", gets the phone texts. */
  get isEmail(): boolean {
    return this.username.includes('@');
  }

  private set(patch: Partial<InAppForgetState>): void {
    this.emit(copyWith(this.state, patch));
  }

  /** A reply without a waiting time keeps the wait as it is. */
  private restartWait(seconds: number | null): void {
    if (seconds === null) return;
    this.deadline.restart(seconds);
    this.set({ secondsRemain: seconds });
  }

  startTimer(): void {
    this.countdownTimer.start((stop) => {
      if (this.state.secondsRemain > 0) this.set({ secondsRemain: this.deadline.secondsLeft() });
      else stop();
    });
  }

  onCodeChanged(): void {
    const code = this.codeController.controller.text;
    this.set({ buttonEnabled: code.length === 5 && code !== this.refusedCode });
  }

  /**
   * Checks the code, one check at a time: the fifth digit starts one, and a tap on the button while it
   * runs, or on a code the server has just refused, sends nothing more.
   */
  async confirm(): Promise<void> {
    const code = this.codeController.controller.text;
    if (this.state.buttonLoading || code === this.refusedCode) return;
    this.set({ buttonLoading: true });
    try {
      const reply = await this.inAppForgetPassUseCase.forgetPassCheckCode({ property: this.username, code });
      if (reply.statusCode === 200) {
        NavigationService.router?.pushReplacementNamed('change-pass-after-confirm', {
          // The code goes along as the extra, never in the address.
          queryParameters: { username: this.username },
          extra: code,
        });
      } else if (reply.statusCode === 422) {
        this.refusedCode = code;
        this.set({ buttonEnabled: false });
        const text = firstMessageContent(reply.data);
        if (text !== null) toast(text, { color: RED_500 });
      }
    } catch {
      // Nothing more to show; the button is usable again.
    }
    this.set({ buttonLoading: false });
  }

  async resendCode(): Promise<void> {
    this.codeController.focusNode.unfocus();
    if (this.state.secondsRemain > 0 || this.state.resendLoading) return;
    this.set({ resendLoading: true });
    try {
      const reply = await this.inAppForgetPassUseCase.forgetPass({ property: this.username });
      if (reply.statusCode === 200) {
        this.restartWait(replyInt(reply.data, 'expiresAfter'));
        this.startTimer();
      } else if (reply.statusCode === 429) {
        showRateLimitMessage(reply.data);
        this.restartWait(expireAfterOf(reply.data));
        this.startTimer();
      }
    } catch {
      // A reply of an unexpected shape leaves the resend link usable.
    }
    this.set({ resendLoading: false });
  }

  override close(): void {
    this.countdownTimer.cancel();
    this.codeController.dispose();
    super.close();
  }
}
