/*
 * Turns speech into text and text into speech behind two interfaces, each with a browser
 * implementation on the Web Speech API and a native one on Capacitor community plugins. The
 * recogniser is built once and shared, while a request for a speech engine makes a new one unless
 * a replacement factory is set. A caller initializes the recogniser with an error callback before
 * listening, and gives an engine its options and handlers before speaking. Results come back
 * through callbacks, and a timer asks for a stop once the listening limit passes.
 */
import { Capacitor } from '@capacitor/core';

/** Dictation: speech recognised into text while the learner holds the microphone. */
export interface SpeechToText {
  /** Whether the microphone may be used already. */
  hasPermission(): Promise<boolean>;
  /** Asks for the microphone; true when it was granted. */
  requestPermission(): Promise<boolean>;
  /** Prepares recognition; false when it is not available. */
  initialize(onError: (error: string) => void): Promise<boolean>;
  listen(
    options: { localeId: string; partialResults: boolean; listenForMs: number },
    onResult: (words: string) => void,
  ): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
  isListening: boolean;
}

export interface TextToSpeechHandlers {
  onStart?: () => void;
  onComplete?: () => void;
  onPause?: () => void;
  onContinue?: () => void;
  /** The word being spoken, with its range in the text. */
  onProgress?: (text: string, start: number, end: number, word: string) => void;
}

/** Reading text aloud. */
export interface TextToSpeech {
  /**
   * Rate is on the app's scale, where 0.5 is normal speech; both implementations double it for
   * their engine.
   */
  configure(options: { language: string; rate: number; volume: number; pitch: number }): Promise<void>;
  isLanguageAvailable(language: string): Promise<boolean>;
  setHandlers(handlers: TextToSpeechHandlers): void;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

// ---- the browser: Web Speech API where present ---------------------------------------------------

interface RecognitionLike {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

/**
 * Looks up the standard name first and the prefixed one second; undefined means the browser has no
 * recognition, which the callers check before constructing anything.
 */
function recognitionClass(): (new () => RecognitionLike) | undefined {
  const w = window as unknown as Record<string, unknown>;
  return (w['SpeechRecognition'] ?? w['webkitSpeechRecognition']) as (new () => RecognitionLike) | undefined;
}

class WebSpeechToText implements SpeechToText {
  private recognition: RecognitionLike | null = null;
  private onError: (error: string) => void = () => undefined;
  private limit: ReturnType<typeof setTimeout> | undefined;
  isListening = false;

