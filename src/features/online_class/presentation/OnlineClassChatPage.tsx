/*
 * Shows the class chat either from a live cubit or, when none is passed, from fixed sample lines.
 * Both feed the same content component through plain props, so layout, scrolling and composing
 * know nothing of the cubit. Text travels from the composer up through onSend, and the boolean
 * that comes back decides whether the field is emptied. New messages return as bubbles, along with
 * the newest id that triggers scrolling.
 */
import { useEffect, useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ImageShow, SvgPicture } from '../../../common/components';
import { useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { style14w400, style14w500, style16w600, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import type { OnlineClassChatCubit } from './online-class-chat.cubit';
import { chatBubbles, type OnlineClassChatMessage } from './online-class-chat.format';
import { onlineClassChatTexts } from './online-class-chat.texts';
import './online-class-chat.css';

export function OnlineClassChatPage({ chatCubit }: { chatCubit: OnlineClassChatCubit | undefined }) {
  return (
    <IonPage>
      <IonContent scrollY={false} style={{ '--background': colors.pageBackground } as CSSProperties}>
        {chatCubit ? <LiveChat cubit={chatCubit} /> : <SampleChat />}
      </IonContent>
    </IonPage>
  );
}

function LiveChat({ cubit }: { cubit: OnlineClassChatCubit }) {
  const state = useCubitState(cubit);
  const persian = useIsPersian();
  // Undefined while there are no messages, which leaves the newest id undefined as well.
  const last = state.messages[state.messages.length - 1];
  return (
    <OnlineClassChatContent
      bubbles={chatBubbles(state.messages, persian)}
      onSend={(text) => cubit.send(text)}
      loading={state.isLoadingHistory}
      error={state.historyError || state.sendError}
      sending={state.isSending}
      onRetry={cubit.retryHistory}
      newestId={last?.id}
      chatOpen={state.isChatOpen}
    />
  );
}

function SampleChat() {
  const t = useTexts(onlineClassChatTexts);
  // The empty id is shared by all five sample bubbles; the list then uses the position as key,
  // since equal keys would clash.
  const teacher: OnlineClassChatMessage = {
    id: '',
    role: 'instructor',
    senderName: t.sampleTeacher,
    text: t.sampleTeacherLine,
    time: t.sampleTime,
    avatar: undefined,
  };
  const student: OnlineClassChatMessage = {
    ...teacher,
    role: 'student',
    senderName: t.sampleStudent,
    text: t.sampleStudentLine,
  };
  // Sending resolves to false here, so typed text stays in the field and no bubble is added.
  return (
    <OnlineClassChatContent
      bubbles={[teacher, teacher, teacher, student, student]}
      onSend={async () => false}
      loading={false}
      error={false}
      sending={false}
      onRetry={undefined}
      newestId={undefined}
      chatOpen={false}
    />
  );
}

export function OnlineClassChatContent({
  bubbles,
  onSend,
  loading,
  error,
  sending,
  onRetry,
  newestId,
  chatOpen,
}: {
  bubbles: readonly OnlineClassChatMessage[];
  /**
   * Resolves to true when the text may be cleared from the field, and to false when it should
   * stay.
   */
  onSend: (text: string) => Promise<boolean>;
  loading: boolean;
  error: boolean;
  sending: boolean;
  onRetry: (() => void) | undefined;
  newestId: string | undefined;
  chatOpen: boolean;
}) {
  const t = useTexts(onlineClassChatTexts);
  const persian = useIsPersian();
  const list = useRef<HTMLDivElement>(null);
  // Starts at the id present on first render, so opening the page does not scroll by itself.
  const shownNewest = useRef(newestId);
  useEffect(() => {
    // While the chat is closed the remembered id is left alone. If it is "a" and "b" arrives
    // meanwhile, opening the chat reruns the effect, finds the difference and scrolls then.
    if (!chatOpen || newestId === shownNewest.current) return;
    shownNewest.current = newestId;
    // Waits for the next frame, so the scroll runs after the new bubble has been committed to the
    // page.
    const frame = requestAnimationFrame(() => {
      // The list runs from the bottom: its newest end is scroll position 0.
      list.current?.scrollTo({ top: 0, behavior: 'smooth' });
    });
    // Drops a pending scroll when the page goes away or a newer message schedules its own.
    return () => cancelAnimationFrame(frame);
  }, [chatOpen, newestId]);
  const background = assetUrl('assets/images/chat_bg.png');
  return (
    <div className="lm-occ-page" dir={persian ? 'rtl' : 'ltr'}>
      <header className="lm-occ-header">
        <button
          type="button"
          className="lm-occ-header__back"
          aria-label={t.back}
          title={t.back}
          onClick={() => {
            // Does nothing when there is no page to go back to, for example if this one was opened
            // first.
            if (appRouter.canPop()) appRouter.pop();
          }}
        >
          <SvgPicture
            src={getIconAddress(persian ? 'arrow-right' : 'arrow-left')}
            width={24}
            height={24}
            colorFilter={svgColor(colors.textPrimary)}
          />
        </button>
        <h1 className="lm-occ-header__title" style={textCss(style16w600(colors.textPrimary))}>
          <SvgPicture
            src={getIconAddress('messages')}
            width={20}
            height={20}
            colorFilter={svgColor(colors.teal500)}
          />
          {t.title}
        </h1>
        <span className="lm-occ-header__end" />
      </header>
      <div
        ref={list}
        className="lm-occ-list"
        role="log"
        aria-busy={loading}
        style={{ backgroundImage: background ? `url(${background})` : undefined }}
      >
        {!loading &&
          bubbles.map((b, i) => <OnlineClassChatMessageBubble key={b.id === '' ? i : b.id} message={b} />)}
      </div>
      {loading && <div className="lm-occ-progress" role="progressbar" aria-label={t.title} />}
      {error && (
        <button
          type="button"
          className="lm-occ-retry"
          onClick={onRetry}
          style={textCss(style14w500(colors.teal500))}
        >
          {t.retry}
        </button>
      )}
      <OnlineClassChatComposer
        hint={t.hint}
        sendLabel={t.send}
        onSend={onSend}
        sending={sending}
        rtl={persian}
      />
    </div>
  );
}

/**
 * Owns the draft text; the parent learns of it only on sending. The arrow icon points right and is
 * turned by 180 degrees for right-to-left text.
 */
export function OnlineClassChatComposer({
  hint,
  sendLabel,
  onSend,
  sending,
  rtl,
}: {
  hint: string;
  sendLabel: string;
  onSend: (text: string) => Promise<boolean>;
  sending: boolean;
  rtl: boolean;
}) {
  const [text, setText] = useState('');
  // Tells a send that finishes late whether the composer is still on the page.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and the effect once
    // more in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const submit = async () => {
    const trimmed = text.trim();
    // Blank text is not sent, and the field keeps its blanks. Otherwise the trimmed form goes out,
    // so "  hi " is sent as "hi".
    if (trimmed === '') return;
    // The draft stays in the field until the send is accepted, so after a failure the user can try
    // again without retyping.
    if (await onSend(trimmed)) {
      if (mounted.current) setText('');
    }
  };
  const onSubmit = (e: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page. Enter in the
    // single field arrives here even though the form has no submit button.
    e.preventDefault();
    // An Enter press during a running send is ignored and the draft is kept.
    if (sending) return;
    void submit();
  };
  return (
    <form className="lm-occ-composer" onSubmit={onSubmit}>
      <input
        className="lm-occ-composer__field"
        style={textCss(style14w400(colors.textPrimary))}
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="send"
        onChange={(e) => setText(e.target.value)}
      />
      <button
        type="button"
        className="lm-occ-composer__send"
        aria-label={sendLabel}
        onClick={() => void submit()}
      >
        <span
          data-testid="online-class-chat-send-direction"
          style={{ transform: rtl ? 'rotate(180deg)' : undefined, display: 'inline-flex' }}
        >
          <SvgPicture
            src={getIconAddress('send_right')}
            width={22}
            height={22}
            colorFilter={svgColor(colors.teal500)}
          />
        </span>
      </button>
    </form>
  );
}

export function OnlineClassChatMessageBubble({ message }: { message: OnlineClassChatMessage }) {
  // The side and colours follow the sender's role, not who is looking: instructor messages sit at
  // the row's end for learners too.
  const mine = message.role === 'instructor';
  // Instructor bubbles use the page's background colour as ink; student bubbles use the secondary
  // text colour, with the sender's name in teal.
  const ink = mine ? colors.pageBackground : colors.textSecondary;
  return (
    <div className={mine ? 'lm-occ-row lm-occ-row--end' : 'lm-occ-row'}>
      <article
        className={mine ? 'lm-occ-bubble lm-occ-bubble--instructor' : 'lm-occ-bubble lm-occ-bubble--student'}
        data-testid="online-class-chat-message"
      >
        <div className="lm-occ-bubble__sender">
          <span className="lm-occ-bubble__avatar">
            {message.avatar && <ImageShow source={message.avatar} width={26} height={26} cornerRadius={13} />}
          </span>
          <span
            className="lm-occ-ellipsis"
            style={textCss(style14w500(mine ? colors.pageBackground : colors.teal500))}
          >
            {message.senderName}
          </span>
        </div>
        <hr className="lm-occ-bubble__divider" />
        <p className="lm-occ-bubble__body" style={{ ...textCss(style14w400(ink)), lineHeight: 1.45 }}>
          {message.text}
        </p>
        <time className="lm-occ-bubble__time">{message.time}</time>
      </article>
    </div>
  );
}
