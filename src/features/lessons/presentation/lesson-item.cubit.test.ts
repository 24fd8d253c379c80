/*
 * Drives the holder behind a session card through its public methods and checks which tile closes
 * an odd grid, which route and arguments a tap pushes, and what a closing part page reports. A
 * session is built from sample parts and the holder gets fake dependencies, so a case reads the
 * holder's state, the calls the fakes received and, where order matters, a log that the fakes
 * write to. The default fakes answer at once with success, and a case replaces just the ones it is
 * about. The registry of holders is static, so a holder that a case leaves open stays registered
 * after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { CategoryEntity, CategoryType, type SessionEntity } from '../../../core/entities';
import { aPart, aSession } from '../../../core/entities/testing';
import { PdfRouteArgs, VideoPlayerRouteArgs } from '../../../core/router/route-args';
import { LessonItemCubit, lastActiveItemOf, type LessonItemDeps } from './lesson-item.cubit';

/**
 * Fills each part a case leaves out. It has to be inactive, because lastActiveItemOf returns the
 * first active part it meets.
 */
const off = CategoryEntity.blank();

/** A session with only the parts named; the count of extra tiles follows them. */
function sessionWith(parts: {
  content?: boolean;
  reading?: boolean;
  grammar?: boolean;
  vocabs?: boolean;
  ai?: boolean;
  discussion?: boolean;
}): SessionEntity {
  const p = (on: boolean | undefined, type: CategoryType) => (on ? aPart(type) : off);
  // The true flags are counted into activeCategories, whose parity lastActiveItemOf tests first:
  // content, reading and ai give 3, so a tile is picked; adding vocabs gives 4, so none is. The
  // forum counts as present through a non-empty discussionId.
  return aSession({
    content: p(parts.content, CategoryType.content),
    reading: p(parts.reading, CategoryType.reading),
    grammar: p(parts.grammar, CategoryType.grammar),
    vocabs: p(parts.vocabs, CategoryType.vocabs),
    aiAssistant: parts.ai ?? false,
    discussionId: parts.discussion ? 'd1' : '',
    activeCategories: Object.values(parts).filter(Boolean).length,
  });
}

/**
 * Each call makes new mocks and a new log, so call counts never carry over between holders. The
 * overrides are spread last, so a replaced capture or pushNamed no longer writes to the log.
 */
function makeDeps(over: Partial<LessonItemDeps> = {}) {
  const log: string[] = [];
  const deps = {
    list: { updateSession: vi.fn() },
    getVideoUrl: vi.fn(
      async () =>
        new ResponseModel({
          statusCode: 200,
          isSuccessful: true,
          data: { data: { url: 'https://v/1.mp4' } },
        }),
    ),
    setSessionStatus: vi.fn(async () => new ResponseModel({ statusCode: 200, isSuccessful: true })),
    capture: vi.fn(async (event: string) => void log.push('capture ' + event)),
    pushNamed: vi.fn(async (name: string) => void log.push('push ' + name)),
    canPop: () => true,
    pop: vi.fn(),
    downloadedVideo: vi.fn(() => ({ isDownloaded: false, filePath: '' })),
    startExam: vi.fn(async () => true),
    ...over,
  } satisfies LessonItemDeps;
  return { deps, log };
}

/**
 * Reads the page arguments from the options, the second argument of a push; the first push unless
 * told otherwise. If no such push was made, this throws instead of returning undefined. The cast
 * is needed because the overrides widen the mock's type.
 */
const extraOf = (deps: { pushNamed: unknown }, call = 0) =>
  ((deps.pushNamed as ReturnType<typeof vi.fn>).mock.calls[call]![1] as { extra: unknown }).extra;

describe('the tile that closes an odd grid', () => {
  it.each([
    ['handout, reading and assistant', { content: true, reading: true, ai: true }, CategoryType.aiAssistant],
    [
      'those and vocabulary (even)',
      { content: true, reading: true, ai: true, vocabs: true },
      CategoryType.none,
    ],
    ['a forum alone', { discussion: true }, CategoryType.discussion],
    ['a handout alone', { content: true }, CategoryType.content],
    ['handout, forum and grammar', { content: true, discussion: true, grammar: true }, CategoryType.grammar],
    ['nothing', {}, CategoryType.none],
  ])('%s', (_what, parts, expected) => {
    const session = sessionWith(parts);
    expect(lastActiveItemOf(session)).toBe(expected);
    const { deps } = makeDeps();
    // The constructor starts at none and then puts the tile in itself, so the state is right
    // without a further call.
    expect(new LessonItemCubit(false, deps, session).state.lastActiveItem).toBe(expected);
  });
});

