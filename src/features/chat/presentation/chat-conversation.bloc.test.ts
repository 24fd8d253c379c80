/*
 * Drives the conversation bloc over a fake socket and fake timers, so a test decides when the
 * server answers and how much time passes. A test opens a conversation through open or showing,
 * which set the shared `bloc` and `socket`; before that there is nothing to fire or acknowledge.
 * It then adds events or fires pushes, picks the emitted request by its event name, acknowledges
 * it or lets it wait, and reads the bloc's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeChatSocket } from '../../../test/fake-chat-socket';
import { ChatItemEntity } from '../domain/chat-item.entity';
import {
  canLoadOlder,
  ChatConversationBlockPressed,
  ChatConversationBloc,
  ChatConversationMessagesRequested,
  ChatConversationRetryPressed,
  ChatConversationSendPressed,
  ChatConversationStarted,
  ChatConversationUnblockPressed,
  SEND_ACK_TIMEOUT_MS,
  type ChatConversationDeps,
} from './chat-conversation.bloc';

const ME = '1001';
const OTHER = 'U2';

const chat = (over: Partial<ChatItemEntity> = {}) =>
  new ChatItemEntity({
    id: 'C9',
    name: 'Ali',
    avatar: '',
    username: 'ali',
    notSeenCount: '3',
    icon: '',
    teacher: false,
    type: 0,
    ...over,
  });

/**
 * Counts on across tests, so messages made without a time get rising ones. In a list literal the
 * first message therefore has the earliest time; tests that depend on sorting by time pass `at`
 * themselves.
 */
let n = 0;
/**
 * `at` is in seconds and Date.UTC carries the excess over: 1001 gives 00:16:41. The conversation
 * is fixed to C9, the id of the default chat, because the bloc drops pushes of other
 * conversations.
 */
const msg = (id: string, from = OTHER, content = `text ${id}`, at = 1000 + ++n) => ({
  id,
  content,
  seen: false,
  createdAt: new Date(Date.UTC(2026, 11, 1, 0, 0, at)).toISOString(),
  user: { id: from, name: from },
  conversation: { id: 'C9' },
});
/**
 * The total defaults to the list's length, which means no older page is left; a test of paging
 * passes a larger one.
 */
const pageOf = (list: unknown[], total = list.length, member: Record<string, unknown> = {}) => ({
  data: { members: [{ id: OTHER, isBlocked: false, ...member }], chats: { list, total } },
});

let socket: FakeChatSocket;
let path: string;
let hasMobile: boolean;
let verifyShown: number;
let mobileChecks: number;
/**
 * The functions read the variables when they are called, so a test can change `path` or
 * `hasMobile` while the bloc is open.
 */
const deps = (): ChatConversationDeps => ({
  openSocket: () => (socket = new FakeChatSocket()),
  hasVerifiedMobile: async () => {
    mobileChecks++;
    return hasMobile;
  },
  ownId: async () => ME,
  currentPath: () => path,
  showVerifyMobile: () => void verifyShown++,
});

let bloc: ChatConversationBloc;
const contents = () => bloc.state.messages.map((m) => m.message.content);
const statuses = () => bloc.state.messages.map((m) => m.status);
/**
 * Runs pending promise callbacks and timers already due without moving the clock, so the 15 s send
 * timeout stays untouched.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Leaves the first request unanswered, so a test can look at its payload and choose the reply. The
 * flush lets the learner's own id arrive.
 */
async function open(item = chat(), isNewChat = false) {
  bloc = new ChatConversationBloc(item, isNewChat, deps());
  await bloc.add(new ChatConversationStarted());
  await flush();
}

/** Opened on an existing conversation whose newest page holds `list`, newest first. */
async function showing(list: unknown[], total = list.length, item = chat()) {
  await open(item);
  // Counts as the first connection, which loads nothing by itself. Without it, a later 'connect'
  // in a test would pass for the first one and no reload would follow.
  socket.fire('connect');
  socket.last('user.conversation.chat.list').ack(pageOf(list, total));
}

/**
 * The send waits for the mobile check and then emits from a promise callback, so the request can
 * be looked up only after the flush.
 */
async function type(text: string) {
  bloc.input.text = text;
  await bloc.add(new ChatConversationSendPressed());
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  path = '/messages';
  hasMobile = true;
  verifyShown = 0;
  mobileChecks = 0;
});
// Closing comes first because it clears the send timers, which belong to the fake clock.
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

