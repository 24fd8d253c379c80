/*
 * Holds the conversation with the assistant, sends questions, reads answers aloud and takes
 * dictation. Opening loads the history and prepares both speech engines side by side; after that a
 * question goes into the list at once, its answer is added when it comes and is then spoken. Typed
 * and dictated text is kept in the input controller and copied into the state, and the two have to
 * change together. Closing sets a flag first, and the steps that would speak check it after each
 * wait.
 */
import { Cubit } from '../../../../common/bloc';
import { TextEditingController } from '../../../../common/components';
import {
  createTextToSpeech,
  speechToText,
  type SpeechToText,
  type TextToSpeech,
} from '../../../../common/platform/speech.port';
import { PermissionRequestQueue } from '../../../../common/service/permission-request-queue';
import { MessagesEntity } from '../../../../core/entities';
import type { AiAssistanceUseCase } from '../../domain/ai-assistance.use-case';

export interface AiAssistanceState {
  /** The conversation, newest first. */
  readonly messages: readonly MessagesEntity[];
  /**
   * True from construction, so the page starts with a spinner even before init runs.
   */
  readonly loading: boolean;
  /** The conversation could not be read; the page offers to ask again. */
  readonly failed: boolean;
  /** A question waits for its answer. */
  readonly load: boolean;
  readonly isRecording: boolean;
  readonly showToast: boolean;
  readonly lastWords: string;
  readonly currentWord: string;
  /**
   * The word read before currentWord; both move on with the engine's progress reports.
   */
  readonly previousWord: string;
  readonly isPlay: boolean;
  /**
   * The message read last or being read now. It stays set when reading ends, so it means something
   * only together with isPlay.
   */
  readonly playedChatId: string;
  /**
   * A copy of the input controller's text. The page draws the field from the controller but picks
   * the send button or the microphone by this copy.
   */
  readonly inputText: string;
}

/** The assistant's messages carry this sender. */
export const AI_SENDER = 'AI';
const HINT_MS = 2000;
/** Reading aloud is taken as finished after this long per character, whatever the engine says. */
const SPEAK_MS_PER_CHARACTER = 65;
const LISTEN_FOR_MS = 60_000;

export interface AiAssistanceDeps {
  useCase: AiAssistanceUseCase;
  tts?: TextToSpeech;
  speech?: SpeechToText;
  /** The microphone permission, asked through the app's one-at-a-time queue. */
  askMicrophone?: (speech: SpeechToText) => Promise<boolean>;
}

/**
 * An existing permission is used without entering the queue, so only a real question to the
 * learner has to wait its turn.
 */
async function askMicrophone(speech: SpeechToText): Promise<boolean> {
  if (await speech.hasPermission()) return true;
  return PermissionRequestQueue.run(() => speech.requestPermission());
}

export class AiAssistanceCubit extends Cubit<AiAssistanceState> {
  readonly inputController = new TextEditingController();
  private readonly useCase: AiAssistanceUseCase;
  private readonly tts: TextToSpeech;
  private readonly speech: SpeechToText;
  private readonly ask: (speech: SpeechToText) => Promise<boolean>;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private speakTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set at the start of close, while isClosed turns true only at its end. Without it an answer
   * arriving in between would still be read aloud.
   */
  private closing = false;
  /** The page's scrolling of the message list to the newest message. */
  scrollMessagesToNewest: () => void = () => undefined;

  constructor(
    readonly sectionId: string,
    deps: AiAssistanceDeps,
  ) {
    super({
      messages: [],
      loading: true,
      failed: false,
      load: false,
      isRecording: false,
      showToast: false,
      lastWords: '',
      currentWord: '',
      previousWord: '',
      isPlay: false,
      playedChatId: '',
      inputText: '',
    });
    this.useCase = deps.useCase;
    this.tts = deps.tts ?? createTextToSpeech();
    this.speech = deps.speech ?? speechToText();
    this.ask = deps.askMicrophone ?? askMicrophone;
  }

  /** Closed, or closing: nothing is read aloud any more. */
  private get gone(): boolean {
    return this.closing || this.isClosed;
  }

  /**
   * Merges into the state as it is at this moment, so the three tasks of init can finish in any
   * order without undoing each other's fields.
   */
  private patch(change: Partial<AiAssistanceState>): void {
    this.emit({ ...this.state, ...change });
  }

  /**
   * The tasks run together, so the history does not wait for the learner to answer the microphone
   * question.
   */
  async init(): Promise<void> {
    await Promise.all([this.getHistory(), this.initSpeechState(), this.initTts()]);
  }

  async getHistory(): Promise<void> {
    const reply = await this.useCase.getChatHistory(this.sectionId);
    // A successful reply without a list counts as failed, while an empty list is a success. A
    // failure leaves the messages already held as they are.
    if (reply.isSuccessful && Array.isArray(reply.data)) {
      this.patch({
        messages: [...(reply.data as MessagesEntity[])].reverse(),
        loading: false,
        failed: false,
      });
    } else {
      this.patch({ loading: false, failed: true });
    }
  }

  retryHistory(): Promise<void> {
    this.patch({ loading: true, failed: false });
    return this.getHistory();
  }

  async initSpeechState(): Promise<void> {
    try {
      if (!(await this.ask(this.speech))) return;
      await this.speech.initialize((error) => {
        if (import.meta.env.DEV)
          console.debug(`Received error status: ${error}, listening: ${this.speech.isListening}`);
      });
    } catch {
      // Dictation stays off; holding the button shows the recording look and brings no text.
    }
  }

