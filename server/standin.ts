/*
 * Runs two Fastify hosts, primary and alternate, over one shared in-memory state, so both check
 * the same tokens, faults and log. A request under /api/ first meets the host-down check, then is
 * logged and matched against the injected faults, and only then reaches its route; a last hook can
 * still lose the answer. Each host also carries a Socket.IO server that admits a socket by the
 * same tokens. In test mode, control endpoints on either host change the state that both of them
 * read.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { Server as SocketServer } from 'socket.io';
import { createState, type Fault, type HostName, type StandInState } from './state';
import { fail } from './reply';
import { foundationRoutes } from './routes/foundation';
import { authRoutes } from './routes/auth';
import { accountRoutes } from './routes/account';
import { editProfileRoutes } from './routes/edit-profile';
import { storyRoutes } from './routes/stories';
import { assistantRoutes } from './routes/assistant';
import { handoutRoutes } from './routes/handouts';
import { examRoutes } from './routes/exam';
import { placementRoutes } from './routes/placement';
import { lessonRoutes } from './routes/lessons';
import { courseRoutes } from './routes/course';
import { profileRoutes } from './routes/profile';
import { homeShellRoutes } from './routes/home-shell';
import { reviewRoutes } from './routes/reviews';
import { videoPlayerRoutes } from './routes/video-player';
import { settingsRoutes } from './routes/settings';
import { teacherChatSocket } from './routes/teacher-chat';
import { homeRoutes } from './routes/home';
import { courseListRoutes } from './routes/course-list';
import { classRoutes } from './routes/classes';
import { vocabularyRoutes } from './routes/vocabulary';
import { discussionRoutes } from './routes/discussion';
import { peopleRoutes } from './routes/people';
import { aiChatRoutes } from './routes/ai-chat';

export interface StandInOptions {
  test?: boolean;
  /**
   * Primary first, then alternate; without it each host listens on port 0 and the system picks a
   * free one.
   */
  ports?: [number, number];
  host?: string;
  quiet?: boolean;
  /** A log line for every request (npm start's --verbose); codes are logged either way unless quiet. */
  verbose?: boolean;
}

export interface StandIn {
  state: StandInState;
  primaryUrl: string;
  alternateUrl: string;
  /** The API bases as the app's build settings name them. */
  hosts: { apiPrimary: string; apiAlternate: string; chatPrimary: string; chatAlternate: string };
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function buildHost(
  name: HostName,
  state: StandInState,
  quiet: boolean,
  logRequests = false,
): FastifyInstance {
  const app = Fastify({ logger: false });
  void app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['accept', 'authorization', 'content-type', 'accept-language', 'x-device-type'],
  });

  app.addHook('onRequest', async (req, reply) => {
    // Control calls pass even while the host is down, so a test can bring it up again through the
    // same host. Preflights pass too, so the failure lands on the real request.
    if (req.url.startsWith('/__control') || req.method === 'OPTIONS') return;
    if (state.hostDown[name]) {
      req.raw.socket.destroy();
      // Hijacking tells Fastify that the reply is out of its hands, so it does not write to the
      // destroyed socket.
      return reply.hijack();
    }
  });

  const replyDropped = new WeakSet<object>();
  // This runs at preHandler because the body is parsed by then; in onRequest the log would have no
  // body.
  app.addHook('preHandler', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    // "/api/v3/auth?x=1" becomes "v3/auth", the form a fault's path must equal exactly.
    const path = req.url.slice('/api/'.length).split('?')[0] ?? '';
    state.log.push({
      host: name,
      method: req.method,
      path,
      query: req.query as Record<string, unknown>,
      headers: req.headers,
      body: req.body ?? null,
      at: Date.now(),
    });
    if (logRequests) console.log(`[${name}] ${req.method} ${path}`);
    // Taking a fault uses up one of its `times`, so it must be asked for once per request.
    const fault = state.takeFault(name, req.method, path);
    if (!fault) return;
    // A fault with only a delay goes on to the route afterwards; with `drop` or `status` the delay
    // comes first and the route never runs.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.dropReply) replyDropped.add(req);
    if (fault.status)
      return reply.code(fault.status).send(fault.body ?? fail('fault', `Injected ${fault.status}`));
  });

  // The service did the work; only its answer is lost on the way.
  app.addHook('onSend', async (req, reply, payload) => {
    // The delete both tests the mark and clears it. By now the route has made its changes, so a
    // client that retries meets them.
    if (!replyDropped.delete(req)) return payload;
    req.raw.socket.destroy();
    return payload;
  });

  foundationRoutes(app, state);
  authRoutes(app, state, quiet);
  accountRoutes(app, state, quiet);
  editProfileRoutes(app, state);
  storyRoutes(app, state);
  assistantRoutes(app, state);
  handoutRoutes(app);
  examRoutes(app, state);
  placementRoutes(app, state);
  courseRoutes(app, state);
  homeShellRoutes(app, state);
  profileRoutes(app, state);
  reviewRoutes(app, state);
  homeRoutes(app, state);
  courseListRoutes(app, state);
  classRoutes(app, state);
  vocabularyRoutes(app, state);
  discussionRoutes(app, state);
  peopleRoutes(app, state);
  aiChatRoutes(app, state);
  // Last: it serves a few shared endpoints only where no earlier routes do.
  lessonRoutes(app, state, name);
  videoPlayerRoutes(app, state, name);
  settingsRoutes(app, state);

  if (state.testMode) {
    // Reset puts a new object in `state.data`, so routes must read it through `state` on each
    // request; a kept reference would show the old data.
    app.post('/__control/reset', async () => {
      state.reset();
      return { ok: true };
    });
    app.post('/__control/fault', async (req) => {
      state.faults.push(req.body as Fault);
      return { ok: true };
    });
    app.post('/__control/host', async (req) => {
      const { host, down } = req.body as { host: HostName; down: boolean };
      state.hostDown[host] = down;
      return { ok: true };
    });
    app.post('/__control/state', async (req) => {
      // The merge is shallow: a body of { profile: { rank } } replaces the whole profile,
      // activities and goals included.
      Object.assign(state.data, req.body as object);
      return { ok: true };
    });
    app.get('/__control/requests', async () => state.log);
  }

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail('not_found', `No route ${req.method} ${req.url}`));
  });
  return app;
}

