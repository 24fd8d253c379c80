/*
 * Pins down the route table from both sides: which row a location finds, and what that row hands
 * its screen. The first group checks the set of rows, their names, their order and the building of
 * locations. The second goes through inputsAt, which splits a location, matches it against the
 * row's pattern and reads the row's inputs with an optional extra. Together they fix the defaults
 * for absent parameters, and which extras are required, optional or ignored when they do not fit.
 */
import { describe, expect, it } from 'vitest';
import { extraTypes } from './extra-types';
import { buildLocation, splitLocation } from '../core/router/route-pattern';
import { screenName, type RouteRow } from '../core/router/route-row';
import { RouteState } from '../core/router/route-state';
import { branchIndexOf, branchRows, rowFor, rowNamed, stackRows } from '../core/router/router-core';
import { RegisterCourseListRouteArgs } from '../core/router/route-args';
import { IeltsOnlineClassRouteArgs } from '../features/ielts_master_program';
import { LanguageEntity } from '../core/entities';
import { RegisterEntity } from '../features/register/domain/register.entity';
import { ChatItemEntity, MessagesRouteArgs } from '../features/chat';
import { routePaths } from '../core/router/route-paths';
import { routerSetup } from './router-setup';

routerSetup();

/** What a row hands its screen for a location and an extra, as the page build reads it. */
function inputsAt(name: string, location: string, extra?: unknown) {
  // Rows without a name, such as "/register/password", are found by their path instead.
  const row = rowNamed(name) ?? stackRows.find((r) => r.path === name);
  if (!row) throw new Error(`no row ${name}`);
  const loc = splitLocation(location);
  // Makes sure the location really leads to the row under test; otherwise the inputs would be read
  // from a row the router would not choose for it.
  expect(rowFor(loc.pathname)).toBe(row);
  return row.inputs(
    new RouteState(screenName(row), loc, row.compiled.match(loc.pathname) ?? {}, extra, extraTypes),
    undefined,
  );
}

/** A location of the row's own pattern, with every parameter filled in. */
const sampleOf = (row: RouteRow) => row.path.replace(/:(\w+)/g, (_m, p: string) => `${p}-1`);

describe('the route table', () => {
  it('has 91 rows above the shell and four branches, every name once', () => {
    expect(stackRows).toHaveLength(91);
    expect(branchRows.map((r) => r.name)).toEqual(['home', 'vocabulary', 'chat', 'profile']);
    // Nameless rows are left out first, because several undefined entries would collapse into one
    // in the set and look like duplicates.
    const names = [...stackRows, ...branchRows].map((r) => r.name).filter((n) => n !== undefined);
    expect(new Set(names).size).toBe(names.length);
    expect(stackRows.filter((r) => r.name === undefined).map((r) => r.path)).toEqual([
      '/start-language',
      '/register/password',
      '/register/user-name',
    ]);
  });

  it('builds every name of the plain route list, at the path the list gives it', () => {
    const built = [...stackRows, ...branchRows].filter((r) => r.name !== undefined);
    // Comparing whole objects fails on a name missing from either side as well as on a differing
    // path. Duplicate names would overwrite each other here, which is why the test above rules
    // them out.
    expect(Object.fromEntries(built.map((r) => [r.name, r.path]))).toEqual(routePaths);
  });

  it('builds every row for a location of its own pattern: no earlier row shadows a later one', () => {
    // If an earlier pattern also matched a later row's sample, the lookup would return the earlier
    // row and fail with the shadowed path as its message.
    for (const row of [...stackRows, ...branchRows]) expect(rowFor(sampleOf(row)), row.path).toBe(row);
    expect(rowFor('/exam/answer-sheet')?.name).toBe('answer-sheet');
    expect(rowFor('/exam/answer-sheet/result')?.name).toBe('exam-result');
    expect(rowFor('/course/42/stories/7')?.name).toBe('course-story-reader');
    // Matching is case-sensitive, so a capital letter is enough to find no row.
    expect(rowFor('/Course/42')).toBeUndefined();
    expect(rowFor('/nowhere')).toBeUndefined();
    // A branch index is given for the branch's own path, counted from zero in the order home,
    // vocabulary, chat, profile; a page below it gives -1.
    expect(branchIndexOf('/chat')).toBe(2);
    expect(branchIndexOf('/chat/new')).toBe(-1);
  });

  it('builds locations from names, encoding each parameter', () => {
    const row = rowNamed('intro-player')!;
    // Slashes, a space and a question mark would each break the address if left as they are.
    // Encoded, the whole URL stays one path segment, and reading the inputs back gives the
    // original text.
    const url = 'https://cdn.example/a b.mp4?x=1';
    const location = buildLocation('intro-player', row.path, { tag: url });
    expect(location).toBe('/intro-player/' + encodeURIComponent(url));
    expect(inputsAt('intro-player', location)).toEqual({ tag: url });
    // Query values follow form encoding, where a space becomes "+", unlike path parameters, where
    // encodeURIComponent makes it "%20".
    expect(
      buildLocation('set-password', '/forget-password/set-password', {}, { username: 'a@b.c', code: '1 2' }),
    ).toBe('/forget-password/set-password?username=a%40b.c&code=1+2');
    // A missing path parameter fails at once, rather than leaving ":id" in the location.
    expect(() => buildLocation('course-info', rowNamed('course-info')!.path)).toThrow(
      'Route course-info needs the path parameter "id".',
    );
  });
});

