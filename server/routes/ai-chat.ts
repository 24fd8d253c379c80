/*
 * Plays the conversation partner from fixed lists, keeps its talks in memory, and answers the help
 * questions and the support chat. Each handler runs behind signedIn, which turns away requests
 * without a learner. The chat route finds or creates a talk and appends lines to it, and the
 * history routes read those same talks back. The talks hang on the current state.data object
 * through a weak map, so they last as long as that object is in use.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../reply';
import type { StandInState } from '../state';
import { learnerOf, unauthenticated } from './course-store';

// The AI conversation partner, its history, the help centre's questions and the support assistant. A
// scripted partner: an opening line on the level turn, a reply per turn, a suggestion every other turn.

const SCENARIOS = [
  {
    id: 'cat-airport',
    title: 'Airport',
    opening: 'Good morning! Welcome to the check-in desk. May I see your passport?',
  },
  { id: 'cat-restaurant', title: 'Restaurant', opening: 'Good evening! Do you have a reservation tonight?' },
  { id: 'cat-hotel', title: 'Hotel', opening: 'Hello and welcome. Are you checking in today?' },
  { id: 'cat-shopping', title: 'Shopping', opening: 'Hi there! Are you looking for anything in particular?' },
  { id: 'cat-doctor', title: 'Doctor', opening: 'Hello, please have a seat. What seems to be the problem?' },
  {
    id: 'cat-interview',
    title: 'Job interview',
    opening: 'Thank you for coming in. Could you tell me about yourself?',
  },
];
const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1'];
/**
 * Picked by turn number modulo the length, never at random, so the same sequence of requests gets
 * the same answers.
 */
const REPLIES = [
  'That sounds good. What would you like to do next?',
  'I see. Could you tell me a little more about that?',
  'Great! Is there anything else I can help you with?',
  'Of course. Let me check that for you.',
];

/**
 * One message of a talk. The suggestion is an empty string when there is none. The sender is
 * system, the partner as AI or ai, or the learner, written as 1001 in seeded talks and as user in
 * new ones.
 */
interface Line {
  id: string;
  message: string;
  suggestion: string;
  senderId: string;
  createdAt: string;
}
/**
 * Lines are kept oldest first, so the last one is the latest message. The chat route derives both
 * the reply and the suggestion from turns.
 */
interface Talk {
  id: string;
  level: string;
  scenarioName: string;
  createdAt: string;
  lines: Line[];
  turns: number;
  finished: boolean;
}

const HOUR = 3_600_000;

/**
 * Builds the talks newest first, the order in which the history route hands them out without
 * sorting.
 */
function seedTalks(now: number, count = 25): Talk[] {
  return Array.from({ length: count }, (_, i) => {
    // Six scenarios and five levels step together, so a pair of the two comes back only after 30
    // talks.
    const scenario = SCENARIOS[i % SCENARIOS.length]!;
    const level = LEVELS[i % LEVELS.length]!;
    // The first talk lies 3 hours back, the next ones 25, 45 and 65 hours, so each later index is
    // older by 20 hours.
    const at = now - (i === 0 ? 3 : 5 + i * 20) * HOUR;
    // Lines of a talk are one minute apart, with k as the minute after its start.
    const t = (k: number) => new Date(at + k * 60_000).toISOString();
    const lines: Line[] = [
      {
        id: `h${i}-0`,
        message: 'The conversation has started.',
        suggestion: 'Try greeting the partner first.',
        senderId: 'system',
        createdAt: t(0),
      },
      {
        id: `h${i}-1`,
        message: scenario.opening,
        suggestion: '',
        senderId: i % 2 ? 'ai' : 'AI',
        createdAt: t(1),
      },
      {
        id: `h${i}-2`,
        message: 'Hello! Yes, here you are.',
        suggestion: '',
        senderId: '1001',
        createdAt: t(2),
      },
      {
        id: `h${i}-3`,
        message: REPLIES[i % REPLIES.length]!,
        suggestion: 'You could ask: "How long will it take?"',
        senderId: 'AI',
        createdAt: t(3),
      },
    ];
    // Only the first one has the system line, as the service shows its start once.
    if (i !== 0) lines.shift();
    return {
      id: `ai-${i + 1}`,
      level,
      scenarioName: scenario.title,
      createdAt: new Date(at).toISOString(),
      lines,
      turns: 2,
      finished: true,
    };
  });
}

const TOPICS: Record<
  string,
  Array<{ title?: string; faqs?: Array<{ question: string; answer: string }> }>
