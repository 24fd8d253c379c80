/*
 * Runs the password login bloc, the cubits for the name, source and language steps, and the
 * mapping of the language reply against fakes instead of a network. The fakes hand out queued
 * replies and record what was sent, while a stack router or a callback records where a step leads.
 * A typical case puts text into an input's controller, calls the change and submit handlers
 * itself, then checks state, request bodies and destination. The store and the English locale are
 * set up again before each case, because the login writes its token to storage and its messages
 * follow the locale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { setMountedLocale } from '../../../common/l10n/locale';
import { NavigationService } from '../../../common/service/navigation.service';
import { StorageController } from '../../../common/service/storage.controller';
import { visibleToasts } from '../../../common/service/toast';
import { LanguageEntity } from '../../../core/entities';
import { NetworkFailModel } from '../../../core/network/network-fail.model';
import { installStackRouter } from '../../../test/stack-router';
import { openTestStore } from '../../../test/storage';
import { SignUpEntity } from '../domain/register.entity';
import type { NewUserRepository } from '../domain/new-user.repository';
import { languageFromJson, NewUserRepositoryImpl } from '../data/new-user.repository-impl';
import type { NewUserDataSource } from '../data/new-user.data-source';
import { FakeRegisterRepository, ok } from '../test/fake-register-repository';
import { PasswordLoginBloc, PasswordLoginChanged, PasswordLoginSubmitted } from './password-login.bloc';
import { NameRegisterCubit } from './name-register.cubit';
import { SourceCubit } from './source.cubit';
import { RegisterSelectLanguageCubit } from './register-select-language.cubit';

/**
 * Only 200 counts as success, so 422 and 500 both take the failure path. `result` is separate from
 * `data` because the language cubit reads its list from the mapped `result`, not from the raw
 * body.
 */
const reply = (statusCode: number, data: unknown = {}, result?: Record<string, unknown>) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, data, result });
/**
 * The password bloc shows `message[0].content`, so one message is enough and its id plays no part
 * there.
 */
const failBody = (content: string) => NetworkFailModel.fromJson({ message: [{ id: 'f', content }] });

beforeEach(async () => {
  // The bloc picks the empty-field message by locale name, so the English text expected below
  // needs 'en' mounted.
  setMountedLocale('en');
  await openTestStore();
});
afterEach(() => {
  // The router sits in a static field, so one installed by a case would otherwise still receive
  // the navigation of the next.
  NavigationService.router = null;
  setMountedLocale(null);
  vi.useRealTimers();
});

