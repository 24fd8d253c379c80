/*
 * Takes the account's identifier, asks the server for a code and passes the reply on to the code
 * page. Edits run through latinText, which cleans the field itself, and submit reads the field
 * through it again before sending. The outcome goes one of three ways: onCodeSent, an error in the
 * state, or a toast.
 */
import { Cubit } from '../../../common/bloc';
import { TextInModel } from '../../../common/components/text-in.model';
import { copyWith } from '../../../common/service/copy-with';
import { stripDirectionMarks } from '../../../common/service/direction-marks';
import { convertDigitsToLatin } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { connectionLostToast, sayIfFailedSilently } from '../../../common/network/silent-failure';
import { firstMessageContent } from '../../../core/network/network-fail.model';
import { locator } from '../../../locator';
import { replyInt, replyText } from './code-step';

export interface ForgetPassState {
  readonly error: string;
  readonly buttonLoading: boolean;
  readonly buttonEnabled: boolean;
}

export const initialForgetPassState: ForgetPassState = {
  error: '',
  buttonLoading: false,
  buttonEnabled: false,
};

/**
 * Query parameters are text, so an absent value travels as an empty string.
 */
export type CodePageQuery = Record<'data' | 'expireTime' | 'name' | 'sendTo' | 'username' | 'avatar', string>;

function openCodePage(query: CodePageQuery): void {
  void NavigationService.router?.pushNamed('reset-pass-confirm', { queryParameters: query });
}

/** The first step of the reset: the identifier of the account, and the request for a code. */
export class ForgetPassCubit extends Cubit<ForgetPassState> {
  readonly usernameModel = new TextInModel();
  /**
   * Looked up while the cubit is being built, so the use case must be registered before that.
   */
  private readonly forgetPassUseCase = locator.get('ForgetPassUseCase');

  constructor(readonly onCodeSent: (query: CodePageQuery) => void = openCodePage) {
    super(initialForgetPassState);
  }

  private set(patch: Partial<ForgetPassState>): void {
    this.emit(copyWith(this.state, patch));
  }

  private latinText(): string {
    const c = this.usernameModel.controller;
    // Direction marks come along with an identifier pasted from a right-to-left text; no account has them.
    const latin = convertDigitsToLatin(stripDirectionMarks(c.text));
    // Written back only on a difference, so a field that is already clean is not assigned again.
    if (latin !== c.text) c.text = latin;
    return latin;
  }

  onUsernameChanged(): void {
    const text = this.latinText();
    // Counts the untrimmed text, so spaces count here although submit trims them away.
    this.set({ error: '', buttonEnabled: text.length >= 4 });
  }

  async submit(): Promise<void> {
    if (this.state.buttonLoading) return;
    this.set({ buttonLoading: true });
    try {
      const property = this.latinText().trim();
      const reply = await this.forgetPassUseCase.forgetPass({ property });
      if (reply.statusCode === 200) {
        // A value of the wrong type throws here or in replyText below, before onCodeSent is
        // called, so no page opens on a half-read reply.
        const expires = replyInt(reply.data, 'expiresAfter');
        this.onCodeSent({
          data: property,
          expireTime: expires === null ? '' : String(expires),
          name: replyText(reply.data, 'name'),
          sendTo: replyText(reply.data, 'sentTo'),
          username: replyText(reply.data, 'username'),
          avatar: replyText(reply.data, 'avatar'),
        });
      } else if (reply.statusCode === 422) {
        // Without a message the patch holds undefined, which copyWith takes as "keep", so the
        // former error stays.
        this.set({ error: firstMessageContent(reply.data) ?? undefined });
      } else sayIfFailedSilently(reply);
    } catch {
      // An unreadable reply: the identifier stays and the learner may try again.
      connectionLostToast();
    }
    // Reached after success, refusal and exception alike, since the catch ends normally; otherwise
    // the guard at the top would block further tries.
    this.set({ buttonLoading: false });
  }

  override close(): void {
    this.usernameModel.dispose();
    super.close();
  }
}
