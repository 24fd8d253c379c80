/*
 * Drives ChatListBloc through a fake socket and fake timers, so connections, server replies,
 * pushes and the search delay happen exactly when a test says so. A test usually starts the bloc,
 * fires 'connect', answers the recorded 'user.conversation.list' request with `ack`, then reads
 * `bloc.state`. Requests stay in the order they were sent, which lets a test answer an older one
 * after a newer one. The bloc, its sockets and the clock are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeChatSocket } from '../../../test/fake-chat-socket';
import {
  ChatListBloc,
  ChatListConnectFailed,
  ChatListRequested,
  ChatListSearchChanged,
  ChatListSearchClosed,
  canLoadMoreChats,
} from './chat-list.bloc';

/**
 * `over` is spread last, so a test can replace any default, the id included. The unread count is a
 * string here.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: id,
  username: id.toLowerCase(),
  notSeenCount: '0',
  teacher: false,
  ...over,
});
/**
 * Without an explicit total the page is the whole list, so canLoadMoreChats is false after it;
 * pass a larger total to leave rows missing.
 */
const page = (rows: unknown[], total = rows.length) => ({ data: { list: rows, total } });
const message = (conversationId: unknown, content = 'hi') => ({
  id: 'm-new',
  content,
  createdAt: '2026-12-25T10:00:00Z',
  user: { id: 'U2' },
  conversation: { id: conversationId },
});

let sockets: FakeChatSocket[];
let bloc: ChatListBloc;
/**
 * The newest socket; there is none until startOnce has run, and after a reset and restart this
 * points at the second one.
 */
const socket = () => sockets.at(-1)!;
const lists = () => socket().of('user.conversation.list');
const ids = () => bloc.state.items.map((r) => r.id);

/** Started, connected and showing `rows`. */
function showing(rows: unknown[], total = rows.length) {
  // Does nothing on a bloc already started, so this helper can also run later in a test; 'connect'
  // then acts as a reconnection and its request is the last one recorded.
  bloc.startOnce();
  socket().fire('connect');
  lists().at(-1)!.ack(page(rows, total));
}

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  // Each opened socket is kept, so the length of `sockets` tells how many times the bloc opened a
  // connection.
  bloc = new ChatListBloc(() => {
    const s = new FakeChatSocket();
    sockets.push(s);
    return s;
  });
});
afterEach(() => {
  // Closing comes before the real timers return, so a pending search timeout is cleared on the
  // same fake clock that set it.
  bloc.close();
  vi.useRealTimers();
});

describe('loading the list', () => {
  it('asks page 1 on every connection, reconnections too, and shows the rows', () => {
    bloc.startOnce();
    bloc.startOnce();
    expect(sockets).toHaveLength(1);
    expect(socket().connected).toBe(true);
    expect(bloc.state.loading).toBe(true);
    socket().fire('connect');
    expect(lists().map((r) => r.payload)).toEqual([{ page: 1, pageSize: 15 }]);
    lists()[0]!.ack(page([row('A'), row('B')], 30));
    expect(ids()).toEqual(['A', 'B']);
    expect(bloc.state).toMatchObject({ loading: false, itemLoading: false, hasChat: true, totalList: 30 });
    socket().fire('connect');
    expect(lists().at(-1)!.payload).toEqual({ page: 1, pageSize: 15 });
    expect(bloc.state.loading).toBe(true);
  });

  it('appends the next page once, only while rows are missing', async () => {
    showing([row('A'), row('B')], 3);
    expect(canLoadMoreChats(bloc.state)).toBe(true);
    await bloc.add(new ChatListRequested(false, true));
    // Two rows of three are shown, yet the pending request sets `loadMore`, which blocks a second
    // request for the same page.
    expect(canLoadMoreChats(bloc.state)).toBe(false);
    expect(lists().at(-1)!.payload).toEqual({ page: 2, pageSize: 15 });
    lists()
      .at(-1)!
      .ack(page([row('B'), row('C')], 3));
    // B came again because the server's order moved; it is shown once.
    expect(ids()).toEqual(['A', 'B', 'C']);
    expect(canLoadMoreChats(bloc.state)).toBe(false);
  });

  it('reads a reply without data as an empty page that keeps the total', () => {
    showing([row('A')], 5);
    socket().fire('connect');
    // The refresh has already emptied the rows, and a missing total is read as null, which leaves
    // the earlier 5 in place.
    lists().at(-1)!.ack({ error: 'x' });
    expect(bloc.state).toMatchObject({ items: [], totalList: 5, loading: false });
  });

  it('a failed connection stops the spinner only while nothing is shown', async () => {
    bloc.startOnce();
    await bloc.add(new ChatListConnectFailed());
    expect(bloc.state.loading).toBe(false);
    showing([row('A')]);
    const before = bloc.state;
    socket().fire('connect_error');
    // Compares identity, not content: with rows shown the handler emits nothing, so the state
    // object stays the same one.
    expect(bloc.state).toBe(before);
  });
});

