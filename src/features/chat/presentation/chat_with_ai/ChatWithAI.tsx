/*
 * Shows one AI conversation and turns what the learner does into events for a ChatWithAiBloc. The
 * page creates the bloc, sends the start event and draws loading, empty or filled content from its
 * state. Entries lists the messages, and AiRow places a category or level picker inside a message
 * whose content asks for one. Picks, retries, resets and sends go back as events, and the new
 * state redraws the page. The typed text is the exception: it lives in bloc.input, outside the
 * state, and is read through its own subscription.
 */
import { IonPage } from '@ionic/react';
import { memo, useCallback, useSyncExternalStore } from 'react';
import { useCreateCubitOnce, useCubitState } from '../../../../common/bloc';
import { ArrowRight, Button, Loading, SvgPicture } from '../../../../common/components';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { DeviceType } from '../../../../common/service/device-info.service';
import { useDeviceType } from '../../../../common/service/extensions';
import { svgColor } from '../../../../common/service/helpers';
import {
  style12w400,
  style12w700,
  style14w400,
  style16w400,
  style16w600,
  style16w700,
  style8w400,
  textCss,
} from '../../../../common/service/text-styles';
import { appRouter } from '../../../../core/router/app-router';
import { useOnPageRemoved } from '../../../../core/router/page-removed';
import { locator } from '../../../../locator';
import { chatClock, chatDayMonth } from '../../chat-time';
import type { AiLevel, ChatCategoryItem } from '../../domain/ai.entities';
import {
  ChatWithAiBloc,
  ChatWithAiCategorySelected,
  ChatWithAiLevelSelected,
  ChatWithAiMessageSubmitted,
  ChatWithAiResetRequested,
  ChatWithAiRetryPressed,
  ChatWithAiStarted,
  type AiEntry,
} from '../chat-with-ai.bloc';
import { MessageItem, TypingDots } from '../view/MessageItem';
import { aiTexts } from './ai.texts';
import './ai.css';

/**
 * The greeting is the translated text, not the message's own content, which is only a marker here.
 * A pick hands the whole category to onPick, and the tiles are keyed by its id, so ids must differ
 * within the list.
 */
