import { IonPage } from '@ionic/react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useCreateCubitOnce, useCubitState } from '../../../../common/bloc';
import {
  ArrowRight,
  Button,
  ImageShow,
  Loading,
  showDialog,
  SvgPicture,
} from '../../../../common/components';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { DeviceType } from '../../../../common/service/device-info.service';
import { useDeviceType } from '../../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style14w500,
  style16w500,
  style16w600,
  textCss,
} from '../../../../common/service/text-styles';
import { appRouter } from '../../../../core/router/app-router';
import { useOnPageRemoved } from '../../../../core/router/page-removed';
import { chatDayMonth } from '../../chat-time';
import { olderPageWanted } from './older-page';
import type { ChatItemEntity } from '../../domain/chat-item.entity';
import {
  canLoadOlder,
  ChatConversationBlockPressed,
  ChatConversationBloc,
  ChatConversationMessagesRequested,
  ChatConversationRetryPressed,
  ChatConversationSendPressed,
  ChatConversationStarted,
  ChatConversationUnblockPressed,
  type ConversationEntry,
} from '../chat-conversation.bloc';
import { conversationDeps } from './conversation-deps';
import { MessageItem } from './MessageItem';
import { messagesTexts } from './messages.texts';
import './messages.css';

const MAX_LENGTH = 400;

/** The unread divider stands above the oldest unread message, or the oldest loaded one when that is older. */
export function unreadDividerAt(unreadCount: number, held: number): number {
  if (unreadCount === 0 || held === 0) return -1;
  return unreadCount - 1 < held ? unreadCount - 1 : held - 1;
}

/** A day chip above the oldest entry and above every entry whose day differs from the older one's. */
export function dateChipAt(messages: readonly ConversationEntry[], i: number): boolean {
  if (i === messages.length - 1) return true;
  return chatDayMonth(messages[i]!.message.createdAt) !== chatDayMonth(messages[i + 1]!.message.createdAt);
}

function Dialog({ children }: { children: React.ReactNode }) {
  return (
    <div className="lm-msg-dialog" style={{ background: colors.pageBackground }}>
      {children}
    </div>
  );
}

function BlockModal({
  bloc,
  blocked,
  close,
}: {
  bloc: ChatConversationBloc;
  blocked: boolean;
  close: () => void;
}) {
  const t = useTexts(messagesTexts);
  return (
    <Dialog>
      <p style={textCss(style16w500(colors.textPrimary))}>{blocked ? t.unblockQuestion : t.blockQuestion}</p>
      <div className="lm-msg-dialog__buttons">
        <Button
          label={t.cancel}
          borderColor={colors.neutralBorder}
          labelColor={colors.textPrimary}
          onTap={close}
        />
        <Button
          label={blocked ? t.unblock : t.block}
          borderColor={blocked ? colors.orange600 : colors.red600}
          fillColor={blocked ? colors.orange600 : colors.red600}
          labelColor={colors.fixedWhite}
          onTap={() => {
            void bloc.add(
              blocked ? new ChatConversationUnblockPressed() : new ChatConversationBlockPressed(),
            );
            close();
          }}
        />
      </div>
    </Dialog>
  );
}

function openBlockModal(bloc: ChatConversationBloc) {
  const blocked = bloc.state.isBlocked;
  showDialog((close) => <BlockModal bloc={bloc} blocked={blocked} close={() => close()} />);
}

function VerifyMobileModal({ close }: { close: () => void }) {
  const t = useTexts(messagesTexts);
  return (
    <Dialog>
      <SvgPicture src="assets/svg/hand.svg" width={64} height={64} />
      <p style={textCss(style16w600(colors.textPrimary))}>{t.accessTitle}</p>
      <p style={textCss(style14w400(colors.textSecondary))}>{t.accessText}</p>
      <div className="lm-msg-dialog__buttons">
        <Button
          label={t.cancel}
          borderColor={colors.neutralBorder}
          labelColor={colors.textPrimary}
          onTap={close}
        />
        <Button
          label={t.addPhone}
          borderColor={colors.accentOrange}
          fillColor={colors.accentOrange}
          labelColor={colors.fixedWhite}
          onTap={() => {
            close();
            void appRouter.pushNamed('verify-email', { queryParameters: { email: 'false' } });
          }}
        />
      </div>
    </Dialog>
  );
}

