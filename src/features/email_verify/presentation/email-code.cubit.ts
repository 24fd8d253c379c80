import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { currentLocalizations } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { toast } from '../../../common/service/toast';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import { locator } from '../../../locator';
import {
  closeFlowPages,
  CodeDeadline,
  expireAfterOf,
  SecondTicker,
  showRateLimitMessage,
} from '../../forget_password';
import { ProfileBloc, ProfileRefreshRequested } from '../../profile';
import { emailCodeTexts } from './email-verify.texts';

export interface EmailCodeState {
  readonly buttonLoading: boolean;
  readonly resendButtonLoading: boolean;
  readonly buttonEnabled: boolean;
  readonly secondsRemain: number;
}

const GREEN_500 = '#4CAF50';
const RED_500 = '#F44336';
export const SUCCESS_PAUSE_MS = 1500;
/** The code page, then the number page under it: the pages this flow opened. */
export const VERIFY_FLOW_PATHS = ['/verify-email/code', '/verify-email'] as const;

/** The verification's code page: the countdown, a new code and the check of the code. */
export class EmailCodeCubit extends Cubit<EmailCodeState> {
  readonly codeController = new TextInModel();
  readonly countdownTimer = new SecondTicker();
  private readonly emailCodeUseCase = locator.get('EmailCodeUseCase');

  constructor(
    remainSecond: number,
    readonly username: string,
    private readonly deadline: CodeDeadline = CodeDeadline.forPage('verify-email-code'),
  ) {
    super({
      buttonLoading: false,
      resendButtonLoading: false,
      buttonEnabled: false,
      secondsRemain: deadline.resume(remainSecond),
    });
  }

  private set(patch: Partial<EmailCodeState>): void {
    this.emit(copyWith(this.state, patch));
  }

  startTimer(): void {
    this.countdownTimer.start((stop) => {
      if (this.state.secondsRemain > 0) this.set({ secondsRemain: this.deadline.secondsLeft() });
      else stop();
    });
  }

  /** A reply without a waiting time keeps the wait as it is. */
  private restartWait(seconds: number | null): void {
    if (seconds === null) return;
    this.deadline.restart(seconds);
    this.set({ secondsRemain: seconds });
  }

  onCodeChanged(text: string): void {
    this.set({ buttonEnabled: text.length === 5 });
  }

  async verifyCode(): Promise<void> {
    if (this.state.buttonLoading) return;
    this.set({ buttonLoading: true });
    try {
      const reply = await this.emailCodeUseCase.verifyCode({
        mobile: this.username,
        code: this.codeController.controller.text,
      });
      if (reply.statusCode === 200) {
        void ProfileBloc.instance.add(new ProfileRefreshRequested());
        setTimeout(() => void this.afterSuccess(), SUCCESS_PAUSE_MS);
        return;
      }
      if (reply.statusCode === 422) {
        const text = firstMessageContent(reply.data);
        if (text !== null) toast(text, { color: RED_500 });
      }
    } catch {
      // Nothing more to show; the button is usable again.
    }
    this.set({ buttonLoading: false });
  }

  private async afterSuccess(): Promise<void> {
    toast(pickTexts(emailCodeTexts, currentLocalizations().localeName).success, { color: GREEN_500 });
    // The pages close only while the learner is still on them; one who has left keeps where they went.
    if (!this.isClosed) await closeFlowPages(VERIFY_FLOW_PATHS, 2);
    this.set({ buttonLoading: false });
  }

  async resendCode(): Promise<void> {
    this.codeController.focusNode.unfocus();
    if (this.state.secondsRemain > 0 || this.state.resendButtonLoading) return;
    this.set({ resendButtonLoading: true });
    try {
      const reply = await this.emailCodeUseCase.resendCode(this.username);
      if (reply.statusCode === 200 || reply.statusCode === 429) {
        if (reply.statusCode === 429) showRateLimitMessage(reply.data);
        this.restartWait(expireAfterOf(reply.data));
        this.startTimer();
      }
    } catch {
      // The resend link stays usable.
    }
    this.set({ resendButtonLoading: false });
  }

  override close(): void {
    // The success pause is left to run: its toast still tells the learner the number was verified.
    this.countdownTimer.cancel();
    this.codeController.dispose();
    super.close();
  }
}
