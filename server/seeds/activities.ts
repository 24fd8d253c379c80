/** Activities per feed page, as the service pages them; the seed fills five pages. */
export const ACTIVITY_PAGE_SIZE = 4;

const ACTORS = [
  { id: 2001, name: 'Neda Sadeghi', avatar: '' },
  { id: 2002, name: 'Can Aydın', avatar: '' },
  { id: 2003, name: 'Mina Rostami', avatar: '' },
];

const SENTENCES = [
  { enText: '%user% started the course %course%', faText: '%user% دوره %course% را شروع کرد' },
  { enText: '%user% finished a lesson of %course%', faText: '%user% یک درس از %course% را تمام کرد' },
  { enText: '%user% started following %followed%', faText: '%user% %followed% را دنبال کرد' },
  { enText: '%user% earned a medal in %course%', faText: '%user% در %course% مدال گرفت' },
];

/** The seed feed, newest first: the first item three hours old, each next one six hours older. */
export function seedActivities(now = Date.now()): Array<Record<string, unknown>> {
  return Array.from({ length: ACTIVITY_PAGE_SIZE * 5 }, (_, i) => {
    const sentence = SENTENCES[i % SENTENCES.length]!;
    const actor = ACTORS[i % ACTORS.length]!;
    const follows = sentence.enText.includes('%followed%');
    return {
      type: (i % SENTENCES.length) + 1,
      ...sentence,
      createdAt: new Date(now - (3 + 6 * i) * 3_600_000).toISOString(),
      data: {
        user: { id: actor.id, name: actor.name, avatar: actor.avatar },
        ...(follows
          ? { followed: { id: 1001, name: 'Sara Karimi' } }
          : { course: { id: '42', name: 'English for Everyday Conversations', avatar: '' } }),
      },
    };
  });
}
