import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../../common/network/response.model';
import type {
  SpeechToText,
  TextToSpeech,
  TextToSpeechHandlers,
} from '../../../../common/platform/speech.port';
import { MessagesEntity } from '../../../../core/entities';
import type { AiAssistanceUseCase } from '../../domain/ai-assistance.use-case';
import { AiAssistanceCubit } from './ai-assistance.cubit';

/**
 * The sender defaults to the assistant; a learner's message passes another one, as the history's
 * first question does with '7'.
 */
const message = (id: string, content: string, senderId = 'AI') =>
  new MessagesEntity({ id, content, senderId, createdAt: '2026-12-20T09:15:00Z', seen: false, name: '' });
const ok = (data: unknown) => new ResponseModel({ isSuccessful: true, statusCode: 200, data });
const failed = () => new ResponseModel({ isSuccessful: false, statusCode: 500 });

/**
 * The default history is oldest first, question before answer, so a test can see the cubit turn it
 * round.
 */
function setup(history: unknown = ok([message('q1', 'old question', '7'), message('a1', 'old answer')])) {
  let handlers: TextToSpeechHandlers = {};
  // Checked with satisfies and not annotated, so the members keep their mock types and a test can
  // call mockImplementationOnce on them.
  const tts = {
    configure: vi.fn(async () => undefined),
    isLanguageAvailable: vi.fn(async () => true),
    // Keeps whatever init registers, so the speak mock below can report a start just as an engine
    // would. Before init the object is empty and nothing is reported.
    setHandlers: (h: TextToSpeechHandlers) => void (handlers = h),
    speak: vi.fn(async () => handlers.onStart?.()),
    stop: vi.fn(async () => undefined),
  } satisfies TextToSpeech;
  // Filled when listen is called; words delivered before that go nowhere.
  let hear: ((w: string) => void) | null = null;
  const speech: SpeechToText = {
    isListening: false,
    hasPermission: async () => true,
    requestPermission: async () => true,
    initialize: vi.fn(async () => true),
    listen: vi.fn(async (_o, onResult) => void (hear = onResult)),
    stop: vi.fn(async () => undefined),
    cancel: vi.fn(async () => undefined),
  };
  const useCase = {
    getChatHistory: vi.fn(async () => history),
    sendMessage: vi.fn(async (_b: { question: string; sectionId: string }) =>
      ok(message('a2', 'new answer')),
    ),
  };
  const cubit = new AiAssistanceCubit('s-4', {
    useCase: useCase as unknown as AiAssistanceUseCase,
    tts,
    speech,
    // Grants the microphone directly, which bypasses the app's permission queue and the two
    // permission methods above.
    askMicrophone: async () => true,
  });
  return { cubit, tts, speech, useCase, hear: (w: string) => hear?.(w), handlers: () => handlers };
}