describe('searching on the server', () => {
  it('sends one request a second after the last change, with the text as "filter"', async () => {
    showing([row('A')]);
    await bloc.add(new ChatListSearchChanged('a'));
    vi.advanceTimersByTime(600);
    await bloc.add(new ChatListSearchChanged('ali'));
    // The second change restarted the wait: 600 + 999 = 1599 ms after 'a' nothing has been sent,
    // since only the time from 'ali' counts. The one request is the connection's own.
    vi.advanceTimersByTime(999);
    expect(lists()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(lists().map((r) => r.payload)).toEqual([
      { page: 1, pageSize: 15 },
      { page: 1, pageSize: 15, filter: 'ali' },
    ]);
    await bloc.add(new ChatListSearchChanged(''));
    vi.advanceTimersByTime(1000);
    expect(lists().at(-1)!.payload).toEqual({ page: 1, pageSize: 15 });
  });

  it('Cancel asks page 1 without "filter" at once and stops the pending search', async () => {
    showing([row('A')]);
    await bloc.add(new ChatListSearchChanged('zz'));
    await bloc.add(new ChatListSearchClosed());
    expect(lists().at(-1)!.payload).toEqual({ page: 1, pageSize: 15 });
    expect(bloc.state).toMatchObject({ onSearch: false, searchText: '', itemLoading: true, items: [] });
    vi.advanceTimersByTime(5000);
    expect(lists()).toHaveLength(2);
  });

  it('drops a reply overtaken by a newer reload', async () => {
    showing([row('A')]);
    await bloc.add(new ChatListSearchChanged('ali'));
    vi.advanceTimersByTime(1000);
    // Kept to be answered late. The connection's request has generation 1, this search 2 and
    // Cancel 3, so the search reply no longer matches when it arrives.
    const search = lists().at(-1)!;
    await bloc.add(new ChatListSearchClosed());
    lists()
      .at(-1)!
      .ack(page([row('A'), row('B')]));
    search.ack(page([row('ALI')]));
    expect(ids()).toEqual(['A', 'B']);
  });
});

describe('pushes', () => {
  const teachersThenOthers = () => [
    row('T1', { teacher: true }),
    row('T2', { teacher: true }),
    row('N1'),
    row('N2'),
  ];

  // The row is taken out before its new place is sought. For T1 that leaves T2, N1, N2, whose
  // first non-teacher is at index 1, so T1 lands behind T2. An unknown id changes nothing.
  it.each([
    ['N2', ['T1', 'T2', 'N2', 'N1']],
    ['T1', ['T2', 'T1', 'N1', 'N2']],
    ['N1', ['T1', 'T2', 'N1', 'N2']],
    ['elsewhere', ['T1', 'T2', 'N1', 'N2']],
  ])('a message for %s gives %j', (id, order) => {
    showing(teachersThenOthers());
    socket().fire('user.conversation.chat.created', message(id, 'news'));
    expect(ids()).toEqual(order);
    const moved = bloc.state.items.find((r) => r.id === id);
    if (moved) expect(moved.lastMessage?.content).toBe('news');
  });

  it('puts the only ordinary row first when every other row is a teacher', () => {
    showing([row('T1', { teacher: true }), row('N1')]);
    socket().fire('user.conversation.chat.created', message('N1'));
    // With N1 taken out only a teacher remains, so no non-teacher is found and the index falls
    // back to 0.
    expect(ids()).toEqual(['N1', 'T1']);
  });

  // A count that holds no number is taken as 0 before 1 is added.
  it.each([
    ['7', '8'],
    ['', '1'],
    ['abc', '1'],
  ])('raises the count "%s" to "%s"', (count, next) => {
    showing([row('N1', { notSeenCount: count })]);
    socket().fire('user.conversation.chat.created', message('N1'));
    expect(bloc.state.items[0]!.notSeenCount).toBe(next);
  });

  it('matches a conversation id sent as a number', () => {
    showing([row('T1', { teacher: true }), row('N1'), row('42')]);
    socket().fire('user.conversation.chat.created', message(42));
    expect(ids()).toEqual(['T1', '42', 'N1']);
  });

  it('puts a new conversation on top, above teachers, replacing a row it already had', () => {
    showing([row('T1', { teacher: true }), row('N1', { name: 'old' })]);
    socket().fire('user.conversation.created', row('N1', { name: 'new' }));
    socket().fire('user.conversation.created', row('N9'));
    // Each new conversation goes to index 0 whatever the teacher flag: first N1, T1, then N9, N1,
    // T1.
    expect(ids()).toEqual(['N9', 'N1', 'T1']);
    expect(bloc.state.items[1]!.name).toBe('new');
  });
});

describe('the session', () => {
  it('sign-out disposes the socket and empties the list; the next start opens a new socket', async () => {
    showing([row('A')]);
    await bloc.add(new ChatListSearchChanged('a'));
    await bloc.resetSessionState();
    expect(sockets[0]!.disposed).toBe(true);
    expect(bloc.state).toMatchObject({ items: [], loading: true, hasChat: false, searchText: '' });
    // Runs past the one-second search delay to show that the reset cancelled the pending search as
    // well.
    vi.advanceTimersByTime(2000);
    expect(sockets[0]!.of('user.conversation.list')).toHaveLength(1);
    // A second reset finds no socket and must still complete, or this await would hang.
    await bloc.resetSessionState();
    bloc.startOnce();
    expect(sockets).toHaveLength(2);
  });

  it('drops a reply that comes after sign-out', async () => {
    bloc.startOnce();
    socket().fire('connect');
    const pending = lists()[0]!;
    await bloc.resetSessionState();
    // The bloc is still open here; the reply is dropped because the reset raised the generation
    // from 1 to 2.
    pending.ack(page([row('A')]));
    expect(bloc.state.items).toEqual([]);
  });
});