describe('opening', () => {
  it('an existing conversation asks its newest page of 15 and keeps the unread count', async () => {
    await open();
    expect(socket.last('user.conversation.chat.list').payload).toEqual({
      conversationId: 'C9',
      page: 1,
      pageSize: 15,
    });
    socket.last('user.conversation.chat.list').ack(pageOf([msg('3'), msg('2', ME), msg('1')], 40));
    // The divider stays at 3: messages of the first page are not added to the count, as nothing
    // was held before them.
    expect(bloc.state).toMatchObject({ loading: false, unreadCount: 3, totalMessages: 40, memberId: OTHER });
    // The page names its member before its messages are read, so a sender other than U2 counts as
    // the learner.
    expect(bloc.state.messages.map((m) => m.mine)).toEqual([false, true, false]);
  });

  // The three rows all expect 0: the first two counts hold no number, and the third belongs to a
  // new chat, which starts without a divider.
  it.each([
    ['', false],
    ['abc', false],
    ['3', true],
  ])('notSeenCount "%s" (new chat %s) sets the divider', async (count, isNew) => {
    await open(chat({ notSeenCount: count }), isNew);
    expect(bloc.state.unreadCount).toBe(count === '3' && !isNew ? 3 : 0);
  });

  it('a new chat looks the conversation up by the user, and without one waits for the first send', async () => {
    // For a new chat the item's id is the other user's, hence OTHER here and as the target of the
    // lookup.
    await open(chat({ id: OTHER }), true);
    expect(socket.last('user.conversation.list').payload).toEqual({
      targetInAppId: OTHER,
      page: 1,
      pageSize: 15,
    });
    socket.last('user.conversation.list').ack({ data: { list: [] } });
    expect(bloc.state).toMatchObject({ loading: false, firstChat: true, messages: [] });
  });

  it('a new chat with an existing conversation loads its page', async () => {
    await open(chat({ id: OTHER }), true);
    // The id arrives as a number and is kept as the text '77', the form in which later requests
    // and comparisons use it.
    socket.last('user.conversation.list').ack({ data: { list: [{ id: 77 }] } });
    expect(bloc.state).toMatchObject({ firstChat: false, conversationId: '77' });
    expect(socket.last('user.conversation.chat.list').payload).toMatchObject({ conversationId: '77' });
  });
});

describe('older pages', () => {
  it('asks the next page once until it arrives, and stops when all are held', async () => {
    const first = Array.from({ length: 15 }, (_, i) => msg(`p1-${i}`));
    // 15 messages held of 17 leave room for one more page. The first request sets moreLoad, which
    // turns the second away.
    await showing(first, 17);
    await bloc.add(new ChatConversationMessagesRequested(true));
    await bloc.add(new ChatConversationMessagesRequested(true));
    expect(socket.of('user.conversation.chat.list').map((r) => r.payload['page'])).toEqual([1, 2]);
    // The page overlaps what is held (a message came meanwhile): each message stays once.
    socket.last('user.conversation.chat.list').ack(pageOf([msg('p1-14'), msg('o1'), msg('o2')], 17));
    // 15 held and 3 read make 17, because p1-14 is skipped by its id. 17 of 17 then ends the
    // paging.
    expect(bloc.state.messages).toHaveLength(17);
    expect(canLoadOlder(bloc.state)).toBe(false);
  });
});

