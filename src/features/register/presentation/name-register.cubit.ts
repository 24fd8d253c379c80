/*
 * Checks and sends the learner's full name, then moves on to the source step. Edits reach it
 * through nameOnChange, which decides whether the button is enabled; sendName reads the same
 * nameModel, so the text is never copied into the state.
 */
import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { isBlankText } from '../../../common/service/direction-marks';
import { NavigationService } from '../../../common/service/navigation.service';
import { toast } from '../../../common/service/toast';
import { NetworkFailModel } from '../../../core/network/network-fail.model';
import type { NewUserRepository } from '../domain/new-user.repository';
import { ACCOUNT_CREATED_TOAST } from './new-user.texts';

export interface NameRegisterState {
  readonly isLoading: boolean;
  readonly buttonEnable: boolean;
  readonly error: string;
}

export const GREEN_500 = '#4CAF50';

/** The first new-user step: the learner's full name. */
export class NameRegisterCubit extends Cubit<NameRegisterState> {
  readonly nameModel = new TextInModel();

  constructor(private readonly repository: NewUserRepository) {
    super({ isLoading: false, buttonEnable: false, error: '' });
  }

  private set(patch: Partial<NameRegisterState>): void {
    this.emit(copyWith(this.state, patch));
  }

  /** The red outline of a refused name stays until the next reply; only the error line goes. */
  nameOnChange(): void {
    // Blanks and invisible direction marks alone are no name.
    this.set({ buttonEnable: !isBlankText(this.nameModel.controller.text), error: '' });
  }

  async sendName(): Promise<void> {
    // Guards against a second tap during a request and against callers that don't look at
    // buttonEnable.
    if (this.state.isLoading || isBlankText(this.nameModel.controller.text)) return;
    this.set({ isLoading: true });
    try {
      const reply = await this.repository.setName({ fullName: this.nameModel.controller.text.trim() });
      if (reply.isSuccessful) {
        toast(ACCOUNT_CREATED_TOAST, { color: GREEN_500 });
        NavigationService.router?.pushReplacementNamed('register-source');
      } else if (reply.data instanceof NetworkFailModel) {
        // Only the first server message is shown. It goes to the model for the outline and to the
        // state for the line of text; an empty list changes neither.
        const first = reply.data.message[0];
        if (first) {
          this.nameModel.errorText = first.content;
          this.set({ error: first.content });
        }
      }
    } finally {
      // Runs after success, refusal or a thrown error alike, so the button never stays in its
      // loading state.
      this.set({ isLoading: false });
    }
  }

  override close(): void {
    this.nameModel.dispose();
    super.close();
  }
}
