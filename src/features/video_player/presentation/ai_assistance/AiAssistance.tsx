/*
 * Shows a chat with the assistant about one session and turns typing, holding the microphone and
 * the play buttons into calls on a cubit the page creates. Data comes back two ways: the
 * conversation and its flags through the cubit state, and the field's text through the cubit's
 * input controller, which dictation and sending also change. The page hands the cubit a scroll
 * function before starting it, and closes it when the page is removed. Both ways out, the header
 * button and the guarded back, stop the voice first.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../../common/bloc';
import { useOnPageRemoved } from '../../../../core/router/page-removed';
import { ConnectionButton, Loading, SvgPicture } from '../../../../common/components';
import { useTexts } from '../../../../common/l10n/use-texts';
import { convertUtcToHoursMinutes } from '../../../../common/service/chat-date';
import { colors, white } from '../../../../common/service/custom-colors';
import { DeviceType } from '../../../../common/service/device-info.service';
import { useDeviceType } from '../../../../common/service/extensions';
import { svgColor } from '../../../../common/service/helpers';
import type { MessagesEntity, SessionEntity } from '../../../../core/entities';
import { useBackGuard } from '../../../../core/router/back-guard';
import { locator } from '../../../../locator';
import { AI_SENDER, AiAssistanceCubit, type AiAssistanceState } from './ai-assistance.cubit';
import { aiAssistanceTexts } from './ai-assistance.texts';
import './ai-assistance.css';

/**
 * A press has to last this long before it starts a recording; a shorter one counts as a tap.
 */
const LONG_PRESS_MS = 450;

function bubbleTime(createdAt: string): string | null {
  try {
    return convertUtcToHoursMinutes(createdAt);
  } catch {
    // A time the server wrote in another form: the bubble goes without one.
    return null;
  }
}

function Bubble({
  message,
  state,
  onPlay,
  waiting,
}: {
  message: MessagesEntity;
  state: AiAssistanceState;
  onPlay: () => void;
  /**
   * Set for the last row while a question waits for its answer, and drawn as an animation under
   * the bubble.
   */
  waiting: boolean;
}) {
  const t = useTexts(aiAssistanceTexts);
  // Whatever does not carry the assistant's sender is drawn as the learner's own, including a
  // question just typed, whose sender is empty.
  const ai = message.senderId === AI_SENDER;
  // Both state checks are needed: playedChatId keeps its value after reading ends, so the id alone
  // would leave the stop icon showing.
  const playing = ai && state.isPlay && state.playedChatId === message.id;
  const time = bubbleTime(message.createdAt);
  return (
    <li className={'lm-ai-row' + (ai ? ' lm-ai-row--ai' : ' lm-ai-row--me')}>
      <div className={'lm-ai-bubble' + (ai ? ' lm-ai-bubble--ai' : ' lm-ai-bubble--me')}>
        {ai && (
          <button
            type="button"
            className="lm-ai-play"
            aria-label={playing ? t.stop : t.play}
            onClick={onPlay}
          >
            <SvgPicture
              src={playing ? 'assets/svg/pause_rounded.svg' : 'assets/svg/play-rounded.svg'}
              width={14}
              colorFilter={svgColor(white)}
            />
          </button>
        )}
        <p>{message.content}</p>
        {time !== null && <span className="lm-ai-time">{time}</span>}
      </div>
      {waiting && (
        <SvgPicture src="assets/gift/chat_loading.gif" width={84} height={35} className="lm-ai-waiting" />
      )}
    </li>
  );
}

/**
 * Tells a hold from a tap with a timer started on pointer down. If the timer fires, recording
 * starts and the release ends it; if the release comes first, the timer is cancelled and the hint
 * is shown. At 450 ms, a 300 ms press gives the hint and a 2 s press records for about 1.5 s. The
 * page must keep this button mounted while recording, even though dictated words fill the input,
 * because the release is handled here.
 */