describe('pushes', () => {
  it('adds a pushed message once, moves the divider with it and sends one seen receipt', async () => {
    await showing([msg('2'), msg('1')]);
    const pushed = msg('3');
    socket.fire('user.conversation.chat.created', pushed);
    socket.fire('user.conversation.chat.created', pushed);
    expect(contents()).toEqual(['text 3', 'text 2', 'text 1']);
    // The divider counts from the newest message, so one new message above it moves 3 to 4. The
    // repeated push is dropped by its id before it reaches the count or the receipt.
    expect(bloc.state.unreadCount).toBe(4);
    expect(socket.of('user.conversation.chat.seen').map((r) => r.payload)).toEqual([
      { conversationId: 'C9', chatId: '3' },
    ]);
  });

  it('sends no receipt while another page is on top, and ignores other conversations', async () => {
    await showing([msg('1')]);
    // The path is read as a push arrives: message 2 is still shown, but only a page on top at
    // /messages reports it as seen.
    path = '/profile';
    socket.fire('user.conversation.chat.created', msg('2'));
    socket.fire('user.conversation.chat.created', { ...msg('x'), conversation: { id: 'C1' } });
    expect(contents()).toEqual(['text 2', 'text 1']);
    expect(socket.of('user.conversation.chat.seen')).toHaveLength(0);
  });

  it("counts a push from the learner's own account as theirs", async () => {
    await showing([msg('1')]);
    socket.fire('user.conversation.chat.created', msg('2', ME));
    expect(bloc.state.messages[0]!.mine).toBe(true);
  });

  it('a seen push marks every message seen, in new entries', async () => {
    await showing([msg('2', ME), msg('1')]);
    // Keeps the old entries, which would show seen as well if the push had changed them in place.
    const before = bloc.state.messages;
    socket.fire('user.conversation.chat.seen', { conversationId: 'C9' });
    expect(bloc.state.messages.every((m) => m.message.seen)).toBe(true);
    expect(before[0]!.message.seen).toBe(false);
  });
});

describe('sending', () => {
  it('shows the message at once and completes it in place with its acknowledgement', async () => {
    await showing([msg('1')]);
    await type('  hello ');
    expect(contents()).toEqual(['hello', 'text 1']);
    expect(statuses()).toEqual(['sending', 'sent']);
    expect(bloc.input.text).toBe('');
    const req = socket.last('user.conversation.chat.create');
    expect(req.payload).toEqual({ conversationId: 'C9', content: 'hello' });
    // The key given at the send must outlive the acknowledgement, though the message behind it
    // changes from an empty id to '2'.
    const key = bloc.state.messages[0]!.key;
    req.ack({ data: msg('2', ME, 'hello') });
    expect(bloc.state.messages[0]).toMatchObject({ key, status: 'sent', mine: true });
    expect(bloc.state.messages[0]!.message.id).toBe('2');
    // Its own push after the acknowledgement changes nothing.
    socket.fire('user.conversation.chat.created', msg('2', ME, 'hello'));
    expect(contents()).toEqual(['hello', 'text 1']);
  });

  it('sends nothing for blank text', async () => {
    await showing([]);
    // Trimming leaves an empty text, and the send ends before the mobile check and before a bubble
    // is made.
    await type('   ');
    expect(socket.of('user.conversation.chat.create')).toHaveLength(0);
    expect(bloc.state.messages).toEqual([]);
  });

  it('without a mobile number opens the dialog and keeps the text', async () => {
    hasMobile = false;
    await showing([]);
    await type('hello');
    expect(verifyShown).toBe(1);
    expect(bloc.input.text).toBe('hello');
    expect(socket.of('user.conversation.chat.create')).toHaveLength(0);
  });

  it('looks for a missing number again at the next send, and a found one only once', async () => {
    hasMobile = false;
    await showing([]);
    await type('hello');
    expect(verifyShown).toBe(1);
    // The learner added a number meanwhile.
    hasMobile = true;
    await type('hello');
    expect(verifyShown).toBe(1);
    expect(socket.of('user.conversation.chat.create').map((r) => r.payload)).toEqual([
      { conversationId: 'C9', content: 'hello' },
    ]);
    // Three checks by now: one at opening, one at the first send and one at the second, which
    // found the number. Its promise is kept, so the next two sends add none.
    const checks = mobileChecks;
    await type('again');
    await type('and again');
    expect(mobileChecks).toBe(checks);
    expect(contents().slice(0, 3)).toEqual(['and again', 'again', 'hello']);
  });

  it('marks a message not sent after 15 s without an acknowledgement; a late one still completes it', async () => {
    await showing([]);
    await type('hello');
    const first = socket.last('user.conversation.chat.create');
    // Ends exactly at the timeout, since the send itself moved no time. The bubble keeps its empty
    // id and its key, by which the late acknowledgement still finds it.
    await vi.advanceTimersByTimeAsync(SEND_ACK_TIMEOUT_MS);
    expect(statuses()).toEqual(['failed']);
    first.ack({ data: msg('5', ME, 'hello') });
    expect(statuses()).toEqual(['sent']);
  });

  it('a disconnect first marks it not sent; Retry sends it once more in its place', async () => {
    await showing([msg('1')]);
    await type('hello');
    socket.fire('disconnect');
    expect(statuses()).toEqual(['failed', 'sent']);
    // Retry takes the bubble's key and acts only on a failed one. The same bubble goes back to
    // sending, so two requests leave one message on screen.
    await bloc.add(new ChatConversationRetryPressed(bloc.state.messages[0]!.key));
    await flush();
    expect(socket.of('user.conversation.chat.create')).toHaveLength(2);
    expect(statuses()).toEqual(['sending', 'sent']);
    socket.last('user.conversation.chat.create').ack({ data: msg('2', ME, 'hello') });
    expect(contents()).toEqual(['hello', 'text 1']);
  });

  it('after a reconnection reads page 1 again: missed messages once, in order; an unsent bubble found is sent', async () => {
    // Puts the time second, since the order by time is what this test depends on.
    const at = (id: string, t: number, from = OTHER, content = `text ${id}`) => msg(id, from, content, t);
    await showing([at('2', 20), at('1', 10)]);
    await type('hello');
    socket.fire('disconnect');
    // The second connection of this bloc, so page 1 is asked again.
    socket.fire('connect');
    const reload = socket.last('user.conversation.chat.list');
    expect(reload.payload).toEqual({ conversationId: 'C9', page: 1, pageSize: 15 });
    // Message 4 takes over the failed bubble by its equal text, while 5 and 3 are appended at the
    // end. Only the sort by time turns hello, 2, 1, 5, 3 into 5, hello, 3, 2, 1.
    reload.ack(pageOf([at('5', 50), at('4', 40, ME, 'hello'), at('3', 30), at('2', 20), at('1', 10)]));
    expect(contents()).toEqual(['text 5', 'hello', 'text 3', 'text 2', 'text 1']);
    expect(statuses().every((s) => s === 'sent')).toBe(true);
  });

  it('a new chat creates the conversation with the first send; a send meanwhile waits and uses its id', async () => {
    await open(chat({ id: OTHER }), true);
    socket.last('user.conversation.list').ack({ data: { list: [] } });
    await type('first');
    expect(socket.last('user.conversation.create').payload).toEqual({
      targetInAppId: OTHER,
      content: 'first',
    });
    // The creation is still unanswered, so this message shows at once but its request is held
    // back; a second creation would start another conversation.
    await type('second');
    expect(socket.of('user.conversation.chat.create')).toHaveLength(0);
    expect(socket.of('user.conversation.create')).toHaveLength(1);
    socket.last('user.conversation.create').ack({ data: { id: 501, chat: msg('a', ME, 'first') } });
    // The new id is stored before the waiting send is released, and that send goes out from a
    // promise callback, hence the flush.
    await flush();
    expect(bloc.state).toMatchObject({ conversationId: '501', firstChat: false });
    expect(socket.last('user.conversation.chat.create').payload).toEqual({
      conversationId: '501',
      content: 'second',
    });
  });
});

