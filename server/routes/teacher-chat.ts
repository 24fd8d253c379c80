import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { HostName, StandInState } from '../state';
import { people } from './people';
import { withMedia } from './media';

// The chat server: conversations between two members (learners, other users, teachers), their messages,
// blocks and seen receipts, over the socket of both hosts. A push goes to every socket of the member it
// is for, on either host.

interface TeacherRow {
  id: string;
  name: string;
  avatar: string;
  notSeenCount: string;
  teacher: boolean;
  lastMessage: { id: string; content: string; createdAt: string; seen: boolean; user: { id: string } };
}

const teacherSeed = JSON.parse(
  readFileSync(new URL('../fixtures/teacher-chats.json', import.meta.url), 'utf8'),
) as { conversations: TeacherRow[] };

const TEACHER = { id: 't-7', name: 'Sara Mahdavi', username: 'sara.mahdavi', avatar: '' };

interface Message {
  id: string;
  content: string;
  createdAt: string;
  sender: string;
  seen: boolean;
}

interface Conversation {
  id: string;
  /** Member ids as text: learners by number ("1001"), other users ("U3"), teachers ("t-7"). */
  members: [string, string];
  teacher: boolean;
  type: number;
  /** Oldest first. */
  messages: Message[];
  /** Each member's unread count as the server sends it (seeded oddities such as "" kept). */
  unread: Record<string, string>;
}

export interface SocketLogEntry {
  host: HostName;
  event: 'connect' | 'disconnect' | 'request';
  socketId: string;
  userId?: string;
  name?: string;
  payload?: unknown;
  at: number;
}

interface ChatStore {
  conversations: Conversation[];
  /** Who blocked whom: "blocker>blocked". */
  blocks: Set<string>;
  log: SocketLogEntry[];
  /** Held requests, handled when released, forgotten when dropped. */
  holding: boolean;
  /** The events whose acknowledgements are held; the learner's writes unless the control API names others. */
  holdEvents: string[];
  held: Array<() => void>;
  refusing: boolean;
  nextId: number;
  /** The legacy teacher rows by conversation id, for the lesson tiles. */
  teacherRows: TeacherRow[];
}

const DAY = 86_400_000;
const LINES = [
  'Hi! How is your English going?',
  'Pretty well, I practise every evening.',
  'Did you finish the listening part?',
  'Not yet, the second recording is hard.',
  'Try it at a slower speed first.',
  'Good idea, thanks!',
  'Shall we practise speaking tomorrow?',
  'Sure, after six works for me.',
  'Great, see you then.',
  'I found a nice podcast for beginners.',
];

function message(id: string, sender: string, content: string, at: number, seen = true): Message {
  return { id, content, createdAt: new Date(at).toISOString(), sender, seen };
}

/** Sara's conversations: two teachers, then ordinary ones with odd counts, a read-only one and a long one. */
function seedConversations(now: number): Conversation[] {
  const sara = '1001';
  const list: Conversation[] = teacherSeed.conversations.map((t, i) => ({
    id: t.id,
    members: [sara, TEACHER.id],
    teacher: true,
    type: 0,
    messages: [
      message(
        `${t.id}-1`,
        sara,
        'Thank you for the lesson!',
        Date.parse(t.lastMessage.createdAt) - 3_600_000,
      ),
      message(
        t.lastMessage.id,
        TEACHER.id,
        t.lastMessage.content,
        Date.parse(t.lastMessage.createdAt),
        i > 0,
      ),
    ],
    unread: { [sara]: t.notSeenCount, [TEACHER.id]: '0' },
  }));
  // Emre: 40 messages over five days, the last three unread.
  const emre: Message[] = Array.from({ length: 40 }, (_, i) => {
    const from = i % 3 === 0 ? sara : '1002';
    const at = now - 2 * 3_600_000 - (39 - i) * (DAY / 8);
    return message(`e-${i + 1}`, from, `${LINES[i % LINES.length]} (${i + 1})`, at, i < 37);
  });
  emre[37]!.sender = emre[38]!.sender = emre[39]!.sender = '1002';
  list.push({
    id: 'S-emre',
    members: [sara, '1002'],
    teacher: false,
    type: 0,
    messages: emre,
    unread: { [sara]: '3', '1002': '0' },
  });
  // Ordinary conversations with the searchable users, one message or two each.
  const others = ['U1', 'U2', 'U3', 'U4', 'U6', 'U7', 'U8', 'U9', 'U10', 'U11', 'U12', 'U13', 'U14', 'U15'];
  others.forEach((u, i) => {
    const at = now - (i + 1) * 5 * 3_600_000;
    list.push({
      id: `S-${u}`,
      members: [sara, u],
      teacher: false,
      type: u === 'U12' ? 1 : 0,
      messages: [
        message(`${u}-1`, sara, 'Hello! Nice to meet you.', at - 600_000),
        message(`${u}-2`, u, LINES[i % LINES.length]!, at, false),
      ],
      unread: { [sara]: u === 'U3' ? '' : u === 'U2' ? '1' : '0', [u]: '0' },
    });
  });
  // A long history: 2,000 messages, every one a minute apart.
  list.push({
    id: 'S-U5',
    members: [sara, 'U5'],
    teacher: false,
    type: 0,
    messages: Array.from({ length: 2000 }, (_, i) =>
      message(`l-${i + 1}`, i % 2 ? 'U5' : sara, `Message number ${i + 1}`, now - 30 * DAY + i * 60_000),
    ),
    unread: { [sara]: '0', U5: '0' },
  });
  // Two more with the other learners: Kian (no mobile number) has one conversation, Olivia none.
  list.push({
    id: 'S-kian',
    members: [sara, '1004'],
    teacher: false,
    type: 0,
    messages: [message('k-1', '1004', 'Hi Sara, can you help me with the homework?', now - 40 * DAY)],
    unread: { [sara]: '0', '1004': '0' },
  });
  list.push({
    id: 'S-U16',
    members: [sara, 'U16'],
    teacher: false,
    type: 0,
    messages: [message('u16-1', 'U16', 'See you in class.', now - 41 * DAY)],
    unread: { [sara]: '0', U16: '0' },
  });
  return list;
}