function ChatMenu({
  bloc,
  blocked,
  close,
}: {
  bloc: ChatConversationBloc;
  blocked: boolean;
  close: () => void;
}) {
  const t = useTexts(messagesTexts);
  return (
    <div className="lm-msg-menu" role="menu" style={{ background: colors.pageBackground }}>
      <button
        type="button"
        role="menuitem"
        onClick={() => {
          close();
          openBlockModal(bloc);
        }}
      >
        <SvgPicture src="assets/svg/block.svg" width={20} height={20} />
        <span style={textCss(style14w400(colors.textPrimary))}>{blocked ? t.unblock : t.block}</span>
      </button>
      <button
        type="button"
        role="menuitem"
        onClick={() => {
          close();
          // No request carries a report of a conversation: the learner tells the problem-report page.
          void appRouter.pushNamed('bug-report', { queryParameters: { from: appRouter.location } });
        }}
      >
        <SvgPicture src="assets/svg/report1.svg" width={20} height={20} />
        <span style={textCss(style14w400(colors.textPrimary))}>{t.report}</span>
      </button>
    </div>
  );
}

function ChatHeader({ bloc, chat }: { bloc: ChatConversationBloc; chat: ChatItemEntity }) {
  const t = useTexts(messagesTexts);
  const state = useCubitState(bloc);
  const tablet = useDeviceType() === DeviceType.tablet;
  const persian = useIsPersian();
  const [menu, setMenu] = useState(false);
  const box = tablet ? 52 : 40;
  const fg = chat.teacher ? colors.fixedWhite : colors.textPrimary;
  return (
    <header
      className="lm-msg-header"
      dir={persian ? 'rtl' : 'ltr'}
      style={{
        background: chat.teacher ? colors.purple600 : colors.pageBackground,
        paddingInline: tablet ? 48 : 20,
      }}
    >
      <button
        type="button"
        className="lm-msg-icon"
        aria-label={t.back}
        style={{ width: box, height: box }}
        onClick={() => void appRouter.pop()}
      >
        <ArrowRight size={24} color={fg} />
      </button>
      <span className="lm-msg-avatar" style={{ width: box, height: box }}>
        {chat.avatar !== '' ? (
          <ImageShow source={chat.avatar} width={box} height={box} cornerRadius={8} />
        ) : (
          <span className="lm-msg-avatar__empty" style={{ background: colors.lavender100 }}>
            <SvgPicture
              src={getIconAddress('user')}
              width={tablet ? 24 : 20}
              height={tablet ? 24 : 20}
              colorFilter={svgColor(colors.textTertiary)}
            />
          </span>
        )}
        {chat.icon !== '' && (
          <span className="lm-msg-avatar__badge">
            <ImageShow source={chat.icon} width={box + 10} height={box + 10} />
          </span>
        )}
      </span>
      <span className="lm-msg-header__names">
        <span className="lm-msg-header__name" style={textCss(style16w500(fg))}>
          {chat.name !== '' ? chat.name : chat.username}
        </span>
        <span style={textCss(style12w400(chat.teacher ? colors.fixedWhite : colors.grey400))}>
          <bdi dir="ltr">{chat.teacher ? chat.username : '@' + chat.username}</bdi>
        </span>
      </span>
      <span className="lm-msg-header__menu">
        <button
          type="button"
          className="lm-msg-icon"
          aria-label={t.menu}
          aria-expanded={menu}
          style={{ width: box, height: box }}
          onClick={() => setMenu((m) => !m)}
        >
          <SvgPicture
            src={getIconAddress('more_vertical')}
            width={24}
            height={24}
            colorFilter={svgColor(fg)}
          />
        </button>
        {menu && (
          <>
            <div className="lm-msg-menu__scrim" onClick={() => setMenu(false)} />
            <ChatMenu bloc={bloc} blocked={state.isBlocked} close={() => setMenu(false)} />
          </>
        )}
      </span>
    </header>
  );
}

