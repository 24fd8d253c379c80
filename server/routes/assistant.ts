/*
 * Serves the question chat of a section: one route lists the section's conversation, the other
 * appends a question and its canned answer. Both first require a bearer token that
 * state.data.tokens holds, then go through the same helper, which creates a section's list on
 * first use and returns the stored array itself. Everything stays in memory, tied to the state's
 * data object.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../reply';
import type { StandInState } from '../state';

interface Message {
  id: string;
  message: string;
  createdAt: string;
  senderId: string;
}

// Conversations by session, kept beside the state's data object so that a reset of the data resets them.
const byData = new WeakMap<object, Map<string, Message[]>>();

/** A canned answer that names the question, so a journey can tell answers apart. */
function answerTo(question: string): string {
  return `Good question! About "${question.trim()}": look at the example in the video again, then try to use the new words in a sentence of your own.`;
}

export function assistantRoutes(app: FastifyInstance, state: StandInState): void {
  const conversation = (sectionId: string): Message[] => {
    // Reads state.data on each call instead of capturing it once, so a replaced data object finds
    // no entry here and starts with an empty map.
    let all = byData.get(state.data);
    if (!all) byData.set(state.data, (all = new Map()));
    let list = all.get(sectionId);
    if (!list) {
      list =
        // The dev page's id and the id of course 42's fourth session in the lesson list.
        sectionId === 's-42-4' || sectionId === '42004'
          ? [
              {
                id: 'q1',
                message: 'What does "timetable" mean?',
                createdAt: '2026-12-20T09:15:00Z',
                senderId: '1001',
              },
              {
                id: 'a1',
                message: 'A timetable is a list of the times when buses or trains leave and arrive.',
                createdAt: '2026-12-20T09:15:04Z',
                senderId: 'AI',
              },
            ]
          : [];
      // The stored array is the one returned, so what the POST route pushes appears in the next
      // GET.
      all.set(sectionId, list);
    }
    return list;
  };
  const signedIn = (req: FastifyRequest) => {
    const auth = req.headers.authorization ?? '';
    return auth.startsWith('Bearer ') && state.data.tokens.has(auth.slice('Bearer '.length));
  };

  app.get('/api/v3/chatIntelligence/videoQuestion/section/:id', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    return ok({ list: conversation((req.params as { id: string }).id) });
  });

  app.post('/api/v3/chatIntelligence/videoQuestion', async (req, reply) => {
    if (!signedIn(req)) return reply.code(401).send(fail('auth', 'Unauthenticated.'));
    const body = (req.body ?? {}) as { question?: unknown; sectionId?: unknown };
    if (
      typeof body.question !== 'string' ||
      body.question.trim() === '' ||
      typeof body.sectionId !== 'string'
    )
      return reply.code(422).send(fail('question', 'Please write a question.'));
    const list = conversation(body.sectionId);
    // One clock reading serves both lines: 1000 gives ids q1000 and a1000, and the answer is dated
    // 1001, so sorting by time keeps it after its question.
    const now = Date.now();
    list.push({
      id: `q${now}`,
      message: body.question,
      createdAt: new Date(now).toISOString(),
      senderId: '1001',
    });
    const answer = {
      id: `a${now}`,
      message: answerTo(body.question),
      createdAt: new Date(now + 1).toISOString(),
      senderId: 'AI',
    };
    list.push(answer);
    return ok(answer);
  });
}
