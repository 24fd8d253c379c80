import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import type { DeleteAccountUseCase } from '../domain/delete-account.use-cases';

export interface DeleteAccountState {
  /** A reason was tapped: the confirmation step shows. */
  readonly isSelected: boolean;
  readonly agreed: boolean;
  /** The server's words under the password field. */
  readonly error: string;
  /** The password field is not empty. */
  readonly enable: boolean;
  readonly loadingButton: boolean;
}

export const initialDeleteAccountState: DeleteAccountState = {
  isSelected: false,
  agreed: false,
  error: '',
  enable: false,
  loadingButton: false,
};

export interface DeleteAccountDeps {
  deleteAccountUseCase: Pick<DeleteAccountUseCase, 'deleteAccount'>;
  /** The full sign-out, once the account is gone. */
  logout: () => Promise<void>;
}

/** The two steps of leaving: a reason (kept nowhere), then the password and the agreement. */
export class DeleteAccountCubit extends Cubit<DeleteAccountState> {
  readonly passwordModel = new TextInModel();

  constructor(private readonly deps: DeleteAccountDeps) {
    super(initialDeleteAccountState);
  }

  selectReason(): void {
    this.emit(copyWith(this.state, { isSelected: true }));
  }

  toggleAgreement(): void {
    this.emit(copyWith(this.state, { agreed: !this.state.agreed }));
  }

  onPasswordChanged(): void {
    this.emit(copyWith(this.state, { error: '', enable: this.passwordModel.controller.text !== '' }));
  }

  get canDelete(): boolean {
    return this.state.agreed && this.state.enable;
  }

  async deleteAccount(): Promise<void> {
    if (this.state.loadingButton) return;
    this.emit(copyWith(this.state, { loadingButton: true }));
    try {
      // As typed: blanks are part of a password.
      const reply = await this.deps.deleteAccountUseCase.deleteAccount({
        password: this.passwordModel.controller.text,
      });
      if (reply.statusCode === 200) {
        await this.deps.logout();
      } else if (reply.statusCode === 422) {
        const message = firstMessageContent(reply.data);
        if (message !== null) this.emit(copyWith(this.state, { error: message }));
      }
    } catch {
      // Nothing to add: the loader stops and the input stays.
    }
    this.emit(copyWith(this.state, { loadingButton: false }));
  }

  override close(): void | Promise<void> {
    this.passwordModel.dispose();
    return super.close();
  }
}