describe('what the rows hand their screens', () => {
  it('reads parameters with their defaults', () => {
    // Text that is not a number falls back to 0, so the screen still gets a number.
    expect(inputsAt('lesson-list', '/course/42/lessons?passedSessions=abc')).toEqual({
      id: '42',
      passedSessions: 0,
    });
    expect(inputsAt('reset-pass-confirm', '/forget-password/confirm?sendTo=x&expireTime=90')).toEqual({
      data: '',
      sendTo: 'x',
      username: '',
      name: '',
      avatar: '',
      expireTime: 90,
    });
    expect(inputsAt('verify-email', '/verify-email?email=true')).toEqual({ isEmail: true });
    // The flag is true when the parameter is absent, and the text "false" turns it off.
    expect(inputsAt('edit-profile-add-mobile', '/edit-profile/add-mobile')).toMatchObject({ isMobile: true });
    expect(inputsAt('edit-profile-add-mobile', '/edit-profile/add-mobile?isMobile=false')).toMatchObject({
      isMobile: false,
    });
    expect(inputsAt('vocab-congrats', '/vocabulary/congratulations')).toEqual({
      wordCount: 0,
      playlistCubit: undefined,
    });
    // This row and the next hand over the same four inputs but start on different tabs, with no
    // tab named in either query.
    expect(inputsAt('saved-stories', '/saved-stories')).toEqual({
      languageId: '',
      levelId: '',
      levelLabel: '',
      initialTab: 'saved',
    });
    expect(inputsAt('course-stories', '/course/9/stories?levelId=3')).toEqual({
      languageId: '',
      levelId: '3',
      levelLabel: '',
      initialTab: 'all',
    });
  });

  it('fails the build of a route whose required extra is missing, naming route and type', () => {
    expect(() => inputsAt('answer-sheet', '/exam/answer-sheet')).toThrow(
      'Route answer-sheet requires extra of type ExamEntity',
    );
    // An object with the right field names is still refused, because the guard asks for an
    // instance of the class.
    expect(() => inputsAt('messages', '/messages', { chatItem: {}, isNewChat: true })).toThrow(
      'Route messages requires extra of type MessagesRouteArgs',
    );
    expect(() => inputsAt('performance-set-goal', '/performance/set-goal')).toThrow(
      'Route performance-set-goal requires extra of type List<GoalEntity>',
    );
    // An empty list is enough: the extra must be a list, but it has no elements that could be of
    // the wrong type.
    expect(inputsAt('performance-set-goal', '/performance/set-goal', [])).toEqual({});
  });

  it('hands a record’s fields to the screen', () => {
    const chatItem = new ChatItemEntity({
      id: 'c1',
      name: 'Sara',
      avatar: '',
      username: 'sara',
      notSeenCount: '',
      icon: '',
      teacher: false,
      type: 0,
    });
    expect(inputsAt('messages', '/messages', new MessagesRouteArgs({ chatItem, isNewChat: false }))).toEqual({
      chatItem,
      isNewChat: false,
    });
  });

  it('falls back where the extra is optional or taken only if it fits', () => {
    // Without the extra the screen still gets a language: a blank one with the id "0".
    const blank = inputsAt('register-course-list', '/register/course-list') as { language: LanguageEntity };
    expect(blank.language).toBeInstanceOf(LanguageEntity);
    expect([blank.language.id, blank.language.name, blank.language.languageLevelCount]).toEqual(['0', '', 0]);
    const language = LanguageEntity.blank();
    expect(
      inputsAt(
        'register-course-list',
        '/register/course-list',
        new RegisterCourseListRouteArgs({ language, fromRegister: true }),
      ),
    ).toEqual({ language });

    // An extra of the wrong kind is ignored here instead of failing, and the screen gets the
    // shared empty entity. Taking the values leaves the input's name out of the check.
    expect(Object.values(inputsAt('/register/password', '/register/password', 'not an entity')!)).toEqual([
      RegisterEntity.empty,
    ]);

    expect(inputsAt('ielts-online-class', '/ielts-online-class')).toEqual({
      classId: '',
      sessionId: '',
      setHandRaised: undefined,
      liveKitJoin: undefined,
      teacher: undefined,
      title: '',
      sessionCount: 0,
    });
    // Optional does not mean unchecked: with no extra this row gives blanks, but a text in place
    // of the record fails. The next row takes the same text as its class id.
    expect(() => inputsAt('ielts-online-class', '/ielts-online-class', 'class-1')).toThrow(TypeError);
    expect(inputsAt('ielts-master-program', '/ielts-master-program', 'class-1')).toEqual({
      classId: 'class-1',
    });
    expect(inputsAt('ielts-master-program', '/ielts-master-program')).toEqual({ classId: '' });
    // Without its record the recording player is an empty page.
    expect(inputsAt('ielts-recording-player', '/ielts-recording-player')).toBeNull();
    expect(inputsAt('chat-with-ai', '/chat-with-ai')).toEqual({ chatId: undefined });
  });

  it('takes the online class record whole', () => {
    const setHandRaised = async () => true;
    const args = new IeltsOnlineClassRouteArgs({
      classId: 'c',
      sessionId: 's',
      setHandRaised,
      liveKitJoin: {} as never,
      teacher: {} as never,
      title: 'Class',
      sessionCount: 12,
    });
    // Only the listed fields are compared, so the join grant and the teacher are not checked here.
    // The callback must be the same function that was passed in.
    expect(inputsAt('ielts-online-class', '/ielts-online-class', args)).toMatchObject({
      classId: 'c',
      sessionId: 's',
      setHandRaised,
      title: 'Class',
      sessionCount: 12,
    });
    // A record made for a class without a grant, a callback or a teacher: the demo view's inputs.
    const bare = new IeltsOnlineClassRouteArgs({
      classId: 'c',
      sessionId: 's',
      title: 'Class',
      sessionCount: 1,
    });
    expect(inputsAt('ielts-online-class', '/ielts-online-class', bare)).toMatchObject({
      setHandRaised: undefined,
      liveKitJoin: undefined,
      teacher: undefined,
    });
  });
});
