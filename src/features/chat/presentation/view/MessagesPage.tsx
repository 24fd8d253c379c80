import { IonPage } from '@ionic/react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useCreateCubitOnce, useCubitSelector } from '../../../../common/bloc';
import {
  ArrowRight,
  Button,
  ImageShow,
  Loading,
  showDialog,
  SvgPicture,
} from '../../../../common/components';
import { stopPointerPassing } from '../../../../common/components/pointer-passing';
import { noteScrolled } from '../../../../common/service/scroll-stillness';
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
import {
  groupRows,
  placeInGroups,
  ROWS_PER_FRAME,
  sameRows,
  useRowsFrom,
  type DrawnRow,
} from './conversation-rows';
import { revealByFrame } from '../../../../common/components/reveal-by-frame';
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
  type ChatConversationState,
  type ConversationEntry,
} from '../chat-conversation.bloc';
import { conversationDeps } from './conversation-deps';
import { messageEntry, useEntryLook, type EntryLook } from './MessageItem';
import { messagesTexts } from './messages.texts';
import './messages.css';

const MAX_LENGTH = 400;

/** The unread divider stands above the oldest unread message, or the oldest loaded one when that is older. */
export function unreadDividerAt(unreadCount: number, held: number): number {
  if (unreadCount === 0 || held === 0) return -1;
  return unreadCount - 1 < held ? unreadCount - 1 : held - 1;
}

/** A day's text per message, read once: every change of the conversation asks each row whether it opens a day. */
const days = new WeakMap<ConversationEntry['message'], string>();
function dayOf(message: ConversationEntry['message']): string {
  let day = days.get(message);
  if (day === undefined) days.set(message, (day = chatDayMonth(message.createdAt)));
  return day;
}

/** A day chip above the oldest entry and above every entry whose day differs from the older one's. */
export function dateChipAt(messages: readonly ConversationEntry[], i: number): boolean {
  if (i === messages.length - 1) return true;
  return dayOf(messages[i]!.message) !== dayOf(messages[i + 1]!.message);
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

// The header, the input and the body follow only what they show, not every change of the conversation.
const isBlocked = (s: ChatConversationState) => s.isBlocked;
const messagesOf = (s: ChatConversationState) => s.messages;
const unreadOf = (s: ChatConversationState) => s.unreadCount;
const olderRoom = (s: ChatConversationState) => s.moreLoad || canLoadOlder(s);
const olderLoading = (s: ChatConversationState) => s.moreLoad;
const bodyShown = (s: ChatConversationState) =>
  s.loading ? 'loading' : s.messages.length === 0 ? 'empty' : 'list';

function ChatHeader({ bloc, chat }: { bloc: ChatConversationBloc; chat: ChatItemEntity }) {
  const t = useTexts(messagesTexts);
  const blocked = useCubitSelector(bloc, isBlocked);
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
            <ChatMenu bloc={bloc} blocked={blocked} close={() => setMenu(false)} />
          </>
        )}
      </span>
    </header>
  );
}

