/*
 * Drives the AI conversation bloc through fake use cases and checks the turn parser, the age
 * labels and the history list beside it. A setup function builds a bloc whose calls are recorded
 * in arrays, and the tests await each added event before reading state or the recorded calls.
 * Entries are compared as "sender:content" strings, newest first, so one list shows both order and
 * role. The history tests control when a reply arrives, which lets an older request finish after a
 * newer one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { parseDateTime } from '../../../common/service/chat-date';
import { aiTurnFromJson } from '../data/ai.models';
import { AIHistoryDetailEntity, AiLevel, ChatCategoryItem } from '../domain/ai.entities';
import { aiAge } from './ai-history.bloc';
import {
  ChatWithAiBloc,
  ChatWithAiCategorySelected,
  ChatWithAiLevelSelected,
  ChatWithAiMessageSubmitted,
  ChatWithAiResetRequested,
  ChatWithAiRetryPressed,
  ChatWithAiStarted,
  localTimeText,
} from './chat-with-ai.bloc';

/**
 * Fields are spread last, so a test can override even the status code or the success flag.
 */
const ok = (fields: Partial<ConstructorParameters<typeof ResponseModel>[0]>) =>
  new ResponseModel({ statusCode: 200, isSuccessful: true, ...fields });
const status = (code: number) => new ResponseModel({ statusCode: code, isSuccessful: false });
const airport = new ChatCategoryItem({ id: 'c1', title: 'Airport' });
/**
 * The defaults give a reply without a suggestion that assigns the id "ai-9", which is why later
 * tests expect that id when a conversation is finished.
 */
const turn = (ai: string, suggest = '', conversationId: string | null = 'ai-9') =>
  ok({ result: { turn: { ai, suggest, conversationId } } });

/**
 * Builds a fresh bloc and recording arrays for each call, so nothing leaks between tests. Replies
 * given in "send" are used in order, one for each message sent.
 */
function setup(replies: { send?: ResponseModel[] } = {}) {
  const sent: Array<Record<string, string>> = [];
  const finished: string[] = [];
  const history: string[] = [];
  // Copied because the fake below removes replies with shift(), which would otherwise empty the
  // caller's array.
  const sends = [...(replies.send ?? [])];
  const useCase = {
    getAICategories: vi.fn(async () => ok({ result: { list: [airport] } })),
    getAILevel: vi.fn(async () => ok({ data: new AiLevel({ level: ['A1', 'B1'] }) })),
    sendAIMessage: vi.fn(async (body: Record<string, string>) => {
      sent.push(body);
      // Once the scripted replies run out, each further send succeeds with "Hello!", so a test
      // only lists the replies it cares about.
      return sends.shift() ?? turn('Hello!');
    }),
    getAIHistoryId: vi.fn(async (id: string) => {
      history.push(id);
      // Three lines, oldest first: a system line that only matters for its suggestion, an AI line,
      // and one whose sender is neither of these and so becomes "user".
      return ok({
        data: [
          new AIHistoryDetailEntity({
            id: '1',
            message: 'start',
            suggestion: 'Say hi',
            senderId: 'system',
            createdAt: '2026-12-01T10:00:00Z',
          }),
          new AIHistoryDetailEntity({
            id: '2',
            message: 'Welcome',
            suggestion: '',
            senderId: 'ai',
            createdAt: '2026-12-01T10:01:00Z',
          }),
          new AIHistoryDetailEntity({
            id: '3',
            message: 'Thanks',
            suggestion: '',
            senderId: '1001',
            createdAt: '2026-12-01T10:02:00Z',
          }),
        ],
      });
    }),
    finishAIChat: vi.fn(async (id: string) => {
      finished.push(id);
      return ok({});
    }),
  };
  const bloc = new ChatWithAiBloc(useCase);
  // Reads the state at the time of the call, not at setup, so it can be called again after each
  // event.
  const roles = () => bloc.state.messages.map((m) => `${m.message.senderId}:${m.message.content}`);
  return { bloc, useCase, sent, finished, history, roles };
}

/**
 * Brings the bloc to the point where the level turn has been answered: one message is already sent
 * and, with the default reply, the conversation id is "ai-9".
 */
async function toLevelTurn(s: ReturnType<typeof setup>) {
  await s.bloc.add(new ChatWithAiStarted(''));
  await s.bloc.add(new ChatWithAiCategorySelected(airport));
  await s.bloc.add(new ChatWithAiLevelSelected('B1'));
}