describe('blocking', () => {
  it('blocks and unblocks by acknowledgement', async () => {
    await showing([msg('1')]);
    await bloc.add(new ChatConversationBlockPressed());
    expect(socket.last('user.block.create').payload).toEqual({ blockedInAppId: OTHER });
    socket.last('user.block.create').ack({ data: { blocked: true } });
    expect(bloc.state.isBlocked).toBe(true);
    await bloc.add(new ChatConversationUnblockPressed());
    // Only a reply of true lifts the block; a refusal leaves the state as it was.
    socket.last('user.block.delete').ack({ data: { unblocked: false } });
    expect(bloc.state.isBlocked).toBe(true);
    await bloc.add(new ChatConversationUnblockPressed());
    socket.last('user.block.delete').ack({ data: { unblocked: true } });
    expect(bloc.state.isBlocked).toBe(false);
  });

  it('a new chat before any page blocks the user it was opened for, never an empty id', async () => {
    await open(chat({ id: OTHER }), true);
    // No page has named the member yet, so the id falls back to the item's, which for a new chat
    // is the user's.
    await bloc.add(new ChatConversationBlockPressed());
    expect(socket.last('user.block.create').payload).toEqual({ blockedInAppId: OTHER });
  });

  it('drops acknowledgements after closing', async () => {
    await open();
    const pending = socket.last('user.conversation.chat.list');
    bloc.close();
    expect(socket.disposed).toBe(true);
    // The page request's callback checks for a closed bloc first, so the late reply adds nothing.
    pending.ack(pageOf([msg('1')]));
    expect(bloc.state.messages).toEqual([]);
  });
});
