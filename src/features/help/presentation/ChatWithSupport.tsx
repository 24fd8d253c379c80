/*
 * Draws the chat with the support assistant: a header, the messages and an input row. The cubit
 * owns both the conversation and the input text; the page subscribes to each and redraws when they
 * change. Typing writes into the cubit's input, sending and retrying call the cubit, and new
 * messages come back through its state.
 */
import { IonPage } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { useCreateCubitOnce, useCubitState } from '../../../common/bloc';
import { ArrowRight, SvgPicture } from '../../../common/components';
import { useIsPersian, useLanguageCode, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { svgColor } from '../../../common/service/helpers';
import { copyWith } from '../../../common/service/copy-with';
import { style14w400, style16w600, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import { MessageItem } from '../../chat';
import { ChatSupportCubit } from './chat-support.cubit';
import { helpTexts } from './help.texts';
import './help.css';

/** Questions to the service's support assistant; the conversation lives as long as the page. */
export function ChatWithSupport() {
  const t = useTexts(helpTexts);
  const persian = useIsPersian();
  const english = useLanguageCode() === 'en';
  const tablet = useDeviceType() === DeviceType.tablet;
  // Created once per mount; a new cubit on each render would lose the conversation. Leaving the
  // page and returning starts with a new one.
  const cubit = useCreateCubitOnce(() => new ChatSupportCubit(locator.get('FaqRepository')));
  const state = useCubitState(cubit);
  // The input text lives outside the cubit's state, so it needs its own subscription. Without it
  // the controlled textarea would not show a change made by the cubit.
  const text = useSyncExternalStore(
    (cb) => cubit.input.subscribe(cb),
    () => cubit.input.text,
  );
  // Ownership is read from the original message, so a bubble stays the learner's although its
  // sender id is swapped for drawing. A status other than 'failed' or 'sending', including none,
  // is passed as 'sent', but the tick is requested just for messages that have a status. Retry
  // passes the key, which tells the cubit which message is meant. The send icon is mirrored in
  // every language but English.
  return (
    <IonPage className="lm-help-page" data-testid="chat-with-support">
      <div className="lm-sup" dir={persian ? 'rtl' : 'ltr'} style={{ background: colors.neutralBackground4 }}>
        <header className="lm-sup-header" style={{ background: colors.pageBackground }}>
          <button type="button" className="lm-help-back" aria-label={t.back} onClick={() => appRouter.pop()}>
            <ArrowRight size={24} />
          </button>
          <span className="lm-sup-badge" style={{ width: 56, height: 56, background: colors.teal400 }}>
            <SvgPicture src="assets/svg/ai_star.svg" width={28} height={28} />
          </span>
          <h1 style={textCss(style16w600(colors.textPrimary))}>{t.support}</h1>
        </header>
        <div className="lm-sup-list" data-testid="support-list">
          {state.messages.map((m) => (
            <MessageItem
              key={m.key}
              // "me" draws a picker in the shared entry; the learner's support messages are plain bubbles.
              message={m.message.senderId === 'me' ? copyWith(m.message, { senderId: 'learner' }) : m.message}
              isMine={m.message.senderId === 'me'}
              showUnreadDivider={false}
              showDateChip={false}
              status={m.status === 'failed' ? 'failed' : m.status === 'sending' ? 'sending' : 'sent'}
              tick={m.status !== undefined}
              onRetry={() => void cubit.retry(m.key)}
            />
          ))}
        </div>
        <div
          className="lm-sup-input"
          style={{
            borderTop: `1px solid ${colors.neutralBorder}`,
            background: colors.pageBackground,
            paddingInline: tablet ? 48 : 16,
          }}
        >
          <textarea
            className="lm-sup-input__field"
            rows={1}
            maxLength={400}
            autoCapitalize="sentences"
            placeholder={t.hint}
            aria-label={t.hint}
            value={text}
            dir="auto"
            style={textCss(style14w400(colors.textPrimary))}
            onChange={(e) => {
              // The controller is the source of the textarea's value, so the text goes there first
              // and comes back through the subscription.
              cubit.input.text = e.target.value;
              // The height is released before measuring, because scrollHeight never falls below
              // the element's current height and the field could not shrink after text is deleted.
              e.target.style.height = 'auto';
              // The limit is 5 * 20 + 16 = 116 pixels: a content height of 56 gives 56px, and 200
              // gives 116px.
              e.target.style.height = `${Math.min(e.target.scrollHeight, 5 * 20 + 16)}px`;
            }}
          />
          <button
            type="button"
            className="lm-sup-send"
            aria-label={t.send}
            onClick={() => void cubit.sendMessage()}
          >
            <SvgPicture
              src={english ? 'assets/svg/send_right.svg' : 'assets/svg/send_right.svg'}
              width={24}
              height={24}
              colorFilter={svgColor(colors.accentOrange)}
              style={english ? undefined : { transform: 'scaleX(-1)' }}
            />
          </button>
        </div>
      </div>
    </IonPage>
  );
}