const byState = new WeakMap<object, ChatStore>();
const serversOf = new WeakMap<StandInState, SocketServer[]>();

function store(state: StandInState): ChatStore {
  let s = byState.get(state.data);
  if (!s) {
    s = {
      conversations: seedConversations(Date.now()),
      blocks: new Set(),
      log: [],
      holding: false,
      holdEvents: WRITES,
      held: [],
      refusing: false,
      nextId: 1,
      teacherRows: structuredClone(teacherSeed.conversations),
    };
    byState.set(state.data, s);
  }
  return s;
}

/** Name, user name, picture and plan of a member. */
function profileOf(state: StandInState, id: string) {
  if (id === TEACHER.id) return { ...TEACHER, plan: null as { icon: string } | null };
  const person = people.find((p) => p.id === id);
  if (person) return { ...person, plan: person.plan };
  const learner = state.data.learners.find((l) => String(l.id) === id);
  const account = state.data.accounts.find((a) => String(a.id) === id);
  return {
    id,
    name: learner?.name ?? '',
    username: account?.username ?? '',
    avatar: account?.avatar ?? '',
    plan: null as { icon: string } | null,
  };
}

function messageJson(state: StandInState, c: Conversation, m: Message) {
  return {
    id: m.id,
    content: m.content,
    seen: m.seen,
    createdAt: m.createdAt,
    user: { id: m.sender, name: profileOf(state, m.sender).name },
    conversation: { id: c.id },
  };
}

const otherOf = (c: Conversation, me: string) => (c.members[0] === me ? c.members[1] : c.members[0]);

/** A conversation as the row `me` sees: the other member's face, my unread count, the last message. */
function rowJson(state: StandInState, c: Conversation, me: string) {
  const other = profileOf(state, otherOf(c, me));
  const last = c.messages.at(-1);
  return {
    id: c.id,
    name: other.name,
    avatar: other.avatar,
    username: other.username,
    notSeenCount: c.unread[me] ?? '0',
    lastMessage: last ? messageJson(state, c, last) : null,
    currentPlan: other.plan ? { icon: other.plan.icon } : null,
    teacher: c.teacher,
    type: c.type,
  };
}

const lastAt = (c: Conversation) => Date.parse(c.messages.at(-1)?.createdAt ?? '') || 0;

/** `me`'s conversations: teachers first, then the newest message first. */
function rowsOf(s: ChatStore, me: string): Conversation[] {
  return s.conversations
    .filter((c) => c.members.includes(me))
    .sort((a, b) => Number(b.teacher) - Number(a.teacher) || lastAt(b) - lastAt(a));
}

const num = (v: unknown, fallback: number) => (typeof v === 'number' && v > 0 ? Math.floor(v) : fallback);
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Where each host's sockets find the stand-in's pictures ("media:" names in the seeds). */
const mediaBaseOf = new WeakMap<SocketServer, string>();

function emitTo(state: StandInState, member: string, event: string, payload: unknown): void {
  for (const io of serversOf.get(state) ?? [])
    io.to(`u:${member}`).emit(event, withMedia(payload, mediaBaseOf.get(io) ?? ''));
}