function Microphone({ cubit, recording }: { cubit: AiAssistanceCubit; recording: boolean }) {
  const t = useTexts(aiAssistanceTexts);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Remembers whether the timer fired during the current press. It is a ref because the release
  // handler needs the value at once and no rendering depends on it.
  const longPress = useRef(false);
  // A press still being timed when the button goes away must not start a recording with nothing
  // left to end it.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <button
      type="button"
      className={'lm-ai-mic' + (recording ? ' lm-ai-mic--on' : '')}
      aria-label={t.microphone}
      aria-pressed={recording}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={() => {
        longPress.current = false;
        // A second pointer down would otherwise overwrite the id of a running timer, which could
        // then no longer be cancelled.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          longPress.current = true;
          cubit.onRecord();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={() => {
        clearTimeout(timer.current);
        if (longPress.current) cubit.onEndRecord();
        else cubit.onShowToast();
        longPress.current = false;
      }}
      onPointerCancel={() => {
        // The platform took the press over, for instance for a scroll. A recording under way still
        // has to end, but no hint is shown, since the learner did not tap.
        clearTimeout(timer.current);
        if (longPress.current) cubit.onEndRecord();
        longPress.current = false;
      }}
    >
      <SvgPicture
        src="assets/svg/microphone.svg"
        width={recording ? 40 : 24}
        colorFilter={svgColor(recording ? '#000000' : colors.grey500)}
      />
    </button>
  );
}

export function AiAssistance({
  sessionId,
  session,
  onBack,
}: {
  sessionId: string;
  session: SessionEntity;
  onBack: () => void;
}) {
  const t = useTexts(aiAssistanceTexts);
  const tablet = useDeviceType() === DeviceType.tablet;
  // The session id becomes the cubit's sectionId, sent with the history request and with
  // questions. Voice, dictation and the permission question are not passed, so the cubit uses its
  // platform defaults.
  const cubit = useCreateCubit(
    () => new AiAssistanceCubit(sessionId, { useCase: locator.get('AiAssistanceUseCase') }),
  );
  const state = useCubitState(cubit);
  // Sending empties the text and dictation replaces it without a keystroke, so the field has to
  // follow the controller and not its own change events.
  const input = useSyncExternalStore(
    (cb) => cubit.inputController.subscribe(cb),
    () => cubit.inputController.text,
  );
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Assigned before init, and replacing a function that does nothing. The list may not be on
    // screen yet, hence the optional call.
    cubit.scrollMessagesToNewest = () =>
      list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' });
    void cubit.init();
  }, [cubit]);
  // The end of a long or dictated question stays in view.
  useEffect(() => {
    const f = field.current;
    // Waits for the next frame so the width measured includes the new text; the browser limits the
    // value to the furthest scroll position.
    if (f) requestAnimationFrame(() => (f.scrollLeft = f.scrollWidth));
  }, [input]);
  useEffect(() => {
    const box = list.current;
    // Jumps to the bottom after the list has been rendered with a new message, or once the history
    // has replaced the spinner.
    if (box) box.scrollTop = box.scrollHeight;
  }, [state.messages.length, state.loading]);

  // Ionic keeps a page left by back mounted: the holder goes with the page, so nothing it awaits speaks later.
  useOnPageRemoved(() => void cubit.close());
  // leave is declared further down; the arrow reads it only when back is pressed, after this
  // render has set it.
  const guard = useBackGuard(() => void leave());
  const leave = async () => {
    // The voice falls silent before the page changes. A failing engine does not hold the learner
    // here, because stopSpeaking swallows the error.
    await cubit.stopSpeaking();
    guard.release();
    onBack();
  };

  // The state is newest first and the screen oldest first, so the list reverses a copy and leaves
  // the state's array untouched. Questions typed here have no id and take their place in the shown
  // order as key: after two older messages the key is local-2, and it stays so when the answer
  // lands below.
  const newestFirst = state.messages;
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="lm-ai-page" dir="ltr">
          <header className="lm-ai-header">
            <span className="lm-ai-avatar">
              <SvgPicture src="assets/svg/ai_star.svg" width={22} />
            </span>
            <div className="lm-ai-titles">
              <h1>{t.title}</h1>
              <span>{session.title}</span>
            </div>
            <button type="button" className="lm-ai-back" aria-label={t.back} onClick={() => void leave()}>
              <SvgPicture src="assets/svg/arrow-right.svg" width={20} colorFilter={svgColor(white)} />
            </button>
          </header>
          <div className="lm-ai-body" ref={list} style={{ paddingInline: tablet ? 48 : 16 }}>
            {state.loading ? (
              <div className="lm-ai-center">
                <Loading size={30} color={white} />
              </div>
            ) : state.failed && newestFirst.length === 0 ? (
              <div className="lm-ai-center">
                <ConnectionButton onDark onRetry={() => void cubit.retryHistory()} />
              </div>
            ) : newestFirst.length === 0 ? (
              <div className="lm-ai-center lm-ai-empty">
                <strong>{t.empty}</strong>
                <span>{t.emptyHint + session.title}</span>
              </div>
            ) : (
              <ol className="lm-ai-list" style={{ ['--bubble-max' as string]: tablet ? '490px' : '270px' }}>
                {[...newestFirst].reverse().map((m, i, shown) => (
                  <Bubble
                    key={m.id !== '' ? m.id : `local-${i}`}
                    message={m}
                    state={state}
                    waiting={state.load && i === shown.length - 1}
                    onPlay={() =>
                      void (state.isPlay && state.playedChatId === m.id
                        ? cubit.stopSpeaking()
                        : cubit.speak(m.content, m.id))
                    }
                  />
                ))}
              </ol>
            )}
          </div>
          <footer className="lm-ai-input">
            <input
              ref={field}
              type="text"
              autoCapitalize="sentences"
              enterKeyHint="send"
              value={input}
              placeholder={t.hint}
              aria-label={t.hint}
              onChange={(e) => cubit.onInputChange(e.target.value)}
              onKeyDown={(e) => {
                // A blank field needs no check here, as sendMessage ignores it.
                if (e.key === 'Enter') void cubit.sendMessage();
              }}
            />
            {state.inputText !== '' && !state.isRecording ? (
              <button
                type="button"
                className="lm-ai-send"
                aria-label={t.send}
                onClick={() => void cubit.sendMessage()}
              >
                <SvgPicture
                  src="assets/svg/send_right.svg"
                  width={26}
                  colorFilter={svgColor(colors.accentOrange)}
                />
              </button>
            ) : (
              <Microphone cubit={cubit} recording={state.isRecording} />
            )}
            {state.showToast && (
              <span className="lm-ai-hold" role="status">
                {t.hold}
              </span>
            )}
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}
