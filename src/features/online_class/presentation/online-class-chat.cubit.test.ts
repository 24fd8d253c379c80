/*
 * Exercises merging of chat lines, packet decoding and the cubit that combines history, room
 * packets and sending. The cubit tests use a repository whose replies stay pending until resolved
 * by hand, so the state between a request and its answer can be read. A test triggers a call,
 * resolves the entry recorded for it, then awaits the call or flushes before checking the outcome.
 * Many times are short strings such as '1' and '5', which is enough because lines are ordered by
 * comparing text.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import {
  IeltsClassChatHistory,
  IeltsClassChatMessage,
  type IeltsClassRepository,
} from '../../ielts_master_program';
import {
  decodeOnlineClassChatPacket,
  mergeChatMessages,
  OnlineClassChatCubit,
} from './online-class-chat.cubit';

const line = (id: string, createdAt: string, more: Partial<IeltsClassChatMessage> = {}) =>
  new IeltsClassChatMessage({
    id,
    sessionId: 's1',
    senderName: 'Kaveh',
    senderAvatar: '',
    mine: false,
    body: `body ${id}`,
    createdAt,
    ...more,
  });

/**
 * Strings are encoded as they are, without JSON quoting, so a case can feed the decoder text that
 * does not parse; other values are stringified first.
 */
const bytes = (value: unknown) =>
  new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the pair is
 * returned; the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A repository whose replies the test hands out one by one. */
function repository() {
  // Both lists grow in call order, so `history[1]` is the second request and a list's length tells
  // how many requests were started.
  const history: Array<ReturnType<typeof deferred<ResponseModel>>> = [];
  const sends: Array<{ body: string; reply: ReturnType<typeof deferred<ResponseModel>> }> = [];
  const repo = {
    loadChatHistory: () => {
      const d = deferred<ResponseModel>();
      history.push(d);
      return d.promise;
    },
    sendChatMessage: (_c: string, _s: string, body: string) => {
      const reply = deferred<ResponseModel>();
      sends.push({ body, reply });
      return reply.promise;
    },
  } as unknown as IeltsClassRepository;
  return { repo, history, sends };
}

/**
 * The message list is wrapped in a real `IeltsClassChatHistory` because the cubit checks the
 * result with `instanceof`; a plain object would count as a failed load.
 */
const historyReply = (...messages: IeltsClassChatMessage[]) =>
  new ResponseModel({
    statusCode: 200,
    isSuccessful: true,
    result: { chatHistory: new IeltsClassChatHistory({ messages }) },
  });
const sentReply = (m: IeltsClassChatMessage) =>
  new ResponseModel({ statusCode: 200, isSuccessful: true, result: { chatMessage: m } });