> = {
  en: [
    {
      title: 'Account and sign-in',
      faqs: [
        {
          question: 'How do I change my password?',
          answer: 'Open the menu, choose Settings, then Change password.\nYou will get a code by e-mail.',
        },
        {
          question: 'Can I sign in with my phone number?',
          answer: 'Yes. Choose Phone on the sign-in page and enter the code we text you.',
        },
      ],
    },
    {
      title: 'Courses and lessons',
      faqs: [
        {
          question: 'Why does my video not play?',
          answer: 'Check your connection and try a lower quality. Downloaded lessons play offline.',
        },
        {
          question: 'Where are my finished courses?',
          answer: 'On your profile, under My courses, tab Done. Certificates appear there as well.',
        },
      ],
    },
    {
      title: 'Payments',
      faqs: [
        {
          question: 'How do I get a refund?',
          answer:
            'Write to support within 14 days of the purchase; refunds go back to the card you paid with.',
        },
      ],
    },
    { title: 'News and updates', faqs: [] },
  ],
  fa: [
    {
      title: 'حساب کاربری و ورود',
      faqs: [
        {
          question: 'چطور رمز عبور را تغییر دهم؟',
          answer: 'از منو وارد تنظیمات شوید و تغییر رمز عبور را بزنید.\nکدی به ایمیل شما فرستاده می‌شود.',
        },
      ],
    },
    {
      title: 'دوره‌ها و درس‌ها',
      faqs: [
        {
          question: 'چرا ویدیو پخش نمی‌شود؟',
          answer:
            'اتصال اینترنت را بررسی کنید و کیفیت پایین‌تری را انتخاب کنید. درس‌های دانلودشده آفلاین پخش می‌شوند.',
        },
      ],
    },
    { title: 'اخبار', faqs: [] },
  ],
  tr: [
    {
      title: 'Hesap ve giriş',
      faqs: [
        {
          question: 'Şifremi nasıl değiştiririm?',
          answer: 'Menüden Ayarlar, ardından Şifre değiştir.\nE-posta ile bir kod alacaksınız.',
        },
      ],
    },
    {
      title: 'Kurslar ve dersler',
      faqs: [
        {
          question: 'Videom neden oynatılmıyor?',
          answer:
            'Bağlantınızı kontrol edin ve daha düşük bir kalite deneyin. İndirilen dersler çevrimdışı oynatılır.',
        },
      ],
    },
    { title: 'Haberler', faqs: [] },
  ],
};

/**
 * Keyed by the data object itself: when the state gets a new one, the next request starts with
 * fresh talks, and the old entry can be garbage collected along with its key.
 */
const byData = new WeakMap<object, { talks: Talk[]; nextId: number; support: number }>();

/** A history of `count` past conversations in place of the seed's, for the bench's long scroll. */
export function seedAiHistory(state: StandInState, count: number): void {
  // Seeded ids run from ai-1 to ai- plus the count, so the counter starts beyond them. With 500
  // talks the first new one is ai-600. This replaces whatever talks the present state already had.
  byData.set(state.data, { talks: seedTalks(Date.now(), count), nextId: count + 100, support: 0 });
}

