/*
 * Tests the topic search, the topic reader and the support chat without a network. The chat test
 * is one long conversation on a single cubit, so its steps depend on their order: each takes the
 * next prepared reply and builds on the bubbles and the id left by the step before.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { faqFromJson } from '../data/faq.model';
import { FAQEntity, FAQQuestionEntity } from '../domain/faq.entity';
import { ChatSupportCubit } from './chat-support.cubit';
import { filterTopics } from './help-support.cubit';

const topic = (title: string, ...qa: Array<[string, string]>) =>
  new FAQEntity({
    title,
    questions: qa.map(([question, answer]) => new FAQQuestionEntity({ question, answer })),
  });
const topics = [
  topic('Video lessons', ['Why no sound?', 'Check the volume.']),
  topic('Account', ['How do I play a VIDEO offline?', 'Download it first.']),
  topic('Payments', ['How do I get a refund?', 'Write to support about the invoice.']),
  topic('Two  spaces'),
];

describe('the help topics', () => {
  // "VIDEO" matches one topic by its title and another by a question. "invoice" stands only in an
  // answer, so it finds nothing. Two spaces are searched as typed, not trimmed to an empty query.
  it.each([
    ['VIDEO', ['Video lessons', 'Account']],
    ['invoice', []],
    ['  ', ['Two  spaces']],
    ['', ['Video lessons', 'Account', 'Payments', 'Two  spaces']],
  ])('"%s" keeps %j', (query, titles) => {
    expect(filterTopics(topics, query).map((t) => t.title)).toEqual(titles);
  });

  it('reads a topic without "title" or "faqs" as "" and no questions', () => {
    expect(faqFromJson({})).toEqual(new FAQEntity({ title: '', questions: [] }));
  });
});

describe('ChatSupportCubit', () => {
  const reply = (status: number, body?: unknown) =>
    new ResponseModel({ statusCode: status, isSuccessful: status === 200, data: body ?? null });

  it('sends the trimmed text, then the id of each answer; a failure keeps the bubble for a retry', async () => {
    const sent: unknown[] = [];
    // Used up in call order: "Hi", "And then?", the retry of "And then?", then "Thanks".
    const answers = [
      reply(200, { data: { answer: 'Hello!', conversationId: 'sup-1' } }),
      reply(500),
      reply(200, { data: { answer: 'Sure.' } }),
      reply(200, {}),
    ];
    const cubit = new ChatSupportCubit({
      sendMessage: async (body) => {
        sent.push(body);
        return answers.shift()!;
      },
    });
    cubit.input.text = '   ';
    await cubit.sendMessage();
    // Blank input makes no request and stays in the field.
    expect(sent).toEqual([]);
    expect(cubit.input.text).toBe('   ');
    cubit.input.text = '  Hi  ';
    await cubit.sendMessage();
    cubit.input.text = 'And then?';
    await cubit.sendMessage();
    expect(sent).toEqual([{ message: 'Hi' }, { message: 'And then?', conversationId: 'sup-1' }]);
    const failed = cubit.state.messages[0]!;
    expect(failed.status).toBe('failed');
    await cubit.retry(failed.key);
    expect(sent).toHaveLength(3);
    // An answer without an id clears it.
    expect(cubit.state.conversationId).toBe('');
    // Newest first: the retried message keeps its place, and its answer lands on top.
    expect(cubit.state.messages.map((m) => [m.message.senderId, m.message.content, m.status])).toEqual([
      ['support', 'Sure.', undefined],
      ['me', 'And then?', 'answered'],
      ['support', 'Hello!', undefined],
      ['me', 'Hi', 'answered'],
    ]);
    // A successful reply without "data" keeps what is shown and the id.
    cubit.input.text = 'Thanks';
    await cubit.sendMessage();
    // The four entries from before plus "Thanks", with no answer bubble added.
    expect(cubit.state.messages).toHaveLength(5);
    cubit.close();
  });
});
