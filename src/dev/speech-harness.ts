/*
 * Puts in-memory fakes in place of the app's speech services and returns the handles that drive
 * them. Fakes and handles share the variables of one closure: `listen` keeps the callback that
 * `hear` calls, and `setHandlers` keeps those that `speak` and `finish` trigger. Reading never
 * ends by itself, so a journey calls `finish` to report completion.
 */
import {
  setSpeech,
  type SpeechToText,
  type TextToSpeech,
  type TextToSpeechHandlers,
} from '../common/platform/speech.port';

/** Speech services a journey drives by hand: what is read aloud is recorded, dictation is typed in. */
export function installSpeechHarness() {
  const spoken: Array<{ text: string; language: string; rate: number }> = [];
  const listening: Array<{ localeId: string; listenForMs: number }> = [];
  let onWords: ((words: string) => void) | null = null;
  let options = { language: '', rate: 0, volume: 0, pitch: 0 };
  let handlers: TextToSpeechHandlers = {};
  const stt: SpeechToText = {
    isListening: false,
    hasPermission: async () => true,
    requestPermission: async () => true,
    initialize: async () => true,
    async listen(o, onResult) {
      listening.push({ localeId: o.localeId, listenForMs: o.listenForMs });
      onWords = onResult;
      stt.isListening = true;
    },
    async stop() {
      // Dropping the callback makes a later `hear` do nothing.
      onWords = null;
      stt.isListening = false;
    },
    cancel: async () => undefined,
  };
  const tts: TextToSpeech = {
    configure: async (o) => void (options = o),
    isLanguageAvailable: async () => true,
    setHandlers: (h) => void (handlers = h),
    async speak(text) {
      // Language and rate are copied from the latest `configure`, so later changes leave this
      // record as it was.
      spoken.push({ text, language: options.language, rate: options.rate });
      handlers.onStart?.();
    },
    stop: async () => undefined,
  };
  // The factory hands out the same `tts` each time, which keeps one set of handlers for `finish`.
  setSpeech({ speechToText: stt, textToSpeech: () => tts });
  return {
    spoken,
    listening,
    /** The recogniser hears these words (only while listening). */
    hear: (words: string) => onWords?.(words),
    /** The engine finishes reading. */
    finish: () => handlers.onComplete?.(),
  };
}