describe('PasswordLoginBloc', () => {
  // These two fields are spread into the request, which is why they turn up in the expected body
  // further down.
  const device = async () => ({ fcmToken: '', deviceType: 2 });
  function make(repository: FakeRegisterRepository, newUser = false, username = 'sara@example.com') {
    const landed: boolean[] = [];
    const bloc = new PasswordLoginBloc(newUser, username, 'MOBILE', {
      repository,
      deviceInfo: device,
      // Replaces the navigation and notes the new-learner flag, so an empty `landed` proves that
      // no landing took place.
      land: (n) => landed.push(n),
    });
    return { bloc, landed };
  }

  it('enables Login while the field holds anything', async () => {
    const { bloc } = make(new FakeRegisterRepository());
    bloc.passwordInput.controller.text = 'x';
    // Setting the text alone changes no state; the event makes the bloc read the controller again.
    await bloc.add(new PasswordLoginChanged());
    expect(bloc.state.buttonEnable).toBe(true);
    bloc.passwordInput.controller.text = '';
    await bloc.add(new PasswordLoginChanged());
    expect(bloc.state.buttonEnable).toBe(false);
  });

  it('sends the password exactly as typed, stores the token and lands a new learner on the name step', async () => {
    // The reply has to carry a real `SignUpEntity`, because the bloc checks with `instanceof`
    // before it stores the token.
    const repo = new FakeRegisterRepository().reply('registerWithPassword', ok(new SignUpEntity('tok-9')));
    const { bloc, landed } = make(repo, true);
    bloc.passwordInput.controller.text = '  secret  ';
    await bloc.add(new PasswordLoginSubmitted());
    expect(repo.bodies('registerWithPassword')).toEqual([
      { fcmToken: '', deviceType: 2, password: '  secret  ', username: 'sara@example.com' },
    ]);
    expect(StorageController.getAccessToken()).toBe('tok-9');
    expect(landed).toEqual([true]);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('shows a refusal under the field, and an empty field asks to be filled without a request', async () => {
    const repo = new FakeRegisterRepository().reply(
      'registerWithPassword',
      reply(422, failBody('Wrong password')),
    );
    const { bloc, landed } = make(repo);
    // Nothing is typed yet, so the bloc returns before it reaches the repository and the queued
    // 422 is left for the second submit.
    await bloc.add(new PasswordLoginSubmitted());
    expect(bloc.state.error).toBe('Please fill in the field');
    expect(repo.calls).toEqual([]);
    bloc.passwordInput.controller.text = 'nope';
    await bloc.add(new PasswordLoginSubmitted());
    // `buttonEnable` is still false because no change event was sent, yet the request went out:
    // the submit handler looks at the text, not at the button flag.
    expect(bloc.state).toEqual({ isLoading: false, buttonEnable: false, error: 'Wrong password' });
    expect(bloc.passwordInput.errorText).toBe('Wrong password');
    expect(landed).toEqual([]);
  });
});

/**
 * Builds a repository whose operations each have their own queue of answers, plus one shared log
 * that keeps the calls of all operations in order.
 */
function fakeNewUser(answers: Partial<Record<keyof NewUserRepository, ResponseModel[]>>) {
  const calls: Array<[string, unknown]> = [];
  const take = (op: keyof NewUserRepository) => async (body?: unknown) => {
    calls.push([op, body]);
    // `shift()` uses an answer up, so a queue of 500 then 200 means a failure followed by a
    // working retry. An operation with no answer left gets a plain 200.
    return answers[op]?.shift() ?? reply(200);
  };
  const repo: NewUserRepository = {
    setName: take('setName'),
    saveUserSource: take('saveUserSource'),
    getLanguageList: take('getLanguageList'),
  };
  return { repo, calls };
}

describe('NameRegisterCubit', () => {
  it('keeps the button off for spaces, sends the name trimmed and replaces itself with the source step', async () => {
    const router = installStackRouter(['/', '/register/user-name']);
    const { repo, calls } = fakeNewUser({});
    const cubit = new NameRegisterCubit(repo);
    for (const blank of ['   ', '\u200F \u200E', '\u061C\u200F']) {
      cubit.nameModel.controller.text = blank;
      cubit.nameOnChange();
      expect(cubit.state.buttonEnable).toBe(false);
      // Sending is tried although the button is off, so the blank check has to hold in `sendName`
      // as well.
      await cubit.sendName();
    }
    expect(calls).toEqual([]);
    cubit.nameModel.controller.text = '  Sara Karimi ';
    cubit.nameOnChange();
    await cubit.sendName();
    expect(calls).toEqual([['setName', { fullName: 'Sara Karimi' }]]);
    expect(visibleToasts().at(-1)?.message).toBe('ساخت حساب با موفقیت انجام شد');
    // The name step has left the stack, so going back from the source step leads to '/' and not to
    // the finished form.
    expect(router.stack).toEqual(['/', '@register-source']);
  });

  it('shows the server message; the next change removes the line and keeps the outline', async () => {
    const { repo } = fakeNewUser({ setName: [reply(422, failBody('Name too short'))] });
    const cubit = new NameRegisterCubit(repo);
    cubit.nameModel.controller.text = 'S';
    await cubit.sendName();
    expect(cubit.state).toMatchObject({ error: 'Name too short', isLoading: false });
    cubit.nameOnChange();
    expect(cubit.state.error).toBe('');
    // The two error holders part here: the state's text is emptied by the change, while the input
    // keeps its message and with it the outline.
    expect(cubit.nameModel.errorText).toBe('Name too short');
  });
});

describe('SourceCubit', () => {
  it('sends the English name of the chosen row once, however often Next is tapped', async () => {
    const router = installStackRouter(['/', '/register/source']);
    const { repo, calls } = fakeNewUser({});
    const cubit = new SourceCubit(repo);
    // No row is chosen yet, so this submit has to end without a request.
    await cubit.submit();
    expect(calls).toEqual([]);
    // Rows are chosen by a zero-based index, so 4 is the fifth row. The Persian label and the
    // English name that is sent must share that index in their lists.
    cubit.select(4);
    expect(cubit.sourcesFa[4]?.name).toBe('وب‌سایت Lumora');
    // Both submits start before either is answered, so the second must be turned away while the
    // first is still pending.
    await Promise.all([cubit.submit(), cubit.submit()]);
    expect(calls).toEqual([['saveUserSource', { source: 'Lumora Website' }]]);
    expect(router.stack).toEqual(['/', '@register-select-language']);
    // The flag stays up after a success, when the page is being replaced; only the failure case
    // below brings the button back.
    expect(cubit.state.loading).toBe(true);
  });

  it('keeps the choice and offers the button again after a failure', async () => {
    const { repo } = fakeNewUser({ saveUserSource: [reply(500)] });
    const cubit = new SourceCubit(repo);
    cubit.select(1);
    await cubit.submit();
    expect(cubit.state).toEqual({ selectedIndex: 1, loading: false });
  });
});

describe('RegisterSelectLanguageCubit', () => {
  const lang = (id: string) => languageFromJson({ id, name: 'L' + id });

  it('opens the course list of the language the strip settled on', async () => {
    const opened: LanguageEntity[] = [];
    const languages = [lang('1'), lang('2'), lang('3')];
    const { repo } = fakeNewUser({ getLanguageList: [reply(200, {}, { list: languages })] });
    const cubit = new RegisterSelectLanguageCubit(repo, (l) => opened.push(l));
    // The constructor starts the load itself and gives no promise to await, so the case polls
    // until loading drops.
    await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
    // Index 2 is the third entry of the list, which is why the language with id '3' is opened.
    cubit.pageChanged(2);
    cubit.startLearning();
    expect(opened.map((l) => l.id)).toEqual(['3']);
  });

  it('offers a retry after a failure and keeps the former list', async () => {
    // The load started by the constructor takes the 500, and the explicit `loadLanguages` takes
    // the 200, which makes two calls in all.
    const { repo, calls } = fakeNewUser({
      getLanguageList: [reply(500), reply(200, {}, { list: [lang('1')] })],
    });
    const cubit = new RegisterSelectLanguageCubit(repo, () => {});
    await vi.waitFor(() => expect(cubit.state).toMatchObject({ loading: false, retry: true, languages: [] }));
    await cubit.loadLanguages();
    expect(cubit.state).toMatchObject({ loading: false, retry: false });
    expect(cubit.state.languages).toHaveLength(1);
    expect(calls).toHaveLength(2);
  });
});

describe('the language list reply', () => {
  // Only the data source is faked, so the mapping under test is the real one. The cast is needed
  // because a single method is supplied.
  const source = (answer: ResponseModel) =>
    new NewUserRepositoryImpl({ getLanguageList: async () => answer } as unknown as NewUserDataSource);

  it('reads every field as text, numbers included, and empty where absent', async () => {
    const r = await source(
      reply(200, { data: { list: [{ id: 3, name: 'Turkish', image: 'i.svg' }] } }),
    ).getLanguageList();
    // The number 3 arrives as the text '3' and absent texts as ''. `languageLevelCount` is the
    // exception to the text rule: absent, it is the number 0.
    expect(r.result.list).toEqual([
      new LanguageEntity({
        id: '3',
        name: 'Turkish',
        faName: '',
        image: 'i.svg',
        banner: '',
        description: '',
        faDescription: '',
        languageLevelCount: 0,
      }),
    ]);
  });

  it.each([
    ['a list that is not a list', reply(200, { data: { list: {} } })],
    ['a name that is an object', reply(200, { data: { list: [{ name: {} }] } })],
  ])('turns %s into a failure', async (_case, answer) => {
    const r = await source(answer).getLanguageList();
    // The language cubit reads `result.list` on the strength of the success flag alone, so a
    // malformed body has to become a failure even under status 200.
    expect(r.isSuccessful).toBe(false);
    expect(r.result).toEqual({});
  });
});