export function aiChatRoutes(app: FastifyInstance, state: StandInState): void {
  // Creates the talks on first use. The default seed takes ai-1 to ai-25, well below the 100 at
  // which new ids begin.
  const store = () => {
    let s = byData.get(state.data);
    if (!s) byData.set(state.data, (s = { talks: seedTalks(Date.now()), nextId: 100, support: 0 }));
    return s;
  };
  // Wraps a handler so that it runs only for a request with a learner. Register new routes through
  // it too, since the handlers do no check of their own.
  const signedIn =
    (handler: (req: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) =>
      learnerOf(state, req) === null ? unauthenticated(reply) : handler(req, reply);
  const body = (req: FastifyRequest) =>
    (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;

  // The opening lines are left out of the answer; the chat route reveals one when a talk starts.
  app.get(
    '/api/v3/chatIntelligence/category',
    signedIn(() =>
      ok({ list: SCENARIOS.map(({ id, title }) => ({ id, title, createdAt: '2026-01-01T00:00:00Z' })) }),
    ),
  );
  app.get(
    '/api/v3/chatIntelligence/level',
    signedIn(() => ok({ level: LEVELS })),
  );

  app.post(
    '/api/v3/chatIntelligence/chat',
    signedIn((req) => {
      const s = store();
      const b = body(req);
      const input = typeof b['userInput'] === 'string' ? b['userInput'] : '';
      // A missing or unknown id is no error: it finds nothing, and a new talk is started below.
      let talk = s.talks.find((t) => t.id === b['conversationId']);
      const now = new Date().toISOString();
      if (!talk) {
        // An unknown category falls back to the first scenario, the airport.
        const scenario = SCENARIOS.find((c) => c.id === b['categoryId']) ?? SCENARIOS[0]!;
        talk = {
          id: `ai-${s.nextId++}`,
          level: typeof b['level'] === 'string' ? b['level'] : 'A1',
          scenarioName: scenario.title,
          createdAt: now,
          lines: [],
          turns: 0,
          finished: false,
        };
        // Put at the front, because the history is served in array order and has to stay newest
        // first.
        s.talks.unshift(talk);
        // A blank first message means the partner speaks first. Only the opening is stored and
        // turns stays 0. A first message with text skips the opening and is answered as turn 1.
        if (input.trim() === '') {
          talk.lines.push({
            id: `${talk.id}-${talk.lines.length}`,
            message: scenario.opening,
            suggestion: '',
            senderId: 'AI',
            createdAt: now,
          });
          return ok({
            AI: scenario.opening,
            suggest: 'You could answer: "Good morning! Here it is."',
            conversation: { id: talk.id },
          });
        }
      }
      // Counted before the reply is picked, so turn 1 takes REPLIES[1], and turn 4 wraps round to
      // REPLIES[0].
      talk.turns++;
      const answer = REPLIES[talk.turns % REPLIES.length]!;
      // Turns 2, 4 and so on carry a suggestion. On odd turns the reply holds null, while the
      // stored line holds an empty string.
      const suggest = talk.turns % 2 === 0 ? 'You could say: "Could you repeat that, please?"' : null;
      // The id comes from the length before the push, so the two lines must be pushed one after
      // the other. After an opening with index 0, the learner's line gets 1 and the answer 2.
      talk.lines.push({
        id: `${talk.id}-${talk.lines.length}`,
        message: input,
        suggestion: '',
        senderId: 'user',
        createdAt: now,
      });
      talk.lines.push({
        id: `${talk.id}-${talk.lines.length}`,
        message: answer,
        suggestion: suggest ?? '',
        senderId: 'AI',
        createdAt: now,
      });
      return ok({ AI: answer, suggest, conversation: { id: talk.id } });
    }),
  );

  app.get(
    '/api/v3/chatIntelligence/conversation',
    signedIn((req) => {
      const q = req.query as { page?: string; search?: string };
      // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1.
      const page = Math.max(1, Number(q.page) || 1);
      const search = (q.search ?? '').trim().toLowerCase();
      // The search looks at the level, the scenario and the last message only, not at earlier
      // lines. "b1-hotel" matches because level and scenario are joined with a hyphen and lowered.
      const list = store()
        .talks.filter((t) => t.lines.length > 0)
        .filter(
          (t) =>
            search === '' ||
            `${t.level}-${t.scenarioName} ${t.lines.at(-1)?.message ?? ''}`.toLowerCase().includes(search),
        )
        .map((t) => ({
          id: t.id,
          level: t.level,
          scenarioName: t.scenarioName,
          lastMessage: t.lines.at(-1)?.message ?? '',
          createdAt: t.createdAt,
          senderId: t.lines.at(-1)?.senderId ?? '',
        }));
      // Ten talks to a page: with 25 of them, page 3 takes slice(20, 30) and holds 5, and a later
      // page is empty. The total counts the matches of the search, not all talks.
      return {
        data: list.slice((page - 1) * 10, page * 10),
        meta: { total: list.length, current_page: page },
      };
    }),
  );

  app.get(
    '/api/v3/chatIntelligence/conversation/:id/chats',
    signedIn((req) => {
      const t = store().talks.find((x) => x.id === (req.params as { id: string }).id);
      // An unknown id gives an empty list, not an error. Lines are never edited, so their creation
      // time serves as updatedAt too.
      return ok({ list: (t?.lines ?? []).map((l) => ({ ...l, updatedAt: l.createdAt })) });
    }),
  );

  app.get(
    '/api/v3/chatIntelligence/chat/finish/:id',
    signedIn((req) => {
      const t = store().talks.find((x) => x.id === (req.params as { id: string }).id);
      // An unknown id is passed over, and the answer is the same either way.
      if (t) t.finished = true;
      return ok({});
    }),
  );

  app.get(
    '/api/v3/system/faq',
    signedIn((req) => {
      const language = String((req.query as { language?: string }).language ?? 'en');
      return ok(
        { list: TOPICS[language] ?? TOPICS['en'] },
        { meta: { total: (TOPICS[language] ?? []).length } },
      );
    }),
  );

  app.post(
    '/api/v3/ai/support',
    signedIn((req) => {
      const b = body(req);
      const s = store();
      // An id sent by the client is handed back as it came; without one, the counter gives sup-1,
      // then sup-2. No support messages are stored, so the id only ties the client's own turns
      // together.
      const id =
        typeof b['conversationId'] === 'string' && b['conversationId'] !== ''
          ? b['conversationId']
          : `sup-${++s.support}`;
      const message = typeof b['message'] === 'string' ? b['message'] : '';
      return ok({
        answer: `Thanks for your message. About "${message}": our help centre has step-by-step answers; tell me more if they do not help.`,
        conversationId: id,
      });
    }),
  );
}
