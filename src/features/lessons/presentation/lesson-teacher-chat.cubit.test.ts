/*
 * Checks how a LessonTeacherChatCubit asks for its conversation row over a socket and what it
 * makes of the answers. FakeSocket records each request with its acknowledgement callback, so a
 * test decides when and in what order replies arrive, and push plays an event from the server. The
 * pure helpers teacherFromAck and isUnread are tested first on their own, with replies built by
 * row and ack.
 */
import { describe, expect, it } from 'vitest';
import type { ChatSocket } from '../../../common/network/chat-socket';
import { isUnread, LessonTeacherChatCubit, teacherFromAck } from './lesson-teacher-chat.cubit';

/** A socket that keeps what was asked of it; acknowledgements are given by hand. */
class FakeSocket implements ChatSocket {
  connected = false;
  disposed = false;
  readonly requests: Array<{ event: string; payload: unknown; ack: (r: unknown) => void }> = [];
  /**
   * Holds one handler per event; a second for the same event would replace the first.
   */
  readonly handlers = new Map<string, (p: unknown) => void>();
  connect() {
    this.connected = true;
  }
  /**
   * Does not answer: the test calls the stored ack itself, which lets it check the state before a
   * reply.
   */
  emitWithAck(event: string, payload: unknown, ack: (r: unknown) => void) {
    this.requests.push({ event, payload, ack });
  }
  on(event: string, handler: (p: unknown) => void) {
    this.handlers.set(event, handler);
  }
  dispose() {
    this.disposed = true;
  }
  /**
   * An event nobody listens to is ignored.
   */
  push(event: string, payload: unknown) {
    this.handlers.get(event)?.(payload);
  }
}

/**
 * A complete teacher row. `over` replaces top-level fields whole, so an undefined lastMessage
 * removes the message and does not merge into it.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 'C1',
  name: 'Sara',
  avatar: 'https://cdn.example.com/sara.png',
  notSeenCount: '3',
  teacher: true,
  lastMessage: {
    id: 'm1',
    content: 'See you',
    createdAt: '2026-12-24T18:40:00Z',
    seen: false,
    user: { id: 't' },
  },
  ...over,
});
const ack = (...rows: unknown[]) => ({ data: { list: rows, total: rows.length } });

/**
 * The constructor connects and sends its first request, so requests[0] exists as soon as this
 * returns.
 */
function open() {
  const socket = new FakeSocket();
  const cubit = new LessonTeacherChatCubit('C1', () => socket);
  return { socket, cubit };
}

describe('the teacher row of an acknowledgement', () => {
  it.each([
    ['no data', {}],
    ['no list', { data: {} }],
    ['an empty list', ack()],
    ['a row that is no teacher', ack(row({ teacher: false }))],
    ['not an object', 'nope'],
  ])('%s gives none', (_what, reply) => {
    expect(teacherFromAck(reply)).toBeNull();
  });

  it('reads the row, missing texts empty, the count as text', () => {
    // The count comes as the number 3 and is read as '3'; the null avatar becomes an empty text.
    const t = teacherFromAck(ack(row({ notSeenCount: 3, avatar: null, lastMessage: undefined })))!;
    expect(t).toMatchObject({
      id: 'C1',
      name: 'Sara',
      avatar: '',
      notSeenCount: '3',
      teacher: true,
      type: 0,
    });
    expect(t.lastMessage).toMatchObject({ id: '', content: '', createdAt: '' });
  });

  // Blank or non-numeric text counts as nothing unread, like '0'.
  it.each([
    ['3', true],
    ['0', false],
    ['', false],
    ['x', false],
    [' ', false],
  ])('unread count "%s" is unread: %s', (count, unread) => {
    expect(isUnread(teacherFromAck(ack(row({ notSeenCount: count })))!)).toBe(unread);
  });
});

describe('LessonTeacherChatCubit', () => {
  it('connects and asks for its one row right away, drawn once acknowledged', () => {
    const { socket, cubit } = open();
    expect(socket.connected).toBe(true);
    expect(socket.requests.map((r) => [r.event, r.payload])).toEqual([
      ['user.conversation.list', { conversationId: 'C1', page: 1, pageSize: 1 }],
    ]);
    expect(cubit.state.loading).toBe(true);
    socket.requests[0]!.ack(ack(row()));
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.teacher.notSeenCount).toBe('3');
  });

  it('an empty reply ends the wait with the empty teacher', () => {
    const { socket, cubit } = open();
    // A reply without data must still end loading, or the tile would wait forever.
    socket.requests[0]!.ack({ data: null });
    expect(cubit.state).toMatchObject({ loading: false, teacher: { name: '', teacher: false } });
  });

  it('asks again for a new message of its own conversation only', () => {
    const { socket } = open();
    // Neither another conversation's message nor an event without a conversation may cause a
    // request, so only the one from construction is there.
    socket.push('user.conversation.chat.created', { conversation: { id: 'C2' } });
    socket.push('user.conversation.chat.created', {});
    expect(socket.requests).toHaveLength(1);
    socket.push('user.conversation.chat.created', { conversation: { id: 'C1' } });
    expect(socket.requests).toHaveLength(2);
  });

  it('the last acknowledgement to arrive wins, and closing disposes of the socket', () => {
    const { socket, cubit } = open();
    cubit.getChat();
    // Answered in reverse: the second request brings '4', then the first brings '0'. The state
    // ends at '0' because order of arrival decides, not order of asking.
    socket.requests[1]!.ack(ack(row({ notSeenCount: '4' })));
    socket.requests[0]!.ack(ack(row({ notSeenCount: '0' })));
    expect(cubit.state.teacher.notSeenCount).toBe('0');
    cubit.close();
    expect(socket.disposed).toBe(true);
    // After close a call sends nothing, so the count of requests stays at two.
    cubit.getChat();
    expect(socket.requests).toHaveLength(2);
  });

  it('a socket that cannot be made leaves the tile undrawn', () => {
    // The constructor must not pass this error on. No request was sent, so loading stays true, and
    // close has to work without a socket.
    const cubit = new LessonTeacherChatCubit('C1', () => {
      throw new Error('no host');
    });
    expect(cubit.state.loading).toBe(true);
    cubit.close();
  });
});
