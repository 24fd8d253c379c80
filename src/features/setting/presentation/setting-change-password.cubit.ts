import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import type { SettingUseCase } from '../domain/setting.use-cases';

export interface SettingChangePasswordState {
  readonly loading: boolean;
  readonly enabled: boolean;
  /** The server's refusal, shown under the fields. */
  readonly error: string;
}

export const initialChangePasswordState: SettingChangePasswordState = {
  loading: false,
  enabled: false,
  error: '',
};

export const MIN_PASSWORD_LENGTH = 8;

export interface ChangePasswordDeps {
  settingUseCase: Pick<SettingUseCase, 'updatePassword'>;
  /** Whether the account already has a password, as the learner's profile tells it. */
  hasPassword: boolean;
  showToast: (text: string) => void;
  /** Closes the page, if it is still the one on top. */
  closeTopRoute: () => void | Promise<void>;
  /** The learner's profile now says another thing of the password: it is read again. */
  refreshProfile: () => void;
}

/** How full the length bar stands: 0 to 1, full from the shortest allowed length on. */
export function passwordStrength(length: number): number {
  return Math.min(1, length / MIN_PASSWORD_LENGTH);
}

/** A new password, or a first one for an account that signs in without. */
export class SettingChangePasswordCubit extends Cubit<SettingChangePasswordState> {
  readonly newPasswordModel = new TextInModel();
  readonly confirmPasswordModel = new TextInModel();
  readonly currentPasswordModel = new TextInModel();
  readonly hasPassword: boolean;

  constructor(private readonly deps: ChangePasswordDeps) {
    super(initialChangePasswordState);
    this.hasPassword = deps.hasPassword;
  }

  checkButtonEnable(): void {
    const enabled =
      this.newPasswordModel.controller.text.length >= MIN_PASSWORD_LENGTH &&
      this.confirmPasswordModel.controller.text.length >= MIN_PASSWORD_LENGTH &&
      (!this.hasPassword || this.currentPasswordModel.controller.text !== '');
    this.emit(copyWith(this.state, { enabled }));
  }

  /** The texts go as typed: a blank is part of a password. */
  body(): Record<string, string> {
    const body: Record<string, string> = {
      newPassword: this.newPasswordModel.controller.text,
      newPasswordConfirm: this.confirmPasswordModel.controller.text,
    };
    if (this.hasPassword) body['oldPassword'] = this.currentPasswordModel.controller.text;
    return body;
  }

  async updatePassword(): Promise<void> {
    if (this.state.loading) return;
    this.emit(copyWith(this.state, { loading: true, error: '' }));
    try {
      const reply = await this.deps.settingUseCase.updatePassword(this.body());
      if (this.isClosed) return;
      if (reply.statusCode === 200) {
        this.deps.refreshProfile();
        this.deps.showToast('Successfully changed');
        await this.deps.closeTopRoute();
      } else if (reply.statusCode === 422) {
        const message = firstMessageContent(reply.data);
        if (message !== null) this.emit(copyWith(this.state, { error: message }));
      }
    } catch {
      // Nothing to add: the loader stops and the button can be pressed again.
    }
    this.emit(copyWith(this.state, { loading: false }));
  }

  override close(): void | Promise<void> {
    this.newPasswordModel.dispose();
    this.confirmPasswordModel.dispose();
    this.currentPasswordModel.dispose();
    return super.close();
  }
}