function attachChat(app: FastifyInstance, state: StandInState): SocketServer {
  const io = new SocketServer(app.server, { cors: { origin: true }, transports: ['websocket'] });
  // As the REST routes do: the token must have been issued and not revoked since. The app sends it in the
  // handshake payload and, where the platform lets it, in the Authorization header; each one sent must hold.
  io.use((socket, next) => {
    const fromAuth = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const fromHeader = socket.handshake.headers.authorization;
    const sent = [fromAuth, fromHeader]
      .filter((t): t is string => typeof t === 'string')
      .map((t) => t.replace(/^Bearer /, ''))
      .filter((t) => t !== '');
    // "abc" in the payload and "Bearer abc" in the header both become "abc". When the two differ,
    // the payload's token names the user, but the header's must still be known. With no token left
    // after the filters, the socket is refused.
    const session = sent.length > 0 ? state.data.tokens.get(sent[0]!) : undefined;
    if (!session || sent.some((t) => !state.data.tokens.has(t))) return next(new Error('unauthorised'));
    socket.data.userId = session.userId;
    next();
  });
  return io;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = createState(options.test ?? false);
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const logRequests = !quiet && (options.verbose ?? false);
  // Index 0 is primary and 1 alternate in `apps`, `ios`, `ports` and `urls` alike, so this order
  // must stay.
  const apps = (['primary', 'alternate'] as const).map((n) => buildHost(n, state, quiet, logRequests));
  const ios = apps.map((a) => attachChat(a, state));
  ios.forEach((io, i) => teacherChatSocket(io, apps[i]!, state, i === 0 ? 'primary' : 'alternate'));
  const urls: string[] = [];
  for (const [i, app] of apps.entries()) {
    const address = await app.listen({ port: options.ports?.[i] ?? 0, host });
    urls.push(address.replace('127.0.0.1', 'localhost'));
  }
  const [primaryUrl, alternateUrl] = urls as [string, string];
  return {
    state,
    primaryUrl,
    alternateUrl,
    hosts: {
      apiPrimary: `${primaryUrl}/api/`,
      apiAlternate: `${alternateUrl}/api/`,
      chatPrimary: primaryUrl,
      chatAlternate: alternateUrl,
    },
    async close() {
      // Sockets close first, since an open WebSocket would keep its HTTP server from finishing its
      // close.
      for (const io of ios) io.close();
      await Promise.all(apps.map((a) => a.close()));
    },
  };
}
