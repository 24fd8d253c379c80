/*
 * Takes a new password typed twice and sends it with the reset code, the push token and a device
 * type. Edits recompute whether the button is enabled, from the lengths of both fields; pressing
 * it compares the two texts before anything is sent. A 200 reply opens the success dialog through
 * the shared store, 422 puts the reply's message in the state, and other failures are reported
 * outside it. The token, device type and dialog come in as functions, so a caller can replace
 * them.
 */
import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { platform } from '../../../common/platform/platform';
import { connectionLostToast, sayIfFailedSilently } from '../../../common/network/silent-failure';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import { locator } from '../../../locator';
import { successDialog } from './success-dialog.store';

export interface SetPassState {
  readonly error: string;
  readonly password: string;
  readonly buttonLoading: boolean;
  readonly buttonEnabled: boolean;
}

export const MISMATCH_MESSAGE = 'Password repetition mismatch';
export const MIN_PASSWORD_LENGTH = 8;

/** The device's push token whatever the network, or the empty text when there is none. */
export async function defaultGetFcmToken(): Promise<string> {
  try {
    // A token that can't be read must not stop the password change, so a rejection ends in the
    // same empty text as a missing token.
    return (await platform().push.getToken()) || '';
  } catch {
    return '';
  }
}

/** The last step of the reset: the new password, typed twice, sent exactly as typed. */
export class SetPassCubit extends Cubit<SetPassState> {
  readonly passwordModel = new TextInModel();
  readonly confirmPasswordModel = new TextInModel();
  private readonly setPassUseCase = locator.get('SetPassUseCase');

  constructor(
    readonly getFcmToken: () => Promise<string> = defaultGetFcmToken,
    readonly getDeviceTypeCode: () => number = () => 2,
    readonly showSuccessDialog: () => void = () => successDialog.show(),
  ) {
    super({ error: '', password: '', buttonLoading: false, buttonEnabled: false });
  }

  private set(patch: Partial<SetPassState>): void {
    this.emit(copyWith(this.state, patch));
  }

  /**
   * A call without `passwordValue` keeps the stored password but still measures both fields, so 8
   * and 7 characters leave the button disabled.
   */
  onPasswordChanged({ passwordValue }: { passwordValue?: string } = {}): void {
    const long = (m: TextInModel) => m.controller.text.length >= MIN_PASSWORD_LENGTH;
    this.set({
      error: '',
      password: passwordValue ?? this.state.password,
      buttonEnabled: long(this.passwordModel) && long(this.confirmPasswordModel),
    });
  }

  async resetPassword(property: string, code: string): Promise<void> {
    // Both texts are read before the first await, so typing while the request runs can't change
    // what is compared or sent.
    const password = this.passwordModel.controller.text;
    const passwordConfirmation = this.confirmPasswordModel.controller.text;
    if (password !== passwordConfirmation) {
      this.set({ error: MISMATCH_MESSAGE });
      return;
    }
    if (this.state.buttonLoading) return;
    // The flag is set before the token is read, so a second press during that wait is already
    // turned away.
    this.set({ buttonLoading: true });
    try {
      const fcmToken = await this.getFcmToken();
      const reply = await this.setPassUseCase.newPass({
        code,
        property,
        password,
        passwordConfirmation,
        fcmToken,
        deviceType: this.getDeviceTypeCode(),
      });
      if (reply.statusCode === 200) this.showSuccessDialog();
      else if (reply.statusCode === 422) this.set({ error: firstMessageContent(reply.data) ?? undefined });
      else sayIfFailedSilently(reply);
    } catch {
      // The button is usable again and both passwords stay.
      connectionLostToast();
    }
    this.set({ buttonLoading: false });
  }

  override close(): void {
    this.passwordModel.dispose();
    this.confirmPasswordModel.dispose();
    super.close();
  }
}