/** Adds a message and tells both members' sockets; the other member's unread count goes up. */
export function addChatMessage(
  state: StandInState,
  c: Conversation,
  sender: string,
  content: string,
): Message {
  const s = store(state);
  const m = message(`n-${s.nextId++}`, sender, content, Date.now(), false);
  c.messages.push(m);
  const other = otherOf(c, sender);
  c.unread[other] = String((Number(c.unread[other]) || 0) + 1);
  const json = messageJson(state, c, m);
  for (const member of c.members) emitTo(state, member, 'user.conversation.chat.created', json);
  return m;
}

type Ack = (reply: unknown) => void;

function handle(state: StandInState, me: string, event: string, p: Record<string, unknown>): unknown {
  const s = store(state);
  const mine = (id: unknown) => s.conversations.find((c) => c.id === str(id) && c.members.includes(me));
  switch (event) {
    case 'user.conversation.list': {
      if (p['conversationId'] !== undefined) {
        // A lesson's teacher tile: its row, whoever asks.
        const c = s.conversations.find((x) => x.id === str(p['conversationId']));
        if (c?.teacher) {
          const row = rowJson(state, c, c.members.includes(me) ? me : c.members[0]);
          return { data: { list: [{ ...row, name: TEACHER.name }], total: 1 } };
        }
        const legacy = s.teacherRows.filter((r) => r.id === str(p['conversationId']));
        return { data: { list: legacy, total: legacy.length } };
      }
      let list = rowsOf(s, me);
      if (p['targetInAppId'] !== undefined) {
        const target = str(p['targetInAppId']);
        list = list.filter((c) => otherOf(c, me) === target);
      }
      const filter = typeof p['filter'] === 'string' ? p['filter'].trim().toLowerCase() : '';
      const rows = list
        .map((c) => rowJson(state, c, me))
        .filter((r) => filter === '' || `${r.name} ${r.username}`.toLowerCase().includes(filter));
      const size = num(p['pageSize'], 15);
      const page = num(p['page'], 1);
      return { data: { list: rows.slice((page - 1) * size, page * size), total: rows.length } };
    }
    case 'user.conversation.chat.list': {
      const c = mine(p['conversationId']);
      if (!c) return { error: 'not_found' };
      const other = otherOf(c, me);
      const size = num(p['pageSize'], 15);
      const page = num(p['page'], 1);
      const newestFirst = [...c.messages].reverse();
      // Reading the newest page marks the other member's messages seen and tells them.
      if (page === 1 && c.messages.some((m) => m.sender === other && !m.seen)) {
        for (const m of c.messages) if (m.sender === other) m.seen = true;
        emitTo(state, other, 'user.conversation.chat.seen', { conversationId: c.id });
      }
      if (page === 1) c.unread[me] = '0';
      return {
        data: {
          members: [{ id: other, isBlocked: s.blocks.has(`${me}>${other}`) }],
          chats: {
            list: newestFirst.slice((page - 1) * size, page * size).map((m) => messageJson(state, c, m)),
            total: c.messages.length,
          },
        },
      };
    }
    case 'user.conversation.create': {
      const target = str(p['targetInAppId']);
      const content = str(p['content']).trim();
      if (target === '' || target === me || content === '') return { error: 'invalid' };
      let c = s.conversations.find((x) => x.members.includes(me) && x.members.includes(target));
      const isNew = !c;
      if (!c) {
        c = {
          id: `N-${s.nextId++}`,
          members: [me, target],
          teacher: false,
          type: 0,
          messages: [],
          unread: {},
        };
        c.unread[me] = '0';
        c.unread[target] = '0';
        s.conversations.push(c);
      }
      s.blocks.delete(`${me}>${target}`);
      const m = addChatMessage(state, c, me, content);
      if (isNew) emitTo(state, target, 'user.conversation.created', rowJson(state, c, target));
      return { data: { id: c.id, chat: messageJson(state, c, m) } };
    }
    case 'user.conversation.chat.create': {
      const c = mine(p['conversationId']);
      const content = str(p['content']).trim();
      if (!c || content === '') return { error: 'invalid' };
      if (s.blocks.has(`${otherOf(c, me)}>${me}`)) return { error: 'blocked' };
      return { data: messageJson(state, c, addChatMessage(state, c, me, content)) };
    }
    case 'user.conversation.chat.seen': {
      const c = mine(p['conversationId']);
      if (!c) return { error: 'not_found' };
      const other = otherOf(c, me);
      for (const m of c.messages) if (m.sender === other) m.seen = true;
      c.unread[me] = '0';
      emitTo(state, other, 'user.conversation.chat.seen', { conversationId: c.id });
      return { data: {} };
    }
    case 'user.block.create': {
      const id = str(p['blockedInAppId']);
      if (id === '') return { error: 'invalid' };
      s.blocks.add(`${me}>${id}`);
      return { data: { blocked: true } };
    }
    case 'user.block.delete': {
      const id = str(p['unblockedInAppId']);
      if (id === '') return { error: 'invalid' };
      s.blocks.delete(`${me}>${id}`);
      return { data: { unblocked: true } };
    }
  }
  return { error: 'unknown_event' };
}

