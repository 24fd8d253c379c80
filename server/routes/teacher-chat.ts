import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { HostName, StandInState } from '../state';

interface Row {
  id: string;
  name: string;
  avatar: string;
  notSeenCount: string;
  teacher: boolean;
  lastMessage: { id: string; content: string; createdAt: string; seen: boolean; user: { id: string } };
}

const seed = JSON.parse(readFileSync(new URL('../fixtures/teacher-chats.json', import.meta.url), 'utf8')) as {
  conversations: Row[];
};

export interface SocketLogEntry {
  host: HostName;
  event: 'connect' | 'disconnect' | 'request';
  socketId: string;
  name?: string;
  payload?: unknown;
  at: number;
}

// Kept beside the state's data object, so that a reset of the data resets them too.
const byData = new WeakMap<object, { rows: Row[]; log: SocketLogEntry[] }>();

function store(state: StandInState) {
  let s = byData.get(state.data);
  if (!s) byData.set(state.data, (s = { rows: structuredClone(seed.conversations), log: [] }));
  return s;
}

/**
 * The conversation rows of the chat socket ("user.conversation.list"), and in test mode a pushed new
 * message and the log of the socket's connections.
 */
export function teacherChatSocket(
  io: SocketServer,
  app: FastifyInstance,
  state: StandInState,
  host: HostName,
): void {
  io.on('connection', (socket) => {
    store(state).log.push({ host, event: 'connect', socketId: socket.id, at: Date.now() });
    socket.on('disconnect', () =>
      store(state).log.push({ host, event: 'disconnect', socketId: socket.id, at: Date.now() }),
    );
    socket.on('user.conversation.list', (payload: unknown, ack?: (reply: unknown) => void) => {
      store(state).log.push({
        host,
        event: 'request',
        socketId: socket.id,
        name: 'user.conversation.list',
        payload,
        at: Date.now(),
      });
      if (typeof ack !== 'function') return;
      const p = (payload ?? {}) as { conversationId?: unknown; page?: unknown; pageSize?: unknown };
      const rows = store(state).rows;
      const list =
        typeof p.conversationId === 'string' ? rows.filter((r) => r.id === p.conversationId) : rows;
      const size = typeof p.pageSize === 'number' && p.pageSize > 0 ? p.pageSize : 20;
      const page = typeof p.page === 'number' && p.page > 0 ? p.page : 1;
      ack({ data: { list: list.slice((page - 1) * size, page * size), total: list.length } });
    });
  });

  if (!state.testMode) return;
  // A new message in a conversation: its row changes and every socket hears of it.
  app.post('/__control/chat/push', async (req) => {
    const { conversationId, content } = (req.body ?? {}) as { conversationId: string; content?: string };
    const row = store(state).rows.find((r) => r.id === conversationId);
    if (row) {
      row.notSeenCount = String((Number(row.notSeenCount) || 0) + 1);
      row.lastMessage = {
        id: `m-${Date.now()}`,
        content: content ?? 'A new message',
        createdAt: new Date().toISOString(),
        seen: false,
        user: { id: 't-7' },
      };
    }
    io.emit('user.conversation.chat.created', {
      conversation: { id: conversationId },
      content: content ?? '',
    });
    return { ok: true };
  });
  app.get('/__control/chat/log', async () => store(state).log);
}