function ChatTextField({ bloc }: { bloc: ChatConversationBloc }) {
  const t = useTexts(messagesTexts);
  const state = useCubitState(bloc);
  const tablet = useDeviceType() === DeviceType.tablet;
  const [text, setText] = useState(bloc.input.text);
  useEffect(() => bloc.input.subscribe(() => setText(bloc.input.text)), [bloc]);
  if (state.isBlocked)
    return (
      <div className="lm-msg-blocked" style={{ background: colors.pageBackground }}>
        <button
          type="button"
          className="lm-msg-blocked__button"
          style={{
            maxWidth: `calc(100% - ${tablet ? 96 : 40}px)`,
            ...textCss(style14w500(colors.orange600)),
          }}
          onClick={() => openBlockModal(bloc)}
        >
          {t.unblockUser}
        </button>
      </div>
    );
  return (
    <div
      className="lm-msg-input"
      dir="ltr"
      style={{ borderTop: `1px solid ${colors.neutralBorder}`, background: colors.pageBackground }}
    >
      <textarea
        className="lm-msg-input__field"
        rows={1}
        maxLength={MAX_LENGTH}
        autoCapitalize="sentences"
        enterKeyHint="enter"
        placeholder={t.hint}
        aria-label={t.hint}
        value={text}
        dir="auto"
        data-clarity-mask="true"
        style={{ ...textCss(style14w400(colors.textPrimary)), width: `calc(100% - ${tablet ? 140 : 110}px)` }}
        onChange={(e) => {
          bloc.input.text = e.target.value.slice(0, MAX_LENGTH);
          // Grows with its lines up to five, then scrolls.
          e.target.style.height = 'auto';
          e.target.style.height = `${Math.min(e.target.scrollHeight, 5 * 20 + 16)}px`;
        }}
      />
      <button
        type="button"
        className="lm-msg-send"
        aria-label={t.send}
        onClick={() => {
          if (bloc.input.text.trim() !== '') void bloc.add(new ChatConversationSendPressed());
        }}
      >
        <SvgPicture
          src="assets/svg/send_right.svg"
          width={24}
          height={24}
          colorFilter={svgColor(colors.accentOrange)}
        />
      </button>
    </div>
  );
}

interface Anchor {
  readonly key: string;
  /** The row's bottom edge (its bubble's), from the scroller's top. */
  readonly bottom: number;
}

const rowOf = (scroller: HTMLElement, key: string) =>
  scroller.querySelector<HTMLElement>(`[data-key="${CSS.escape(key)}"]`);

function anchorOf(scroller: HTMLElement | null, key: string): Anchor | null {
  const row = scroller && rowOf(scroller, key);
  if (!scroller || !row) return null;
  return { key, bottom: row.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top };
}

/** Frames the view is held for after an older page merged; the learner's own scroll ends it sooner. */
const HOLD_FRAMES = 30;

/**
 * Keeps the message the learner was looking at where it stood when an older page is put above it. The list
 * keeps its place by itself most of the time, but the same change also takes the day chip off that message
 * (the chip moves up to the new oldest one of that day), and now and then the list counts that shrink as if
 * it were above the view and the whole view drops by the chip's height. Held by the row's bottom edge, which
 * the chip above the bubble does not move.
 */
function useHeldPlace(
  scroller: { readonly current: HTMLElement | null },
  anchor: { current: Anchor | null },
  oldestKey: string,
): void {
  useLayoutEffect(() => {
    const held = anchor.current;
    const el = scroller.current;
    anchor.current = null;
    if (!held || !el) return;
    let frame = 0;
    let still = 0;
    let raf = 0;
    const hold = () => {
      const row = rowOf(el, held.key);
      if (!row) return;
      const delta = row.getBoundingClientRect().bottom - el.getBoundingClientRect().top - held.bottom;
      if (Math.abs(delta) >= 1) {
        el.scrollTop += delta;
        still = 0;
      } else still += 1;
      if (++frame < HOLD_FRAMES && still < 3) raf = requestAnimationFrame(hold);
    };
    const stop = () => cancelAnimationFrame(raf);
    for (const type of SCROLL_INPUTS) el.addEventListener(type, stop, { passive: true, once: true });
    hold();
    return () => {
      stop();
      for (const type of SCROLL_INPUTS) el.removeEventListener(type, stop);
    };
  }, [scroller, anchor, oldestKey]);
}