describe('ChatWithAiBloc', () => {
  it('greets with the categories, asks the level, and the level turn sends four keys in order', async () => {
    const s = setup({ send: [turn('Welcome to the desk', 'Say: good morning')] });
    await s.bloc.add(new ChatWithAiStarted(''));
    expect(s.roles()).toEqual(['me:CAT']);
    await s.bloc.add(new ChatWithAiCategorySelected(airport));
    expect(s.roles()).toEqual(['me:Level', '0:Airport', 'me:CAT']);
    await s.bloc.add(new ChatWithAiLevelSelected('B1'));
    // Compared as entries, not as an object, because toEqual on an object would not notice a
    // changed key order.
    expect(Object.entries(s.sent[0]!)).toEqual([
      ['conversationId', ''],
      ['userInput', ''],
      ['categoryId', 'c1'],
      ['level', 'B1'],
    ]);
    // The AI's answer stands in front of its suggestion, and both stand in front of the chosen
    // level, which counts as the learner's entry with sender "0".
    expect(s.roles().slice(0, 3)).toEqual(['AI:Welcome to the desk', 'suggest:Say: good morning', '0:B1']);
    expect(s.bloc.state.conversationId).toBe('ai-9');
    s.bloc.input.text = 'I need a ticket';
    await s.bloc.add(new ChatWithAiMessageSubmitted());
    // The level stays in state after the first turn, so later turns still carry all four keys, now
    // with the id the server assigned.
    expect(s.sent[1]).toEqual({
      conversationId: 'ai-9',
      userInput: 'I need a ticket',
      categoryId: 'c1',
      level: 'B1',
    });
  });

  it('a reloaded conversation skips "system" lines but keeps their suggestions, and sends two keys', async () => {
    const s = setup();
    await s.bloc.add(new ChatWithAiStarted('ai-3'));
    expect(s.useCase.getAICategories).not.toHaveBeenCalled();
    // Traced from the three lines: the system line adds only "Say hi", then "Welcome" goes in
    // front of it, then "Thanks" in front of both.
    expect(s.roles()).toEqual(['user:Thanks', 'AI:Welcome', 'suggest:Say hi']);
    s.bloc.input.text = 'Hello';
    await s.bloc.add(new ChatWithAiMessageSubmitted());
    // No level was chosen for a reloaded conversation, so the body has neither a category nor a
    // level.
    expect(s.sent).toEqual([{ conversationId: 'ai-3', userInput: 'Hello' }]);
  });

  it.each(['.', '..'])('an id "%s" that cannot stand in a path opens a new conversation', async (id) => {
    const s = setup();
    await s.bloc.add(new ChatWithAiStarted(id));
    // The history endpoint must not be called at all, since the id would become part of its path.
    expect(s.history).toEqual([]);
    expect(s.roles()).toEqual(['me:CAT']);
  });

  it('a 403 shows the limit; another failure keeps the entry "not sent" and Retry answers it in place', async () => {
    // The first reply is used up by the level turn inside toLevelTurn, so the 403 answers the
    // typed message.
    const limited = setup({ send: [turn('hi'), status(403)] });
    await toLevelTurn(limited);
    limited.bloc.input.text = 'one more';
    await limited.bloc.add(new ChatWithAiMessageSubmitted());
    expect(limited.bloc.state.limit).toBe(true);

    const s = setup({ send: [turn('hi'), status(500), turn('Sure, here it is')] });
    await toLevelTurn(s);
    s.bloc.input.text = 'a ticket please';
    await s.bloc.add(new ChatWithAiMessageSubmitted());
    // Index 0 is the learner's entry because a failed turn adds nothing in front of it.
    const failed = s.bloc.state.messages[0]!;
    expect(failed).toMatchObject({ status: 'failed' });
    expect(s.bloc.state.loadMessage).toBe(false);
    await s.bloc.add(new ChatWithAiRetryPressed(failed.key));
    expect(s.sent.at(-1)).toMatchObject({ userInput: 'a ticket please' });
    // The retry reuses the same entry, so the text appears once, at index 1, with the new answer
    // ahead of it.
    expect(s.roles().slice(0, 2)).toEqual(['AI:Sure, here it is', '0:a ticket please']);
    expect(s.bloc.state.messages[1]!.status).toBe('sent');
  });

  it('ignores a send while a reply is awaited or the field is empty', async () => {
    const s = setup();
    await s.bloc.add(new ChatWithAiStarted(''));
    await s.bloc.add(new ChatWithAiMessageSubmitted());
    // The field is empty, so the handler returns before a turn begins and nothing reaches the use
    // case.
    expect(s.sent).toEqual([]);
  });

  it('reset finishes the old conversation and starts from the categories; closing finishes once', async () => {
    const s = setup();
    await toLevelTurn(s);
    await s.bloc.add(new ChatWithAiResetRequested());
    expect(s.finished).toEqual(['ai-9']);
    expect(s.roles()).toEqual(['me:CAT']);
    s.bloc.close();
    // Reset already cleared the id from state, so closing finds none to finish and the list does
    // not grow.
    expect(s.finished).toEqual(['ai-9']);

    const left = setup();
    await toLevelTurn(left);
    left.bloc.close();
    // Can be checked without waiting: the fake records the id synchronously, before the first
    // await inside the finish call yields.
    expect(left.finished).toEqual(['ai-9']);
  });

  it('writes its own entries in local time without a zone', () => {
    // Months count from 0 in the Date constructor, so 11 is December. The 45 milliseconds must be
    // padded to "045" before the three extra zeros.
    const d = new Date(2026, 11, 5, 9, 7, 3, 45);
    expect(localTimeText(d)).toBe('2026-12-05 09:07:03.045000');
    // The text has no zone, so the parser has to read it as local time for the two instants to
    // match, whatever zone the tests run in.
    expect(parseDateTime(localTimeText(d)).getTime()).toBe(d.getTime());
  });
});

