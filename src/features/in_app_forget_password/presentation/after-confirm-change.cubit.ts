import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { currentLocalizations } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { toast } from '../../../common/service/toast';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import { locator } from '../../../locator';
import { closeFlowPages } from '../../forget_password';
import { forgetFlowOpener, openerOnTop, returnToOpenerBeneath } from './flow-opener';
import { NavigationService } from '../../../common/service/navigation.service';
import { changePassTexts } from './in-app-forget.texts';
import { GREEN_500, RED_500 } from './in-app-forget.cubit';

export interface AfterConfirmChangeState {
  readonly newPassError: string;
  readonly confirmPassError: string;
  readonly loading: boolean;
}

/** The pages of this flow, the one it ends on first. */
export const CHANGE_FLOW_PATHS = ['/in-app-forget-password/change', '/in-app-forget-password'] as const;

/** The signed-in learner's new password, typed twice and sent exactly as typed. */
export class AfterConfirmChangeCubit extends Cubit<AfterConfirmChangeState> {
  readonly newPassModel = new TextInModel();
  readonly confirmPassModel = new TextInModel();
  private readonly afterConfirmChangeUseCase = locator.get('AfterConfirmChangeUseCase');

  constructor(
    readonly code: string,
    readonly username: string,
  ) {
    super({ newPassError: '', confirmPassError: '', loading: false });
  }

  private set(patch: Partial<AfterConfirmChangeState>): void {
    this.emit(copyWith(this.state, patch));
  }

  clearNewError(): void {
    this.set({ newPassError: '' });
  }

  clearConfirmError(): void {
    this.set({ confirmPassError: '' });
  }

  async change(): Promise<void> {
    const texts = pickTexts(changePassTexts, currentLocalizations().localeName);
    const password = this.newPassModel.controller.text;
    const passwordConfirmation = this.confirmPassModel.controller.text;
    if (password.length < 8) return this.set({ newPassError: texts.tooShort });
    if (passwordConfirmation !== password) return this.set({ confirmPassError: texts.mismatch });
    if (this.state.loading) return;
    this.set({ loading: true });
    try {
      const reply = await this.afterConfirmChangeUseCase.newPass({
        property: this.username,
        code: this.code,
        password,
        passwordConfirmation,
      });
      if (reply.statusCode === 200) {
        toast(texts.success, { color: GREEN_500 });
        // Back to the page the change was opened over (at most three pages close), and only while the
        // learner is still on the flow's last page.
        if (!this.isClosed && !this.returnedBeneath())
          await closeFlowPages(CHANGE_FLOW_PATHS, 3, openerOnTop());
        forgetFlowOpener();
      } else if (reply.statusCode === 422) {
        const text = firstMessageContent(reply.data);
        if (text !== null) toast(text, { color: RED_500 });
      }
    } catch {
      // Nothing more to show; the learner may try again.
    }
    this.set({ loading: false });
  }

  /** The flow restarted after a reload: back to its opener through the browser, still from the last page. */
  private returnedBeneath(): boolean {
    return NavigationService.router?.path === CHANGE_FLOW_PATHS[0] && returnToOpenerBeneath(3);
  }

  override close(): void {
    this.newPassModel.dispose();
    this.confirmPassModel.dispose();
    super.close();
  }
}
