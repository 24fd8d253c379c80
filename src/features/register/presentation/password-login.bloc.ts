/*
 * Takes a typed password through to a signed-in session. A change event clears the error and works
 * out the button again; a submit event checks for an empty field, gathers the device info, sends
 * the request and, on success, stores the token, drops the sign-in draft and lands. Both handlers
 * read the text from the input's controller, so the state carries only loading, button and error.
 * An error is written to the input and to the state together, and the two have to stay in step.
 */
import { Bloc } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { currentLocalizations } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { NavigationService } from '../../../common/service/navigation.service';
import { StorageController } from '../../../common/service/storage.controller';
import { connectionLostToast, sayIfFailedSilently } from '../../../common/network/silent-failure';
import { NetworkFailModel } from '../../../core/network/network-fail.model';
import { SignUpEntity } from '../domain/register.entity';
import type { RegisterRepository } from '../domain/register.repository';
import { passwordDeviceInfo } from '../domain/sign-in-device';
import { USER_NAME_STEP_PATH } from './otp.bloc';
import { passwordLoginTexts } from './password-login.texts';
import { signInDraft } from './sign-in-draft';

export interface PasswordLoginState {
  readonly isLoading: boolean;
  readonly buttonEnable: boolean;
  readonly error: string;
}

export abstract class PasswordLoginEvent {}
export class PasswordLoginChanged extends PasswordLoginEvent {}
export class PasswordLoginSubmitted extends PasswordLoginEvent {}

export interface PasswordLoginDeps {
  repository: RegisterRepository;
  /** Where a finished sign-in goes: home, and for a new learner the name step above it. */
  land?: (newUser: boolean) => void;
  /**
   * Falls back to `passwordDeviceInfo`. Whatever keys it resolves to become part of the request
   * body.
   */
  deviceInfo?: (authDeviceType: string) => Promise<Record<string, unknown>>;
}

/**
 * Home goes first and the name step is pushed above it, so a new learner who goes back ends on
 * home. With no router installed nothing moves.
 */
function landAfterSignIn(newUser: boolean): void {
  const router = NavigationService.router;
  if (!router) return;
  router.goNamed('home');
  if (newUser) void router.push(USER_NAME_STEP_PATH);
}

/** Password sign-in: the password goes exactly as typed, with the address the code went to. */
export class PasswordLoginBloc extends Bloc<PasswordLoginEvent, PasswordLoginState> {
  readonly passwordInput = new TextInModel();

  constructor(
    readonly newUser: boolean,
    readonly username: string,
    readonly authDeviceType: string,
    private readonly deps: PasswordLoginDeps,
  ) {
    super({ isLoading: false, buttonEnable: false, error: '' });
    // Merges into the state as it is at the moment of the emit, so an emit that follows an await
    // does not bring older values back.
    const set = (emit: (s: PasswordLoginState) => void, patch: Partial<PasswordLoginState>) =>
      emit(copyWith(this.state, patch));

    this.on(PasswordLoginChanged, (_e, emit) => {
      this.passwordInput.clearError();
      // The text is not trimmed, so a single space already enables the button.
      set(emit, { buttonEnable: this.passwordInput.controller.text !== '', error: '' });
    });

    this.on(PasswordLoginSubmitted, async (_e, emit) => {
      const password = this.passwordInput.controller.text;
      if (password === '') {
        const message = pickTexts(passwordLoginTexts, currentLocalizations().localeName).empty;
        this.passwordInput.errorText = message;
        set(emit, { error: message });
        return;
      }
      // No await lies between this check and raising the flag, so a second submit sent while the
      // first waits finds it set and returns.
      if (this.state.isLoading) return;
      set(emit, { isLoading: true });
      try {
        const device = await (this.deps.deviceInfo ?? passwordDeviceInfo)(this.authDeviceType);
        // The device fields are spread first, so `password` and `username` win should a key ever
        // coincide.
        const reply = await this.deps.repository.registerWithPassword({
          ...device,
          password,
          username: this.username,
        });
        // Both conditions are needed: a successful reply whose data is not a `SignUpEntity` has no
        // token to store and falls to the branches below.
        if (reply.isSuccessful && reply.data instanceof SignUpEntity) {
          // Stored before the landing, so the page that opens next finds the token in place.
          StorageController.setAccessToken(reply.data.token);
          signInDraft.clear();
          (this.deps.land ?? landAfterSignIn)(this.newUser);
        } else if (reply.data instanceof NetworkFailModel) {
          const first = reply.data.message[0];
          // With an empty message list the field stays as it was.
          if (first) {
            this.passwordInput.errorText = first.content;
            set(emit, { error: first.content });
          }
        } else sayIfFailedSilently(reply);
      } catch {
        // The loader stops, the password stays and the learner can try again.
        connectionLostToast();
      } finally {
        // Runs after a success, a refusal and a throw alike; without it the loading check above
        // would block every later submit.
        set(emit, { isLoading: false });
      }
    });
  }

  override close(): void {
    this.passwordInput.dispose();
    super.close();
  }
}