  async hasPermission() {
    try {
      // Browsers that don't know this permission name reject the query, which then counts as not
      // granted.
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission() {
    // The browser asks for the microphone itself when recognition starts.
    return recognitionClass() !== undefined;
  }

  async initialize(onError: (error: string) => void): Promise<boolean> {
    this.onError = onError;
    return recognitionClass() !== undefined;
  }

  async listen(
    options: { localeId: string; partialResults: boolean; listenForMs: number },
    onResult: (w: string) => void,
  ) {
    const Recognition = recognitionClass();
    // Without recognition the call resolves quietly: no result, no error callback, and isListening
    // stays false.
    if (!Recognition) return;
    const r = new Recognition();
    r.lang = options.localeId.replace('_', '-');
    r.interimResults = options.partialResults;
    // Keeps recognition going across pauses in speech instead of ending after the first phrase.
    r.continuous = true;
    r.onresult = (e) => {
      // The event carries the session's whole result list, so onResult gets the full text so far,
      // not an increment: results "good" and " morning" give "good morning". Only the first
      // alternative of a result is used.
      const words = Array.from(e.results, (alt) => alt[0]?.transcript ?? '').join('');
      onResult(words);
    };
    r.onerror = (e) => this.onError(e.error);
    r.onend = () => (this.isListening = false);
    this.recognition = r;
    this.isListening = true;
    r.start();
    // Clears the previous session's timer, which would otherwise cut this one short.
    clearTimeout(this.limit);
    this.limit = setTimeout(() => void this.stop(), options.listenForMs);
  }

  async stop() {
    clearTimeout(this.limit);
    // stop() lets the recogniser still deliver a result for the audio it has heard, whereas
    // abort() in cancel drops it.
    this.recognition?.stop();
    this.isListening = false;
  }

  async cancel() {
    clearTimeout(this.limit);
    this.recognition?.abort();
    this.recognition = null;
    this.isListening = false;
  }
}

class WebTextToSpeech implements TextToSpeech {
  private options = { language: 'en-US', rate: 0.5, volume: 1, pitch: 1 };
  private handlers: TextToSpeechHandlers = {};

  async configure(options: { language: string; rate: number; volume: number; pitch: number }) {
    this.options = options;
  }

  async isLanguageAvailable(language: string) {
    // The match is exact, so "en" doesn't find an "en-US" voice. Browsers may load voices late,
    // and until then the list is empty and the answer false.
    return (
      typeof speechSynthesis !== 'undefined' && speechSynthesis.getVoices().some((v) => v.lang === language)
    );
  }

  setHandlers(handlers: TextToSpeechHandlers) {
    this.handlers = handlers;
  }

  async speak(text: string) {
    if (typeof speechSynthesis === 'undefined') return;
    const u = new SpeechSynthesisUtterance(text);
    u.lang = this.options.language;
    // The web's scale puts normal speech at 1, where the app's engines put it at 0.5.
    u.rate = this.options.rate * 2;
    u.volume = this.options.volume;
    u.pitch = this.options.pitch;
    // Handlers are looked up when an event fires, so a setHandlers call made during speech takes
    // effect at once.
    u.onstart = () => this.handlers.onStart?.();
    u.onend = () => this.handlers.onComplete?.();
    u.onpause = () => this.handlers.onPause?.();
    u.onresume = () => this.handlers.onContinue?.();
    u.onboundary = (e) => {
      // With "Good day", charIndex 5 and charLength 3 give end 8 and the word "day". Where the
      // browser reports no length, the range is empty and so is the word.
      const end = e.charIndex + (e.charLength ?? 0);
      this.handlers.onProgress?.(text, e.charIndex, end, text.slice(e.charIndex, end));
    };
    // Only queues the utterance, so speak() resolves before the reading ends; onComplete marks the
    // end.
    speechSynthesis.speak(u);
  }

  async stop() {
    // The browser has one speech queue per page, so this also drops utterances queued by other
    // engines.
    if (typeof speechSynthesis !== 'undefined') speechSynthesis.cancel();
  }
}

// ---- Android: the community speech plugins -------------------------------------------------------

class NativeSpeechToText implements SpeechToText {
  isListening = false;
  private onError: (error: string) => void = () => undefined;

  async hasPermission() {
    const { SpeechRecognition } = await import('@capacitor-community/speech-recognition');
    return (await SpeechRecognition.checkPermissions()).speechRecognition === 'granted';
  }

  async requestPermission() {
    const { SpeechRecognition } = await import('@capacitor-community/speech-recognition');
    return (await SpeechRecognition.requestPermissions()).speechRecognition === 'granted';
  }

  async initialize(onError: (error: string) => void) {
    this.onError = onError;
    const { SpeechRecognition } = await import('@capacitor-community/speech-recognition');
    return (await SpeechRecognition.available()).available;
  }

  async listen(
    options: { localeId: string; partialResults: boolean; listenForMs: number },
    onResult: (w: string) => void,
  ) {
    const { SpeechRecognition } = await import('@capacitor-community/speech-recognition');
    // Drops listeners from an earlier session, which would otherwise keep sending words to the old
    // onResult.
    await SpeechRecognition.removeAllListeners();
    await SpeechRecognition.addListener('partialResults', (r) => onResult(r.matches?.[0] ?? ''));
    this.isListening = true;
    setTimeout(() => void this.stop(), options.listenForMs);
    // A failed start is reported through onError, and listen() itself still resolves.
    await SpeechRecognition.start({
      language: options.localeId.replace('_', '-'),
      partialResults: options.partialResults,
      popup: false,
      maxResults: 1,
    }).catch((e: unknown) => this.onError(String(e)));
  }

  async stop() {
    const { SpeechRecognition } = await import('@capacitor-community/speech-recognition');
    this.isListening = false;
    // A rejected stop is swallowed, so callers and the timer needn't handle it; isListening is
    // already false by then.
    await SpeechRecognition.stop().catch(() => undefined);
  }

  cancel() {
    return this.stop();
  }
}

class NativeTextToSpeech implements TextToSpeech {
  private options = { language: 'en-US', rate: 0.5, volume: 1, pitch: 1 };
  private handlers: TextToSpeechHandlers = {};
  /**
   * The text being read, kept because onProgress passes on the full text and the range listener
   * takes only positions and the word from its event.
   */
  private spoken = '';
  private listening: Promise<unknown> | null = null;

  async configure(options: { language: string; rate: number; volume: number; pitch: number }) {
    this.options = options;
    const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
    // Holding the promise registers the listener once per engine, however often configure runs; a
    // second registration would report each word twice.
    this.listening ??= TextToSpeech.addListener('onRangeStart', (info) =>
      this.handlers.onProgress?.(this.spoken, info.start, info.end, info.spokenWord),
    );
    await this.listening;
  }

  async isLanguageAvailable(language: string) {
    const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
    return (await TextToSpeech.isLanguageSupported({ lang: language })).supported;
  }

  setHandlers(handlers: TextToSpeechHandlers) {
    this.handlers = handlers;
  }

  async speak(text: string) {
    const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
    this.spoken = text;
    this.handlers.onStart?.();
    const { language, rate, volume, pitch } = this.options;
    // The plugin's normal rate is 1.0; the app's engines count it as 0.5.
    await TextToSpeech.speak({ text, lang: language, rate: rate * 2, volume, pitch });
    // Reached only when the plugin's speak call resolves; if it rejects, the error goes to the
    // caller and onComplete isn't called.
    this.handlers.onComplete?.();
  }

  async stop() {
    const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
    await TextToSpeech.stop();
  }
}

let stt: SpeechToText | null = null;
let tts: (() => TextToSpeech) | null = null;

/** The process's one recogniser. */
export function speechToText(): SpeechToText {
  // The platform is checked once, on first use, and the choice is kept.
  stt ??= Capacitor.isNativePlatform() ? new NativeSpeechToText() : new WebSpeechToText();
  return stt;
}

/** A new speech engine (one per screen that reads aloud). */
export function createTextToSpeech(): TextToSpeech {
  if (tts) return tts();
  return Capacitor.isNativePlatform() ? new NativeTextToSpeech() : new WebTextToSpeech();
}

/** Replaces the speech services (tests and the end-to-end build's drivable fakes). */
export function setSpeech(services: {
  speechToText?: SpeechToText;
  textToSpeech?: () => TextToSpeech;
}): void {
  // Only the services given are replaced. Engines already handed out stay as they are; the new
  // factory serves later createTextToSpeech calls.
  if (services.speechToText) stt = services.speechToText;
  if (services.textToSpeech) tts = services.textToSpeech;
}