const WRITES = [
  'user.conversation.create',
  'user.conversation.chat.create',
  'user.block.create',
  'user.block.delete',
];

const EVENTS = [
  'user.conversation.list',
  'user.conversation.chat.list',
  'user.conversation.create',
  'user.conversation.chat.create',
  'user.conversation.chat.seen',
  'user.block.create',
  'user.block.delete',
];

/** The chat protocol on one host's socket server, and in test mode its control API. */
export function teacherChatSocket(
  io: SocketServer,
  app: FastifyInstance,
  state: StandInState,
  host: HostName,
): void {
  serversOf.set(state, [...(serversOf.get(state) ?? []), io]);
  // Refused at the handshake, as an unreachable server would be, so the clients keep reconnecting (a refusal
  // by a middleware would stop them for good).
  (io.engine as unknown as { opts: { allowRequest: unknown } }).opts.allowRequest = (
    _req: unknown,
    done: (message: string | null, ok: boolean) => void,
  ) => (store(state).refusing ? done('refused', false) : done(null, true));
  io.on('connection', (socket) => {
    const me = String(socket.data.userId as number);
    mediaBaseOf.set(io, `http://${socket.handshake.headers.host ?? 'localhost'}`);
    void socket.join(`u:${me}`);
    const log = (entry: Omit<SocketLogEntry, 'host' | 'socketId' | 'userId' | 'at'>) =>
      store(state).log.push({ host, socketId: socket.id, userId: me, at: Date.now(), ...entry });
    log({ event: 'connect' });
    socket.on('disconnect', () => log({ event: 'disconnect' }));
    for (const name of EVENTS) {
      socket.on(name, (payload: unknown, ack?: Ack) => {
        log({ event: 'request', name, payload });
        const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
        const answer = () => {
          const reply = withMedia(handle(state, me, name, p), mediaBaseOf.get(io) ?? '');
          if (typeof ack === 'function') ack(reply);
        };
        const s = store(state);
        // A held request is handled only when released, as a server that has not got to it yet.
        if (s.holding && s.holdEvents.includes(name)) s.held.push(answer);
        else answer();
      });
    }
  });

  if (!state.testMode) return;
  const learnerSockets = (learner: unknown) =>
    (serversOf.get(state) ?? []).flatMap((server) =>
      [...server.sockets.sockets.values()].filter((x) => String(x.data.userId) === str(learner)),
    );

  // A new message in a conversation from its other member (or `from`); a conversation the server does not
  // hold is announced to every socket, as a lesson tile's own pushes are.
  app.post('/__control/chat/push', async (req) => {
    const body = (req.body ?? {}) as { conversationId: string; content?: string; from?: string };
    const s = store(state);
    const c = s.conversations.find((x) => x.id === body.conversationId);
    if (c) {
      const learner = c.members.find((m) => /^\d+$/.test(m)) ?? c.members[0];
      const from = body.from ?? otherOf(c, learner);
      const m = addChatMessage(state, c, from, body.content ?? 'A new message');
      return { ok: true, id: m.id };
    }
    for (const io of serversOf.get(state) ?? [])
      io.emit('user.conversation.chat.created', {
        conversation: { id: body.conversationId },
        content: body.content ?? '',
      });
    return { ok: true };
  });
  // Any event straight to a learner's sockets.
  app.post('/__control/chat/emit', async (req) => {
    const body = (req.body ?? {}) as { learner: string | number; event: string; payload: unknown };
    emitTo(state, str(body.learner), body.event, body.payload);
    return { ok: true };
  });
  app.post('/__control/chat/hold', async (req) => {
    const events = (req.body as { events?: unknown } | null)?.events;
    store(state).holding = true;
    store(state).holdEvents = Array.isArray(events) ? events.map(String) : WRITES;
    return { ok: true };
  });
  app.post('/__control/chat/release', async () => {
    const s = store(state);
    s.holding = false;
    const held = s.held.splice(0);
    held.forEach((send) => send());
    return { released: held.length };
  });
  // Closes the learner's connections as a lost network would; their clients reconnect by themselves.
  app.post('/__control/chat/drop', async (req) => {
    const { learner } = (req.body ?? {}) as { learner: string | number };
    const s = store(state);
    s.held = [];
    s.holding = false;
    const sockets = learnerSockets(learner);
    // The transport is closed rather than the socket, so the client takes it for a lost network.
    for (const socket of sockets) socket.conn.close();
    return { dropped: sockets.length };
  });
  app.post('/__control/chat/refuse', async (req) => {
    store(state).refusing = (req.body as { on?: boolean } | null)?.on !== false;
    return { ok: true };
  });
  app.get('/__control/chat/log', async () => store(state).log);
}