/** Where the list's first item stands in Virtuoso's index space; it moves down as older pages arrive. */
const START_INDEX = 1_000_000;

interface ListContext {
  moreLoad: boolean;
}

// Virtuoso remounts its header and footer whenever it is handed new component types, so they live out here
// and read what changes from the list's context.
function ListHeader({ context }: { context?: ListContext }) {
  return context?.moreLoad ? (
    <div className="lm-msg-more" data-testid="older-loading">
      <Loading size={14} color={colors.orange600} />
    </div>
  ) : (
    <div style={{ height: 1 }} />
  );
}
const ListFooter = () => <div style={{ height: 12 }} />;
const LIST_COMPONENTS = { Header: ListHeader, Footer: ListFooter };

/** One entry of the list, drawn again only when its own message, status or flags change. */
const ConversationRow = memo(function ConversationRow({
  entry,
  divider,
  chip,
  inset,
  bloc,
}: {
  entry: ConversationEntry;
  divider: boolean;
  chip: boolean;
  inset: number;
  bloc: ChatConversationBloc;
}) {
  const key = entry.key;
  const retry = useCallback(() => void bloc.add(new ChatConversationRetryPressed(key)), [bloc, key]);
  return (
    <div style={{ paddingInline: inset }} data-key={key}>
      <MessageItem
        message={entry.message}
        isMine={entry.mine}
        showUnreadDivider={divider}
        showDateChip={chip}
        status={entry.status}
        onRetry={retry}
      />
    </div>
  );
});

const SCROLL_INPUTS = ['wheel', 'touchmove', 'keydown', 'pointerdown'];
const OPEN_AT_NEWEST = { index: 'LAST', align: 'end' } as const;
const OVERSCAN = { top: 400, bottom: 200 };