const failed = () => new ResponseModel({ statusCode: 500, isSuccessful: false });
/**
 * A zero timer fires after the pending promise callbacks have run, which lets a resolved reload
 * emit and start its next round. It is needed because `handleData` returns no promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('merge', () => {
  it('keeps one line per id, replaces in place, drops empty ids and orders by the time text', () => {
    // The map holds a, b, c in that order: the edited a takes the old one's slot and the empty id
    // is skipped. Sorting then puts c first, as '' is less than any other text, followed by b
    // (:01) and a (:02).
    const merged = mergeChatMessages(
      [line('a', '2026-05-04T09:00:02Z'), line('b', '2026-05-04T09:00:01Z')],
      [line('a', '2026-05-04T09:00:02Z', { body: 'edited' }), line('', '0'), line('c', '')],
    );
    expect(merged.map((m) => [m.id, m.body])).toEqual([
      ['c', 'body c'],
      ['b', 'body b'],
      ['a', 'edited'],
    ]);
  });
});

describe('packets', () => {
  it.each([
    ['a line under "message"', { message: { id: 'm1', sessionId: 's1' } }, 'm1'],
    ['"data" when "message" is text', { message: 'hi', data: { id: 'm2', sessionId: 's1' } }, 'm2'],
    ['the top level otherwise', { id: 7, sessionId: 's1', body: 'x' }, '7'],
    ['another session', { id: 'm3', sessionId: 's2' }, null],
    ['an empty id', { id: '', sessionId: 's1' }, null],
    ['a JSON list', [{ id: 'm4', sessionId: 's1' }], null],
    ['not JSON', 'hello', null],
  ])('%s', (_, value, id) => {
    expect(decodeOnlineClassChatPacket(bytes(value), 's1')?.id ?? null).toBe(id);
  });

  it('refuses malformed UTF-8 even when a lenient decoder would read JSON', () => {
    const good = bytes({ id: 'm1', sessionId: 's1', body: 'x' });
    // The last two bytes are the closing quote and brace, so 0xff lands inside the body text. A
    // lenient decoder would turn it into a replacement character and the JSON would still parse;
    // the fatal decoder throws instead.
    const bad = new Uint8Array([...good.slice(0, -2), 0xff, ...good.slice(-2)]);
    expect(decodeOnlineClassChatPacket(bad, 's1')).toBeUndefined();
  });

  it('a service packet adds its line once, never as the learner own, and marks it unread while closed', () => {
    const { repo } = repository();
    const chat = new OnlineClassChatCubit('c1', repo, 's1');
    // The packet claims `mine: true`, but the cubit clears the flag on packet lines, as ownership
    // comes only from a send reply.
    chat.handleData(bytes({ id: 'm1', sessionId: 's1', mine: true, body: 'first', createdAt: '1' }));
    expect(chat.state.messages.map((m) => [m.id, m.mine])).toEqual([['m1', false]]);
    expect(chat.state.hasUnreadMessages).toBe(true);
    chat.openChat();
    expect(chat.state.hasUnreadMessages).toBe(false);
    // The id m1 is already held, so this packet is dropped before merging and the body stays
    // 'first'. The next one has no body, which reads as ''.
    chat.handleData(bytes({ id: 'm1', sessionId: 's1', body: 'changed', createdAt: '1' }));
    chat.handleData(bytes({ id: 'm2', sessionId: 's1', createdAt: '2' }));
    expect(chat.state.messages.map((m) => m.body)).toEqual(['first', '']);
    expect(chat.state.hasUnreadMessages).toBe(false);
    chat.closeChat();
    // With the chat closed again a valid new line would set unread, so this shows that an
    // undecodable packet changes nothing.
    chat.handleData(bytes('\u0000'));
    expect(chat.state.hasUnreadMessages).toBe(false);
  });

  it("a participant's packet only reloads the history, one reload at a time, and new lines are unread", async () => {
    const { repo, history } = repository();
    const chat = new OnlineClassChatCubit('c1', repo, 's1');
    const forged = bytes({ id: 'x', sessionId: 's1', body: 'forged', createdAt: '9' });
    chat.handleData(forged, 'learner-2');
    chat.handleData(forged, 'learner-2');
    chat.handleData(forged, 'learner-3');
    // The first packet requests the history synchronously, so the count is 1 without waiting. The
    // other two find a reload in progress and only set a flag, which is why three packets lead to
    // two requests in total.
    expect(history).toHaveLength(1);
    expect(chat.state.isLoadingHistory).toBe(false);
    history[0]!.resolve(historyReply(line('h1', '1')));
    await flush();
    // The packets that came meanwhile ask for one more reload, not two.
    expect(history).toHaveLength(2);
    expect(chat.state.messages.map((m) => m.id)).toEqual(['h1']);
    expect(chat.state.hasUnreadMessages).toBe(true);
    // No packet came during the second round, so the flag stays down and the loop ends without a
    // third request.
    history[1]!.resolve(historyReply(line('h1', '1')));
    await flush();
    expect(history).toHaveLength(2);
    expect(chat.state.messages.some((m) => m.body === 'forged')).toBe(false);
  });
});

describe('history', () => {
  it('hides the lines while loading, merges them, and keeps them on a failure', async () => {
    const { repo, history } = repository();
    const chat = new OnlineClassChatCubit('c1', repo, 's1');
    const first = chat.loadHistory();
    // The loading state is emitted before the first await, so it is visible as soon as the call
    // returns its promise.
    expect(chat.state.isLoadingHistory).toBe(true);
    // The lines arrive as b, a and end up as a, b by time. Unlike a reload prompted by a packet,
    // this load leaves the unread mark alone.
    history[0]!.resolve(historyReply(line('b', '2'), line('a', '1')));
    await first;
    expect(chat.state).toMatchObject({
      isLoadingHistory: false,
      historyError: false,
      hasUnreadMessages: false,
    });
    expect(chat.state.messages.map((m) => m.id)).toEqual(['a', 'b']);
    const again = chat.retryHistory();
    history[1]!.resolve(failed());
    await again;
    expect(chat.state).toMatchObject({ isLoadingHistory: false, historyError: true });
    expect(chat.state.messages).toHaveLength(2);
  });

  it('emits nothing once closed', async () => {
    const { repo, history } = repository();
    const chat = new OnlineClassChatCubit('c1', repo, 's1');
    const load = chat.loadHistory();
    // `loadHistory` has no closed check of its own, so this relies on `emit` from the base class
    // ignoring states once the cubit is closed.
    await chat.close();
    history[0]!.resolve(historyReply(line('a', '1')));
    await load;
    expect(chat.state.messages).toHaveLength(0);
  });
});

describe('sending', () => {
  it('sends the trimmed text once at a time and adds the returned line as the learner own', async () => {
    const { repo, sends } = repository();
    const chat = new OnlineClassChatCubit('c1', repo, 's1');
    expect(await chat.send('   ')).toBe(false);
    const first = chat.send('  Hello ');
    // `isSending` is set before the first request is awaited, so a second call is refused at once
    // and never reaches the repository.
    expect(await chat.send('again')).toBe(false);
    expect(sends.map((s) => s.body)).toEqual(['Hello']);
    // The room's copy comes first; the reply replaces it.
    chat.handleData(bytes({ id: 'n1', sessionId: 's1', body: 'Hello', createdAt: '5' }));
    // `line` builds with `mine: false`, and `send` turns it to true. The shared id n1 makes the
    // reply overwrite the packet's copy, leaving one line.
    sends[0]!.reply.resolve(sentReply(line('n1', '5', { body: 'Hello' })));
    expect(await first).toBe(true);
    expect(chat.state.messages.map((m) => [m.id, m.mine])).toEqual([['n1', true]]);
    expect(chat.state.isSending).toBe(false);
  });

  it('a failed send says so and the next send clears it', async () => {
    const { repo, sends } = repository();
    const chat = new OnlineClassChatCubit('c1', repo, 's1');
    const attempt = chat.send('Hello');
    sends[0]!.reply.resolve(failed());
    expect(await attempt).toBe(false);
    expect(chat.state).toMatchObject({ isSending: false, sendError: true });
    const next = chat.send('Hello');
    // Read before the second reply is resolved: starting a send clears the error, not its success.
    expect(chat.state.sendError).toBe(false);
    sends[1]!.reply.resolve(sentReply(line('n2', '6')));
    expect(await next).toBe(true);
  });
});