function ChatTextField({ bloc }: { bloc: ChatConversationBloc }) {
  const t = useTexts(messagesTexts);
  const blocked = useCubitSelector(bloc, isBlocked);
  const tablet = useDeviceType() === DeviceType.tablet;
  const [text, setText] = useState(bloc.input.text);
  useEffect(() => bloc.input.subscribe(() => setText(bloc.input.text)), [bloc]);
  if (blocked)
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

/** How near the top (px) the learner's scroll asks for the older page. */
const OLDER_AT = 80;
/** How near the newest end (px) counts as being there: the list then follows what comes in below. */
const AT_NEWEST = 24;
const SCROLL_INPUTS = ['touchmove', 'keydown', 'pointerdown'];

/**
 * One entry of the list, drawn again only when its own message, status or flags change (or the look the
 * list draws in); its elements are built here, with no component or hook of their own.
 */
const ConversationRow = memo(function ConversationRow({
  entry,
  divider,
  chip,
  bloc,
  look,
}: {
  entry: ConversationEntry;
  divider: boolean;
  chip: boolean;
  bloc: ChatConversationBloc;
  look: EntryLook;
}) {
  return messageEntry(
    {
      message: entry.message,
      isMine: entry.mine,
      showUnreadDivider: divider,
      showDateChip: chip,
      status: entry.status,
      onRetry: () => void bloc.add(new ChatConversationRetryPressed(entry.key)),
    },
    look,
  );
});

/** The groups of an older page whose rows are still being shown, and what to do once none is left. */
interface Showing {
  groups: Set<Element>;
  shown: () => void;
}

/**
 * One group of rows (a page that came in), drawn again only when one of its rows or their flags change. Its
 * rows stand in runs of ROWS_PER_FRAME counted from its oldest (later messages join its newest run). A group
 * that comes in as an older page shows a run a frame, the newest (next to the rows drawn before) first.
 */
const ConversationGroup = memo(
  function ConversationGroup({
    rows,
    bloc,
    older,
    showing,
  }: {
    rows: readonly DrawnRow[];
    bloc: ChatConversationBloc;
    /** Whether it came in as an older page (read as it is mounted). */
    older: boolean;
    showing: Showing;
  }) {
    const look = useEntryLook();
    const box = useRef<HTMLDivElement>(null);
    const olderAtMount = useRef(older);
    // Before the commit is painted: none of its rows is drawn in the frame after its render.
    useLayoutEffect(() => {
      const el = box.current;
      if (!el || !olderAtMount.current) return;
      showing.groups.add(el);
      const finish = () => {
        if (showing.groups.delete(el) && showing.groups.size === 0) showing.shown();
      };
      const runsNewestFirst = [...el.children].reverse() as HTMLElement[];
      // The group's coming is drawn in a frame of its own: the frame after a commit also brings the hover
      // check of the pointer resting over the scrolled list, which draws the commit before it.
      const stop = revealByFrame(runsNewestFirst, 1, finish, 1);
      return () => {
        stop();
        showing.groups.delete(el);
      };
    }, [showing]);
    const runs: (readonly DrawnRow[])[] = [];
    for (let k = 0; k < rows.length; k += ROWS_PER_FRAME) runs.push(rows.slice(k, k + ROWS_PER_FRAME));
    return (
      <div ref={box} className="lm-msg-group">
        {runs.map((run, k) => (
          <div key={k} className="lm-msg-run">
            {run.map((r) => (
              <ConversationRow
                key={r.entry.key}
                entry={r.entry}
                divider={r.divider}
                chip={r.chip}
                bloc={bloc}
                look={look}
              />
            ))}
          </div>
        ))}
      </div>
    );
  },
  (a, b) => a.bloc === b.bloc && a.showing === b.showing && sameRows(a.rows, b.rows),
);

/**
 * The rows from `from` (oldest first) on, drawn again only when the messages, the divider or `from` change
 * (not for the spinner above them). The rows stand in groups, one per page that came in (later messages join
 * the newest group): the browser skips the groups away from the view, so what a change costs to lay out and
 * paint no longer grows with every page scrolled through.
 */
const ConversationRows = memo(function ConversationRows({
  messages,
  oldestFirst,
  from,
  divider,
  bloc,
  showing,
}: {
  messages: readonly ConversationEntry[];
  oldestFirst: readonly ConversationEntry[];
  from: number;
  divider: number;
  bloc: ChatConversationBloc;
  showing: Showing;
}) {
  const groupOf = useRef(new Map<string, number>()).current;
  placeInGroups(oldestFirst, groupOf);
  const groups = groupRows(oldestFirst, from, groupOf, (i) => ({
    chip: dateChipAt(messages, i),
    divider: i === divider,
  }));
  // The oldest group drawn so far: a group older than it came in as an older page (none as the list opens).
  const drawnTop = useRef<number | null>(null);
  const top = drawnTop.current;
  useLayoutEffect(() => {
    if (groups.length > 0) drawnTop.current = groups[0]!.id;
  });
  return groups.map((g) => (
    <ConversationGroup
      key={g.id}
      rows={g.rows}
      bloc={bloc}
      older={top !== null && g.id < top}
      showing={showing}
    />
  ));
});

/** The older page's spinner: asking for a page draws only this, not the list. */
function OlderSpinner({ bloc }: { bloc: ChatConversationBloc }) {
  if (!useCubitSelector(bloc, olderLoading)) return null;
  return (
    <div className="lm-msg-more__spinner" data-testid="older-loading">
      <Loading size={14} color={colors.orange600} />
    </div>
  );
}

/**
 * The conversation, oldest at the top and opening at the newest end. Every loaded message is drawn (each a
 * memoised row), so scrolling is the browser's own and runs no script: only a page coming in draws anything.
 * The list scrolls from its bottom (a reversed column), so an older page put above moves none of the rows
 * already drawn (they are not painted again) and the view keeps its place without any script; a message coming in below while the learner reads further up is kept out of the way by the
 * browser's scroll anchoring. At the newest end the view stays there as messages come in and as the view
 * shrinks (the keyboard opening).
 */
function MessageList({ bloc }: { bloc: ChatConversationBloc }) {
  const messages = useCubitSelector(bloc, messagesOf, Object.is);
  const unreadCount = useCubitSelector(bloc, unreadOf);
  const room = useCubitSelector(bloc, olderRoom);
  const tablet = useDeviceType() === DeviceType.tablet;
  const n = messages.length;
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const from = useRowsFrom(oldestFirst);
  const divider = unreadDividerAt(unreadCount, n);
  const scroller = useRef<HTMLDivElement>(null);
  const topEdge = useRef<HTMLDivElement>(null);
  const newestEdge = useRef<HTMLDivElement>(null);
  // Where the view stands, as the browser last found it while drawing (intersection observers), so that a
  // scroll reads no layout: within OLDER_AT of the top; at the newest end; within AT_NEWEST of it.
  const nearTop = useRef(false);
  const atNewest = useRef(true);
  const nearNewest = useRef(true);
  // The learner's own scroll input: until then a top that seems reached says nothing (see olderPageWanted).
  const scrolled = useRef(false);
  // An older page's rows still being shown hold the next ask back; once they all show, the too-few-to-fill
  // check below runs again (it ran while they were hidden).
  const showing = useRef<Showing>({
    groups: new Set(),
    shown: () => {
      if (!scrolled.current) olderNow.current(false);
    },
  }).current;

  // A message came in below while the view stood near, not at, the newest end: the browser's anchoring
  // would keep it out of view, so the view goes to the end. (Exactly at the end the list follows by itself.)
  const newest = messages[0]?.key ?? '';
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && nearNewest.current && !atNewest.current) {
      el.scrollTop = 0;
      atNewest.current = true;
    }
  }, [newest]);

  const older = useCallback(
    (scrolledNow: boolean) => {
      const el = scroller.current;
      // The last page is still being put in: the next is asked once it is all there.
      if (!el || from > 0 || showing.groups.size > 0) return;
      const wanted = olderPageWanted({
        scrolled: scrolledNow,
        rendered: n - from,
        count: n,
        // Read only when asked (not after a scroll): reading them lays the page out then and there.
        get scrollHeight() {
          return el.scrollHeight;
        },
        get clientHeight() {
          return el.clientHeight;
        },
      });
      if (wanted && canLoadOlder(bloc.state)) void bloc.add(new ChatConversationMessagesRequested(true));
    },
    [bloc, n, from, showing],
  );
  // Too few messages to fill the view (a tablet): no scroll can ever ask, so the next page is asked now.
  // Once the learner has scrolled, their scroll asks (and the page is not laid out again to find out).
  useEffect(() => {
    if (!scrolled.current) older(false);
  }, [older]);

  // The listeners stay for the list's life (not taken off and put back with every row drawn); they reach
  // the latest check through this.
  const olderNow = useRef(older);
  useLayoutEffect(() => {
    olderNow.current = older;
  }, [older]);
  useEffect(() => {
    const el = scroller.current;
    const top = topEdge.current;
    const end = newestEdge.current;
    if (!el || !top || !end) return;
    let asking = 0;
    const mark = () => void (scrolled.current = true);
    // Asked in a task of its own after the scroll's frame: the request and the spinner it shows are then no
    // part of a frame drawn while the list moves.
    const askSoon = () => {
      if (scrolled.current && nearTop.current && asking === 0)
        asking = window.setTimeout(() => {
          asking = 0;
          olderNow.current(true);
        }, 0);
    };
    const edges = [
      new IntersectionObserver(
        ([e]) => {
          nearTop.current = e!.isIntersecting;
          askSoon();
        },
        { root: el, rootMargin: `${OLDER_AT}px 0px 0px 0px` },
      ),
      // The newest end's strip wholly in view: the view is at the end (or, with the margin, near it).
      new IntersectionObserver(([e]) => void (atNewest.current = e!.intersectionRatio >= 1), {
        root: el,
        threshold: 1,
      }),
      new IntersectionObserver(([e]) => void (nearNewest.current = e!.intersectionRatio >= 1), {
        root: el,
        threshold: 1,
        rootMargin: `0px 0px ${AT_NEWEST}px 0px`,
      }),
    ];
    edges[0]!.observe(top);
    edges[1]!.observe(end);
    edges[2]!.observe(end);
    // The list's scroll events stop before the app's event handling (React's root listeners, in every frame
    // of a scroll; nothing else of the app answers them), noting the scroll for work that waits for
    // stillness as the document's listener would.
    const onScroll = (e: Event) => {
      if (e.target !== el) return;
      e.stopPropagation();
      noteScrolled();
      askSoon();
    };
    // Nothing in the list answers the wheel (nor the pointer passing over it, see stopPointerPassing), yet a
    // wheel turning sends its events in every frame, each through the app's whole event handling (its root
    // listeners, in both phases): they stop before the app (the wheel still scrolls: it is the browser's
    // own doing), marking the learner's own scroll.
    const onWheel = (e: Event) => {
      if (!(e.target instanceof Node) || !el.contains(e.target)) return;
      mark();
      e.stopPropagation();
    };
    const unstopPassing = stopPointerPassing(el);
    window.addEventListener('wheel', onWheel, { capture: true, passive: true });
    for (const type of SCROLL_INPUTS) el.addEventListener(type, mark, { passive: true });
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      window.clearTimeout(asking);
      for (const o of edges) o.disconnect();
      for (const type of SCROLL_INPUTS) el.removeEventListener(type, mark);
      unstopPassing();
      window.removeEventListener('wheel', onWheel, { capture: true });
      window.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, []);

  return (
    <div ref={scroller} className="lm-msg-list" data-testid="message-list">
      <div className="lm-msg-content" style={{ paddingInline: tablet ? 44 : 16 }}>
        {/* The spinner's room stays while older pages remain, so showing it changes no row's place. It
            never anchors the view: the view would follow it up as an older page comes in below it. */}
        <div ref={topEdge} className={room ? 'lm-msg-more' : 'lm-msg-top'}>
          {room && <OlderSpinner bloc={bloc} />}
        </div>
        <ConversationRows
          messages={messages}
          oldestFirst={oldestFirst}
          from={from}
          divider={divider}
          bloc={bloc}
          showing={showing}
        />
        <div ref={newestEdge} style={{ height: 12 }} />
      </div>
    </div>
  );
}

function MessagesBody({ bloc }: { bloc: ChatConversationBloc }) {
  const t = useTexts(messagesTexts);
  const shown = useCubitSelector(bloc, bodyShown);
  if (shown === 'loading')
    return (
      <div className="lm-msg-center" data-testid="messages-loading">
        <Loading size={30} color={colors.orange600} />
      </div>
    );
  if (shown === 'empty')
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
    // The page's own background covers its whole box, so the frame beneath is left undrawn while it shows.
    <IonPage className="lm-msg-page lm-page-opaque" data-testid="messages-page">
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