  async initTts(): Promise<void> {
    // Registered before configure is awaited, so an early event finds its handler. Progress also
    // ends the playing look near the end of the text: with 20 characters, a word ending at 14
    // keeps it (19 < 20) and one ending at 15 turns it off.
    this.tts.setHandlers({
      onStart: () => this.patch({ isPlay: true }),
      onComplete: () => this.patch({ isPlay: false }),
      onPause: () => this.patch({ isPlay: false }),
      onContinue: () => this.patch({ isPlay: true }),
      onProgress: (text, _start, end, word) =>
        this.patch({
          previousWord: this.state.currentWord,
          currentWord: word,
          isPlay: end + 5 < text.length ? this.state.isPlay : false,
        }),
    });
    try {
      await this.tts.configure({ language: 'en-US', rate: 0.5, volume: 1.0, pitch: 1.0 });
      await this.tts.isLanguageAvailable('en-US');
    } catch {
      // Reading aloud then does nothing; the fallback timer still ends the playing look.
    }
  }

  onInputChange(text: string): void {
    this.inputController.text = text;
    this.patch({ inputText: text });
  }

  /**
   * Puts the question in the list before asking, so it stays visible even if the request is
   * refused. The answer goes in front of it, and load is cleared only after speak has returned.
   */
  async sendMessage(): Promise<void> {
    const question = this.inputController.text;
    if (question.trim() === '') return;
    const local = new MessagesEntity({
      id: '',
      content: question,
      seen: false,
      // An instant every reader of the bubble can parse, in any time zone.
      createdAt: new Date().toISOString(),
      senderId: '',
      name: '',
    });
    // Emptied before the request goes out: a second Enter finds a blank field and sends nothing.
    this.inputController.text = '';
    this.patch({ messages: [local, ...this.state.messages], load: true, inputText: '' });
    this.scrollMessagesToNewest();
    const reply = await this.useCase.sendMessage({ question, sectionId: this.sectionId });
    // A late answer to a page that has gone stays unheard.
    if (this.gone) return;
    if (reply.isSuccessful && reply.data instanceof MessagesEntity) {
      const answer = reply.data;
      this.patch({ messages: [answer, ...this.state.messages], playedChatId: answer.id });
      await this.speak(answer.content, answer.id);
    }
    this.patch({ load: false });
    this.scrollMessagesToNewest();
  }

  /**
   * Reads one text at a time: whatever is playing is stopped first. The cubit may be closed during
   * either wait, hence the repeated check.
   */
  async speak(text: string, id: string): Promise<void> {
    if (this.gone) return;
    await this.tts.stop().catch(() => undefined);
    if (this.gone) return;
    // The timer of an earlier, longer text would otherwise switch off the look of this one.
    clearTimeout(this.speakTimer);
    this.patch({ playedChatId: id, isPlay: true });
    await this.tts.speak(text).catch(() => undefined);
    if (this.gone) return;
    // A text of 100 characters loses the playing look 6.5 s after speak returns, unless an engine
    // event ends it sooner.
    this.speakTimer = setTimeout(() => this.patch({ isPlay: false }), text.length * SPEAK_MS_PER_CHARACTER);
  }

  async stopSpeaking(): Promise<void> {
    clearTimeout(this.speakTimer);
    await this.tts.stop().catch(() => undefined);
    this.patch({ isPlay: false });
  }

  onRecord(): void {
    if (this.state.isRecording) return;
    // The recording look comes on at once and does not wait for the engine; a failed listen leaves
    // it on until the button is released.
    this.patch({ isRecording: true });
    void this.startListening();
  }

  onEndRecord(): void {
    if (!this.state.isRecording) return;
    this.patch({ isRecording: false });
    void this.stopListening();
  }

  /**
   * Text already in the input stays until the first result overwrites it.
   */
  async startListening(): Promise<void> {
    this.patch({ lastWords: '' });
    await this.speech
      .listen({ localeId: 'en_US', partialResults: true, listenForMs: LISTEN_FOR_MS }, (words) =>
        this.resultListener(words),
      )
      .catch(() => undefined);
  }

  async stopListening(): Promise<void> {
    // Each call has its own catch, so a failing stop does not keep cancel from running.
    await this.speech.stop().catch(() => undefined);
    await this.speech.cancel().catch(() => undefined);
  }

  resultListener(words: string): void {
    this.inputController.text = words;
    this.patch({ lastWords: words, inputText: words });
  }

  /** A short tap on the microphone: the hold hint for 2 s, and the end of a recording under way. */
  onShowToast(): void {
    this.patch({ showToast: true });
    // A second tap within the 2 s starts the time afresh, so the first tap's timer cannot hide the
    // hint early.
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => this.patch({ showToast: false }), HINT_MS);
    if (this.state.isRecording) this.onEndRecord();
  }

  /**
   * Timers go before the first wait, so none of them changes the state once closing has begun. A
   * second call returns at once, which also keeps the input controller from being disposed twice.
   */
  override async close(): Promise<void> {
    if (this.gone) return;
    this.closing = true;
    clearTimeout(this.toastTimer);
    clearTimeout(this.speakTimer);
    this.inputController.dispose();
    await this.tts.stop().catch(() => undefined);
    await super.close();
  }
}