function MessageList({ bloc }: { bloc: ChatConversationBloc }) {
  const state = useCubitState(bloc);
  const tablet = useDeviceType() === DeviceType.tablet;
  const ref = useRef<VirtuosoHandle>(null);
  const messages = state.messages;
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const divider = unreadDividerAt(state.unreadCount, messages.length);
  // Older pages are prepended: the first index moves down by their count so the view keeps its place.
  const scroller = useRef<HTMLElement | null>(null);
  const first = useRef({ index: START_INDEX, key: '' });
  const oldestKey = oldestFirst[0]?.key ?? '';
  // Where the message that was the oldest stood before an older page came in (see useHeldPlace).
  const anchor = useRef<Anchor | null>(null);
  if (oldestKey !== first.current.key) {
    const at = oldestFirst.findIndex((m) => m.key === first.current.key);
    if (at > 0) anchor.current = anchorOf(scroller.current, first.current.key);
    first.current = { index: first.current.index - (at > 0 ? at : 0), key: oldestKey };
  }
  useHeldPlace(scroller, anchor, oldestKey);
  const n = messages.length;
  // Virtuoso reports the top reached while it positions itself at the newest end; older pages wait for the
  // learner's own scroll, unless the messages do not fill the view and no scroll can come.
  const scrolled = useRef(false);
  const rendered = useRef(0);
  const older = useCallback(() => {
    const el = scroller.current;
    const wanted = olderPageWanted({
      scrolled: scrolled.current,
      rendered: rendered.current,
      count: n,
      scrollHeight: el?.scrollHeight ?? 0,
      clientHeight: el?.clientHeight ?? 0,
    });
    if (wanted && canLoadOlder(bloc.state)) void bloc.add(new ChatConversationMessagesRequested(true));
  }, [bloc, n]);
  const scrollerRef = useCallback((el: HTMLElement | Window | null) => {
    if (!(el instanceof HTMLElement) || el === scroller.current) return;
    scroller.current = el;
    const mark = () => void (scrolled.current = true);
    for (const type of SCROLL_INPUTS) el.addEventListener(type, mark, { passive: true });
  }, []);
  const atTopStateChange = useCallback((atTop: boolean) => void (atTop && older()), [older]);
  const itemsRendered = useCallback(
    (items: readonly unknown[]) => {
      const all = items.length >= n && rendered.current < n;
      rendered.current = items.length;
      // Every message is drawn now: if they are too few to fill the view, no scroll will ever ask.
      if (all) older();
    },
    [n, older],
  );
  const followOutput = useCallback((atBottom: boolean) => (atBottom ? ('auto' as const) : false), []);
  const computeItemKey = useCallback((_i: number, m: ConversationEntry) => m.key, []);
  const context = useMemo<ListContext>(() => ({ moreLoad: state.moreLoad }), [state.moreLoad]);
  const inset = tablet ? 48 : 20;
  const itemContent = useCallback(
    (index: number, m: ConversationEntry) => {
      // Flags are counted from the newest entry, as the unread count is.
      const i = n - 1 - (index - first.current.index);
      return (
        <ConversationRow
          entry={m}
          divider={i === divider}
          chip={dateChipAt(messages, i)}
          inset={inset}
          bloc={bloc}
        />
      );
    },
    [n, divider, messages, inset, bloc],
  );
  return (
    <Virtuoso
      ref={ref}
      scrollerRef={scrollerRef}
      className="lm-msg-list"
      data-testid="message-list"
      data={oldestFirst}
      context={context}
      firstItemIndex={first.current.index}
      initialTopMostItemIndex={OPEN_AT_NEWEST}
      alignToBottom
      followOutput={followOutput}
      computeItemKey={computeItemKey}
      increaseViewportBy={OVERSCAN}
      startReached={older}
      atTopThreshold={80}
      atTopStateChange={atTopStateChange}
      itemsRendered={itemsRendered}
      components={LIST_COMPONENTS}
      itemContent={itemContent}
    />
  );
}

function MessagesBody({ bloc }: { bloc: ChatConversationBloc }) {
  const t = useTexts(messagesTexts);
  const state = useCubitState(bloc);
  if (state.loading)
    return (
      <div className="lm-msg-center" data-testid="messages-loading">
        <Loading size={30} color={colors.orange600} />
      </div>
    );
  if (state.messages.length === 0)
    return (
      <div className="lm-msg-center">
        <p style={textCss(style14w400(colors.textSecondary))}>{t.empty}</p>
      </div>
    );
  return <MessageList bloc={bloc} />;
}

/** One conversation with another user, over a socket of its own for as long as the page stays. */
export function MessagesPage({ chatItem, isNewChat }: { chatItem: ChatItemEntity; isNewChat: boolean }) {
  const bloc = useCreateCubitOnce(() => {
    const b = new ChatConversationBloc(
      chatItem,
      isNewChat,
      conversationDeps(() => showDialog((close) => <VerifyMobileModal close={() => close()} />)),
    );
    void b.add(new ChatConversationStarted());
    return b;
  });
  // Closed when the page leaves the stack, not while another page covers it.
  useOnPageRemoved(() => bloc.close());
  return (
    <IonPage className="lm-msg-page" data-testid="messages-page">
      <div
        className="lm-msg-frame"
        style={{ background: colors.neutralBackground4 }}
        onClick={(e) => {
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <ChatHeader bloc={bloc} chat={chatItem} />
        <div className="lm-msg-area">
          {chatItem.teacher && <div className="lm-msg-area__bg" aria-hidden="true" />}
          <MessagesBody bloc={bloc} />
        </div>
        {chatItem.type !== 0 ? <div style={{ height: 60, flex: 'none' }} /> : <ChatTextField bloc={bloc} />}
      </div>
    </IonPage>
  );
}