function ChatWithAICategories({
  entry,
  categories,
  onPick,
}: {
  /**
   * Used only for its creation time, shown under the greeting.
   */
  entry: AiEntry;
  categories: readonly ChatCategoryItem[];
  onPick: (c: ChatCategoryItem) => void;
}) {
  const t = useTexts(aiTexts);
  const tablet = useDeviceType() === DeviceType.tablet;
  // Holds a style function still waiting for its colour. It serves the greeting only; the tiles
  // choose between 16 and 12 on their own, so a change here leaves them as they are.
  const text = tablet ? style16w400 : style14w400;
  return (
    <div className="lm-aic-picker" style={{ width: tablet ? 498 : 320 }} data-testid="ai-categories">
      <div className="lm-aic-box" style={{ background: colors.pageBackground }}>
        <p style={textCss(text(colors.textPrimary))}>{t.greeting}</p>
        <span className="lm-aic-box__time" style={textCss(style8w400(colors.lavender600))}>
          {chatClock(entry.message.createdAt)}
        </span>
      </div>
      <div className="lm-aic-grid lm-aic-grid--2">
        {categories.map((c) => (
          <button
            key={c.id}
            type="button"
            className="lm-aic-tile"
            style={{
              background: colors.pageBackground,
              ...textCss((tablet ? style16w400 : style12w400)(colors.textPrimary)),
            }}
            onClick={() => onPick(c)}
          >
            {c.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Each level string serves as key, label and picked value at once, so the strings must be
 * distinct, and a changed wording also changes what the bloc receives.
 */
function AiLevelItem({ levels, onPick }: { levels: AiLevel; onPick: (l: string) => void }) {
  const t = useTexts(aiTexts);
  const tablet = useDeviceType() === DeviceType.tablet;
  return (
    <div className="lm-aic-picker" style={{ width: tablet ? 498 : 320 }} data-testid="ai-levels">
      <div className="lm-aic-box" style={{ background: colors.pageBackground }}>
        <p style={textCss((tablet ? style16w400 : style14w400)(colors.textPrimary))}>{t.levelPrompt}</p>
      </div>
      <div className="lm-aic-grid lm-aic-grid--3">
        {levels.level.map((l) => (
          <button
            key={l}
            type="button"
            className="lm-aic-tile"
            style={{
              background: colors.pageBackground,
              ...textCss((tablet ? style16w400 : style12w400)(colors.textPrimary)),
            }}
            onClick={() => onPick(l)}
          >
            {l}
          </button>
        ))}
      </div>
    </div>
  );
}

/** One entry; drawn again only when it, its chip or its picker's choices change, not on every turn. */
const AiRow = memo(function AiRow({
  entry,
  chip,
  categories,
  levels,
  bloc,
}: {
  /**
   * memo compares props by reference, so a changed entry must arrive as a new object; one altered
   * in place would leave its row as it was drawn.
   */
  entry: AiEntry;
  /**
   * Worked out by the parent and passed as a plain boolean, so the row needs no access to its
   * neighbours and is not redrawn just because the list grew.
   */
  chip: boolean;
  categories: readonly ChatCategoryItem[];
  levels: AiLevel;
  bloc: ChatWithAiBloc;
}) {
  const key = entry.key;
  // Depends on the key rather than the entry, so the callback stays the same while the entry's
  // status or text changes. The key tells the bloc which entry to try again.
  const retry = useCallback(() => void bloc.add(new ChatWithAiRetryPressed(key)), [bloc, key]);
  const content = entry.message.content;
  // The content doubles as a marker: exactly 'CAT' brings the category tiles and exactly 'Level'
  // the level tiles. With an empty level list the second case gives null, so no prompt appears
  // without choices under it.
  const picker =
    content === 'CAT' ? (
      <ChatWithAICategories
        entry={entry}
        categories={categories}
        onPick={(c) => void bloc.add(new ChatWithAiCategorySelected(c))}
      />
    ) : content === 'Level' && levels.level.length > 0 ? (
      <AiLevelItem levels={levels} onPick={(l) => void bloc.add(new ChatWithAiLevelSelected(l))} />
    ) : null;
  // Ownership is decided by exclusion: a sender other than 'AI' counts as the learner. Unread
  // divider and tick are switched off for this conversation.
  return (
    <MessageItem
      message={entry.message}
      isMine={entry.message.senderId !== 'AI'}
      showUnreadDivider={false}
      showDateChip={chip}
      picker={picker}
      status={entry.status}
      tick={false}
      onRetry={retry}
    />
  );
});

/**
 * Subscribes to the bloc itself and is mounted only once loading is over and there is at least one
 * message. The typing dots stand before the entries in the markup, next to index 0.
 */
function Entries({ bloc }: { bloc: ChatWithAiBloc }) {
  const state = useCubitState(bloc);
  const tablet = useDeviceType() === DeviceType.tablet;
  const list = state.messages;
  // A date chip goes to the last index of a run of entries from the same day. For days 5, 5, 4 the
  // chips fall on indexes 1 and 2. The test for n - 1 comes first, so list[i + 1] is not read past
  // the end.
  const n = list.length;
  return (
    <div className="lm-aic-list" style={{ paddingInline: tablet ? 48 : 20 }} data-testid="ai-list">
      <div style={{ height: 12, flex: 'none' }} />
      {state.loadMessage && <TypingDots />}
      {list.map((m, i) => (
        <AiRow
          key={m.key}
          entry={m}
          chip={
            i === n - 1 || chatDayMonth(m.message.createdAt) !== chatDayMonth(list[i + 1]!.message.createdAt)
          }
          categories={state.categories}
          levels={state.levels}
          bloc={bloc}
        />
      ))}
    </div>
  );
}

/** Conversation practice with the AI partner: a scenario, a level, then one turn at a time. */
export function ChatWithAI({ chatId }: { chatId: string | undefined }) {
  const t = useTexts(aiTexts);
  // Turns the header only. The message area and the input bar are fixed to left-to-right in both
  // cases, while the text field uses dir="auto" and follows what is typed.
  const persian = useIsPersian();
  const tablet = useDeviceType() === DeviceType.tablet;
  // The start event is sent inside the factory, so it goes out together with the bloc's creation
  // and not on later renders. A missing chatId is passed on as an empty string.
  const bloc = useCreateCubitOnce(() => {
    const b = new ChatWithAiBloc(locator.get('NewChatUseCase'));
    void b.add(new ChatWithAiStarted(chatId ?? ''));
    return b;
  });
  // Two independent choices hang on this state: loading and the message count decide the middle
  // area, and limit decides whether the input bar or the notice stands below it. Messages
  // therefore stay readable when the limit is reached.
  const state = useCubitState(bloc);
  useOnPageRemoved(() => bloc.close());
  // Re-renders the page when the input's text changes, whether the learner or the bloc changed it.
  // The snapshot is a plain string, so React can compare it by value.
  const text = useSyncExternalStore(
    (cb) => bloc.input.subscribe(cb),
    () => bloc.input.text,
  );
  return (
    <IonPage className="lm-aic-page" data-testid="chat-with-ai">
      <div className="lm-ai" style={{ background: colors.neutralBackground4 }}>
        <header
          className="lm-aic-header"
          dir={persian ? 'rtl' : 'ltr'}
          style={{ paddingInline: tablet ? 48 : 16, background: colors.pageBackground }}
        >
          <button type="button" className="lm-aic-icon" aria-label={t.back} onClick={() => appRouter.pop()}>
            <ArrowRight size={24} />
          </button>
          <span className="lm-aic-badge" style={{ background: colors.teal400 }}>
            <SvgPicture src="assets/svg/ai_star.svg" width={28} height={28} />
          </span>
          <h1 style={textCss(style16w600(colors.textPrimary))}>{t.title}</h1>
        </header>
        <div className="lm-aic-area" dir="ltr">
          {state.loading ? (
            <div className="lm-aic-center" data-testid="ai-loading">
              <Loading size={30} color={colors.orange600} />
            </div>
          ) : state.messages.length === 0 ? (
            <div className="lm-aic-center">
              <p style={textCss(style14w400(colors.textSecondary))}>{t.empty}</p>
            </div>
          ) : (
            <Entries bloc={bloc} />
          )}
        </div>
        {state.limit ? (
          <div className="lm-aic-limit" style={{ background: colors.pageBackground }} data-testid="ai-limit">
            <p style={textCss(style16w700(colors.textPrimary))}>{t.limitTitle}</p>
            <p style={textCss(style12w700(colors.textSecondary))}>{t.limitText}</p>
            <Button
              label={t.understand}
              height={40}
              borderColor={colors.accentOrange}
              fillColor={colors.accentOrange}
              labelColor={colors.fixedWhite}
              onTap={() => appRouter.pop()}
            />
          </div>
        ) : (
          <div className="lm-aic-bar" dir="ltr" style={{ paddingInline: tablet ? 48 : 16 }}>
            <button
              type="button"
              className="lm-aic-refresh"
              aria-label={t.refresh}
              onClick={() => void bloc.add(new ChatWithAiResetRequested())}
            >
              <SvgPicture
                src="assets/svg/refresh.svg"
                width={28}
                height={28}
                colorFilter={svgColor(colors.textPrimary)}
              />
            </button>
            <div
              className="lm-aic-field"
              style={{ border: `1px solid ${colors.neutralBorder}`, background: colors.pageBackground }}
            >
              <textarea
                rows={1}
                value={text}
                dir="auto"
                placeholder={t.hint}
                aria-label={t.hint}
                style={{ fontSize: tablet ? 16 : 12 }}
                onChange={(e) => {
                  // The text is written to the bloc's input, and the field shows it again through
                  // the subscription above. Without this write React would put the old value back
                  // into the controlled field.
                  bloc.input.text = e.target.value;
                  // The height is released first because scrollHeight does not drop below the
                  // element's current height; otherwise the field could grow but not shrink.
                  e.target.style.height = 'auto';
                  // The cap works out as 5 * 24 + 8 = 128. A scrollHeight of 56 gives 56px, while
                  // 200 gives 128px and the rest is reached by scrolling.
                  e.target.style.height = `${Math.min(e.target.scrollHeight, 5 * 24 + 8)}px`;
                }}
              />
              <button
                type="button"
                className="lm-aic-send"
                aria-label={t.send}
                style={{ background: colors.accentOrange }}
                onClick={() => {
                  // Reads the bloc directly, not the values of the last render, so a click is
                  // judged by the present state. Nothing is sent for an empty field or while
                  // loadMessage is set.
                  if (!bloc.state.loadMessage && bloc.input.text !== '')
                    void bloc.add(new ChatWithAiMessageSubmitted());
                }}
              >
                <SvgPicture
                  src="assets/svg/send_right.svg"
                  width={20}
                  height={20}
                  colorFilter={svgColor(colors.fixedWhite)}
                />
              </button>
            </div>
          </div>
        )}
      </div>
    </IonPage>
  );
}