describe('AiAssistanceCubit', () => {
  afterEach(() => vi.useRealTimers());

  it('holds the history newest first and configures the voice', async () => {
    const { cubit, tts } = setup();
    await cubit.init();
    expect(cubit.state.messages.map((m) => m.id)).toEqual(['a1', 'q1']);
    expect(cubit.state.loading).toBe(false);
    expect(tts.configure).toHaveBeenCalledWith({ language: 'en-US', rate: 0.5, volume: 1, pitch: 1 });
    expect(cubit.state.failed).toBe(false);
  });

  it('says a history it could not read has failed, and asks again on retry', async () => {
    const { cubit, useCase } = setup(failed());
    await cubit.init();
    expect(cubit.state).toMatchObject({ loading: false, failed: true, messages: [] });
    useCase.getChatHistory.mockResolvedValueOnce(ok([message('a1', 'old answer')]));
    // Not awaited yet: the loading look has to be there as soon as retry is called, before the
    // reply arrives.
    const again = cubit.retryHistory();
    expect(cubit.state).toMatchObject({ loading: true, failed: false });
    await again;
    expect(cubit.state).toMatchObject({ loading: false, failed: false });
    expect(cubit.state.messages.map((m) => m.id)).toEqual(['a1']);
  });

  it('sends a question as typed, then reads the answer aloud', async () => {
    const { cubit, useCase, tts } = setup();
    await cubit.init();
    cubit.onInputChange('   ');
    await cubit.sendMessage();
    expect(useCase.sendMessage).not.toHaveBeenCalled();
    cubit.onInputChange('  what is a verb? ');
    await cubit.sendMessage();
    // The blank check trims, but what is sent and shown keeps its spaces.
    expect(useCase.sendMessage).toHaveBeenCalledWith({ question: '  what is a verb? ', sectionId: 's-4' });
    expect(cubit.state.messages.map((m) => m.content).slice(0, 2)).toEqual([
      'new answer',
      '  what is a verb? ',
    ]);
    // Index 1 is the learner's question, since the answer has been put in front of it. A time that
    // survives the round trip unchanged is a full UTC instant.
    expect(new Date(cubit.state.messages[1]!.createdAt).toISOString()).toBe(
      cubit.state.messages[1]!.createdAt,
    );
    expect(tts.speak).toHaveBeenCalledWith('new answer');
    // Real time runs here, and ten characters keep the playing look for 650 ms, well beyond this
    // check.
    expect(cubit.state).toMatchObject({ playedChatId: 'a2', isPlay: true, load: false, inputText: '' });
  });

  it('keeps a question whose answer failed, reading nothing', async () => {
    const { cubit, useCase, tts } = setup();
    useCase.sendMessage.mockResolvedValueOnce(failed());
    await cubit.init();
    cubit.onInputChange('why?');
    await cubit.sendMessage();
    expect(cubit.state.messages[0]?.content).toBe('why?');
    expect(cubit.state.load).toBe(false);
    expect(tts.speak).not.toHaveBeenCalled();
  });

  // Two moments at which a close can overtake an answer: while the request is pending, and while
  // speak waits for the previous reading to stop.
  it.each([
    ['before the answer arrives', 'reply'],
    ['while the engine is stopping for it', 'stop'],
  ])('says nothing once closed %s', async (_, when) => {
    const { cubit, useCase, tts } = setup();
    await cubit.init();
    // Does nothing unless the 'reply' case replaces it; in the other case the default mock has
    // answered already.
    let answer: (r: ResponseModel) => void = () => undefined;
    if (when === 'reply')
      useCase.sendMessage.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    let stopped: () => void = () => undefined;
    // Holds the first stop back until the test releases it. In the 'reply' case that first stop is
    // the one close makes, so closing cannot finish before the release either.
    tts.stop.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (stopped = () => resolve(undefined))),
    );
    cubit.onInputChange('what is a verb?');
    const sending = cubit.sendMessage();
    await Promise.resolve();
    // Left running on purpose: closing must silence the cubit from the moment it is called, not
    // once it has finished.
    void cubit.close();
    answer(ok(message('a2', 'late answer')));
    stopped();
    await sending;
    await vi.waitFor(() => expect(cubit.isClosed).toBe(true));
    expect(tts.speak).not.toHaveBeenCalled();
    expect(cubit.state.isPlay).toBe(false);
  });

  it('reads one answer at a time and ends the playing look by the per-character fallback', async () => {
    vi.useFakeTimers();
    const { cubit, tts } = setup();
    await cubit.init();
    await cubit.speak('first answer', 'a1');
    await cubit.speak('second', 'a2');
    // One stop before each reading, including the first, when nothing was playing.
    expect(tts.stop).toHaveBeenCalledTimes(2);
    expect(cubit.state.playedChatId).toBe('a2');
    // Six characters at 65 ms make 390 ms. At 389 the look is still on, and the next millisecond
    // ends it. The engine mock reports no completion, so the timer alone does this.
    vi.advanceTimersByTime('second'.length * 65 - 1);
    expect(cubit.state.isPlay).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cubit.state.isPlay).toBe(false);
  });

  it('dictates into the input while held, and a short tap shows the hint and ends a recording', async () => {
    vi.useFakeTimers();
    const { cubit, speech, hear } = setup();
    await cubit.init();
    cubit.onRecord();
    await vi.waitFor(() => expect(speech.listen).toHaveBeenCalled());
    expect(vi.mocked(speech.listen).mock.calls[0]?.[0]).toEqual({
      localeId: 'en_US',
      partialResults: true,
      listenForMs: 60_000,
    });
    // Partial results carry the whole phrase so far. The second replaces the first, so the input
    // does not hold 'what does' twice.
    hear('what does');
    hear('what does commute mean');
    expect(cubit.inputController.text).toBe('what does commute mean');
    // Called in the middle of a recording, it has to show the hint and stop the listening as well.
    cubit.onShowToast();
    expect(cubit.state).toMatchObject({ showToast: true, isRecording: false });
    expect(speech.stop).toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(cubit.state.showToast).toBe(false);
  });
});