describe('LessonItemCubit', () => {
  it('registers by session id and an older holder closing leaves the newer entry', () => {
    const session = aSession({ id: 'reg-1' });
    const older = new LessonItemCubit(false, makeDeps().deps, session);
    const newer = new LessonItemCubit(false, makeDeps().deps, session);
    expect(LessonItemCubit.maybeFind('reg-1')).toBe(newer);
    // The newer holder has already replaced this one under the same id. Closing removes the entry
    // only if it still points to the closing holder; otherwise the card on screen could no longer
    // be found.
    older.close();
    expect(LessonItemCubit.maybeFind('reg-1')).toBe(newer);
    newer.close();
    expect(LessonItemCubit.maybeFind('reg-1')).toBeNull();
  });

  it('opens the video at its address after the event, and ignores a second tap while loading', async () => {
    // Set when getVideoUrl is called, which lets the case hold the request open and tap again
    // meanwhile.
    let answer!: (r: ResponseModel) => void;
    const { deps, log } = makeDeps({
      getVideoUrl: vi.fn(() => new Promise<ResponseModel>((r) => (answer = r))),
    });
    const session = aSession();
    const cubit = new LessonItemCubit(false, deps, session);
    const first = cubit.onCategoryTap(session.video);
    // Loading starts only after the awaited analytics event, so it is not yet true when the tap
    // returns. The request is made in the same step that sets it, so from here on the reply can be
    // given.
    await vi.waitFor(() => expect(cubit.state.videoLoading).toBe(true));
    // Returns at once because the first tap is still being handled. Were it let through, it would
    // wait for an address nobody has supplied yet, and the case would hang.
    await cubit.onCategoryTap(session.video);
    expect(deps.getVideoUrl).toHaveBeenCalledTimes(1);
    expect(deps.getVideoUrl).toHaveBeenCalledWith({ videoQuality: 'p240', videoId: session.video.id });
    answer(
      new ResponseModel({ statusCode: 200, isSuccessful: true, data: { data: { url: 'https://v/9.mp4' } } }),
    );
    await first;
    expect(cubit.state.videoLoading).toBe(false);
    expect(log).toEqual(['capture ButtonClick/video', 'push video-player']);
    expect(deps.capture).toHaveBeenCalledWith('ButtonClick/video', {
      courseId: session.courseId,
      session: session.title,
      category: session.video.name,
    });
    const args = extraOf(deps) as VideoPlayerRouteArgs;
    expect(args).toBeInstanceOf(VideoPlayerRouteArgs);
    // The start second is the lastSecond of the tapped video part, 42 in the sample session.
    expect(args).toMatchObject({ url: 'https://v/9.mp4', startSecond: 42, sessionId: session.id });
    expect(args.questions).toBe(session.questions);
  });

  it('plays a downloaded video from its file without a request or a loader', async () => {
    const { deps } = makeDeps({
      downloadedVideo: () => ({ isDownloaded: true, filePath: '/docs/v1.mp4' }),
    });
    const cubit = new LessonItemCubit(false, deps, aSession());
    // Records the flag at each change of state. Looking only after the tap would miss a loader
    // that had been shown and hidden again.
    const seen: boolean[] = [];
    cubit.subscribe(() => seen.push(cubit.state.videoLoading));
    await cubit.onCategoryTap(cubit.state.session.video);
    expect(deps.getVideoUrl).not.toHaveBeenCalled();
    expect(seen).not.toContain(true);
    expect((extraOf(deps) as VideoPlayerRouteArgs).url).toBe('/docs/v1.mp4');
  });

  it('opens the player with no address when the request fails', async () => {
    // This reply resolves rather than rejects, so it is the check of the reply, not the catch,
    // that leaves the address empty.
    const { deps } = makeDeps({ getVideoUrl: vi.fn(async () => ResponseModel.failed()) });
    const cubit = new LessonItemCubit(false, deps, aSession());
    await cubit.onCategoryTap(cubit.state.session.video);
    expect((extraOf(deps) as VideoPlayerRouteArgs).url).toBe('');
  });

  it('opens a document part in the viewer with the session title', async () => {
    const { deps, log } = makeDeps();
    const session = aSession();
    const cubit = new LessonItemCubit(false, deps, session);
    await cubit.onCategoryTap(session.reading);
    expect(log).toEqual(['capture ButtonClick/pdf', 'push pdf']);
    const args = extraOf(deps) as PdfRouteArgs;
    expect(args).toBeInstanceOf(PdfRouteArgs);
    expect(args.category).toBe(session.reading);
    expect(args.sessionTitle).toBe(session.title);
  });

  it('opens the assistant after its event; its back pops only when it can', async () => {
    // The answer is changed halfway through: onBack asks canPop each time it runs, not once when
    // the page is opened.
    const canPop = vi.fn(() => false);
    const { deps } = makeDeps({ canPop });
    const session = aSession();
    const cubit = new LessonItemCubit(false, deps, session);
    await cubit.onAssistanceTap();
    expect(deps.capture).toHaveBeenCalledWith('ButtonClick/aiAssistance', {
      courseId: session.courseId,
      session: session.title,
      category: 'Ai assistance',
    });
    const args = extraOf(deps) as { onBack: () => void; sessionId: string };
    expect(args.sessionId).toBe(session.id);
    args.onBack();
    expect(deps.pop).not.toHaveBeenCalled();
    canPop.mockReturnValue(true);
    args.onBack();
    expect(deps.pop).toHaveBeenCalledTimes(1);
  });

  it('opens the forum by path without an event, and starts the exam, an empty id too', async () => {
    const { deps } = makeDeps();
    // An empty exam id is passed on as it is; the holder does not filter it out.
    const session = aSession({ exam: aPart(CategoryType.exam, { id: '' }) });
    const cubit = new LessonItemCubit(false, deps, session);
    await cubit.onDiscussionTap();
    expect(deps.pushNamed).toHaveBeenCalledWith('discussion', { pathParameters: { sessionId: session.id } });
    expect(deps.capture).not.toHaveBeenCalled();
    await cubit.onExamTap();
    expect(deps.startExam).toHaveBeenCalledWith('', session);
  });

  describe('the report of a closing part page', () => {
    it.each([
      ['a video with its last second', 1, 125, { part: 1, usage: 30, videoLastSecond: 125 }, 125],
      ['a video without one', 1, undefined, { part: 1, usage: 30, videoLastSecond: null }, 0],
    ])('%s', async (_what, part, last, body, resume) => {
      const { deps } = makeDeps();
      const cubit = new LessonItemCubit(false, deps, aSession({ id: 's9' }));
      await cubit.setActivityTime(30, part, last);
      expect(deps.setSessionStatus).toHaveBeenCalledWith(body, 's9');
      // With no last second the report carries null, while the card resumes at 0, replacing the
      // sample's 42.
      expect(cubit.state.session.video.lastSecond).toBe(resume);
      expect(deps.list.updateSession).toHaveBeenCalledWith(cubit.state.session);
    });

    it.each([2, 3, 4, 5])('part %i sends only part and usage and leaves the session alone', async (part) => {
      const { deps } = makeDeps();
      const session = aSession({ id: 's9' });
      const cubit = new LessonItemCubit(false, deps, session);
      await cubit.setActivityTime(20, part);
      expect(deps.setSessionStatus).toHaveBeenCalledWith({ part, usage: 20 }, 's9');
      // Identity, not just equality: the session is copied only for part 1, the video.
      expect(cubit.state.session).toBe(session);
      expect(deps.list.updateSession).not.toHaveBeenCalled();
    });

    it('keeps the new resume point when the report fails', async () => {
      const { deps } = makeDeps({ setSessionStatus: vi.fn(async () => Promise.reject(new Error('down'))) });
      const cubit = new LessonItemCubit(false, deps, aSession());
      // The rejection is swallowed inside setActivityTime, so a page that is closing never has to
      // handle it. The state and the list are updated before the report is awaited, which is why
      // 300 survives.
      await expect(cubit.setActivityTime(10, 1, 300)).resolves.toBeUndefined();
      expect(cubit.state.session.video.lastSecond).toBe(300);
      expect(deps.list.updateSession).toHaveBeenCalledTimes(1);
    });
  });
});
