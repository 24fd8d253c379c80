/*
 * Turns a tap on the Google button into a server session. The tap opens the chooser, its ID token
 * goes to the repository, and a 200 clears the sign-in draft, records the login and moves home.
 * `googleLoading` is both what the page shows and the lock against a second tap. Request errors
 * are caught in the inner method and chooser errors in the outer one, so only the latter can lead
 * to the message that sign-in is unavailable.
 */
import { Cubit } from '../../../common/bloc';
import { platform } from '../../../common/platform/platform';
import { GoogleSignInUnavailableError } from '../../../common/platform/google-sign-in.port';
import { currentLocalizations } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { errorToast } from '../../../common/service/toast';
import { registerProviderTexts } from './widgets/RegisterProvider.texts';
import { NavigationService } from '../../../common/service/navigation.service';
import type { RegisterRepository } from '../domain/register.repository';
import { signInDraft } from './sign-in-draft';

export interface ProviderRegisterState {
  readonly googleLoading: boolean;
}

export interface ProviderRegisterDeps {
  repository: RegisterRepository;
  goHome?: () => void;
}

/** Google sign-in: the account chooser, then the server's session for its ID token. */
export class ProviderRegisterCubit extends Cubit<ProviderRegisterState> {
  constructor(private readonly deps: ProviderRegisterDeps) {
    super({ googleLoading: false });
  }

  async onGoogleTap(authDeviceType: string): Promise<void> {
    // A second tap while the chooser or the request is still running is ignored.
    if (this.state.googleLoading) return;
    // Raised before the first await, so a second tap cannot get past the check above.
    this.emit({ googleLoading: true });
    try {
      const idToken = await platform().googleSignIn.signIn();
      // A null or empty token means that no account was chosen, and the attempt ends without a
      // message.
      if (idToken) await this.registerWithToken(idToken, authDeviceType);
    } catch (error) {
      // A build that cannot offer Google sign-in says so rather than doing nothing.
      if (error instanceof GoogleSignInUnavailableError)
        errorToast(pickTexts(registerProviderTexts, currentLocalizations().localeName).unavailable);
      else console.debug('Google register failed: ' + String(error));
    } finally {
      this.emit({ googleLoading: false });
    }
  }

  /**
   * Any status but 200 leaves the learner on the page with the draft kept.
   */
  private async registerWithToken(idToken: string, authDeviceType: string): Promise<void> {
    try {
      const provider = 'google';
      const reply = await this.deps.repository.registerWithProvider(idToken, provider, authDeviceType);
      if (reply.statusCode !== 200) return;
      signInDraft.clear();
      // Waited for, so the event is handed over before the page changes.
      await Promise.resolve(platform().productAnalytics.capture('user_login_' + provider));
      // Without an injected `goHome` the router is looked up at this moment; if none is installed,
      // nothing moves.
      (this.deps.goHome ?? (() => NavigationService.router?.goNamed('home')))();
    } catch (error) {
      console.debug('Provider register request failed: ' + String(error));
    }
  }
}