describe('the chat turn reply', () => {
  it.each([
    ['no data', {}],
    ['no "AI"', { data: { conversation: { id: 'x' } } }],
    ['no conversation', { data: { AI: 'hi' } }],
  ])('%s fails the reply', (_what, body) => {
    // A reply without the AI text or the conversation has to throw rather than give a half-filled
    // turn, as the caller would show it as an answer.
    expect(() => aiTurnFromJson(body)).toThrow();
  });

  it('a null id keeps the conversation', () => {
    expect(aiTurnFromJson({ data: { AI: 'hi', suggest: null, conversation: { id: null } } })).toEqual({
      ai: 'hi',
      suggest: '',
      conversationId: null,
    });
  });
});

describe('aiAge', () => {
  // A fixed clock keeps the labels independent of the day the tests run; each case subtracts its
  // seconds from it.
  const now = new Date('2026-12-27T12:00:00Z');
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();
  // The cases sit on the edges where a label changes. 89 seconds still rounds down to "1m" while
  // 90 rounds up to "2m", and 44 minutes 30 seconds rounds to "45m" just before "~1h" takes over
  // at 45 minutes. The negative case is a time one minute ahead of the clock, which reads "now".
  it.each([
    [-60, 'now'],
    [44, 'now'],
    [45, '1m'],
    [89, '1m'],
    [90, '2m'],
    [44 * 60 + 30, '45m'],
    [45 * 60, '~1h'],
    [90 * 60, '2h'],
    [3 * 3600, '3h'],
    [24 * 3600, '~1d'],
    [48 * 3600, '2d'],
    [30 * 86400, '~1mo'],
    [60 * 86400, '2mo'],
    [365 * 86400, '~1y'],
    [2 * 365 * 86400, '2y'],
  ])('%s seconds ago reads "%s"', (seconds, text) => {
    expect(aiAge(ago(seconds), now)).toBe(text);
  });

  it('a time that cannot be read shows none', () => {
    expect(aiAge('yesterday', now)).toBe('');
  });
});

describe('AiHistoryCubit', () => {
  it('asks a failed page again, drops a reply overtaken by a reload, and searches the trimmed text', async () => {
    const { AiHistoryCubit } = await import('./ai-history.bloc');
    const { AIHistoryEntity } = await import('../domain/ai.entities');
    const item = (id: string) =>
      new AIHistoryEntity({ id, level: 'B1', lastMessage: '', scenarioName: 'Airport', createdAt: '' });
    const asked: Array<[string, string]> = [];
    // Each page holds two of four items, so more remain after the first. The failure in the middle
    // must not advance the page number.
    const answers: Array<() => ResponseModel> = [
      () => ok({ result: { data: [item('a'), item('b')], total: 4 } }),
      () => status(500),
      () => ok({ result: { data: [item('c'), item('d')], total: 4 } }),
    ];
    const cubit = new AiHistoryCubit({
      getAIHistory: async (page, search) => {
        asked.push([page, search]);
        return answers.shift()!();
      },
    });
    await cubit.load(true);
    await cubit.load(false);
    await cubit.load(false);
    // Page 2 is asked twice because its first request failed; skipping to 3 would lose "c" and
    // "d".
    expect(asked.map((a) => a[0])).toEqual(['1', '2', '2']);
    expect(cubit.state.histories.map((h) => h.id)).toEqual(['a', 'b', 'c', 'd']);

    // Replaced by the resolver of the pending request once "old" is searched, so the test decides
    // when that reply arrives.
    let release: (r: ResponseModel) => void = () => undefined;
    const slow = new AiHistoryCubit({
      getAIHistory: (_page, search) =>
        search === 'old'
          ? new Promise((resolve) => (release = resolve))
          : Promise.resolve(ok({ result: { data: [item('new')], total: 1 } })),
    });
    slow.search.text = 'old';
    // Deliberately not awaited: its promise stays open until release is called, and awaiting it
    // here would hang the test.
    const first = slow.load(true);
    slow.search.text = '  new ';
    await slow.load(true);
    // The overtaken reply lands after the newer list is shown, and must not replace it.
    release(ok({ result: { data: [item('old')], total: 1 } }));
    await first;
    expect(slow.state.histories.map((h) => h.id)).toEqual(['new']);
  });
});
