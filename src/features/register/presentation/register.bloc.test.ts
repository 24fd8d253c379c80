/*
 * Drives the register bloc by its events, from the start of the form through typing, choosing a
 * country and submitting to a reload. Each case gets a new fake repository and bloc from the
 * setup, and the injected callbacks note cleared caches and opened code pages. `make` replaces the
 * shared bloc when a case needs a held first frame or a second page load. Deferred replies keep a
 * request open so that a case can act or look at the state in the middle of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMountedLocale } from '../../../common/l10n/locale';
import type { LanguageCode } from '../../../common/l10n/app-localizations';
import { ResponseModel } from '../../../common/network/response.model';
import { visibleToasts } from '../../../common/service/toast';
import { RegisterEntity } from '../domain/register.entity';
import { FakeRegisterRepository, deferred, ok, status } from '../test/fake-register-repository';
import {
  RegisterBloc,
  RegisterCaptchaVerified,
  RegisterCountryDropdownHidden,
  RegisterCountryDropdownToggled,
  RegisterCountrySearchChanged,
  RegisterCountrySelected,
  RegisterEmailChanged,
  RegisterInputMode,
  RegisterModeChanged,
  RegisterPhoneChanged,
  RegisterStarted,
  RegisterSubmitted,
} from './register.bloc';

let repo: FakeRegisterRepository;
/**
 * Toasts of earlier cases may still be visible, so callers compare this count before and after
 * instead of expecting a fixed total.
 */
const connectionLostToasts = () =>
  visibleToasts().filter((t) => t.message.startsWith('Connection lost')).length;
let pushed: RegisterEntity[];
let cleared: number;
/**
 * The helpers read this variable when they are called, so after `make` they work on the new bloc.
 */
let bloc: RegisterBloc;

function make(firstFrame?: () => Promise<void>) {
  bloc = new RegisterBloc({
    repository: repo,
    clearCache: async () => void (cleared += 1),
    pushOtp: (e) => void pushed.push(e),
    firstFrame,
  });
  return bloc;
}

/**
 * Sets the text and then sends the event, as two separate steps. The bloc may rewrite the
 * controller's text in reply, so what is shown can differ from `text`.
 */
async function typePhone(text: string) {
  bloc.phoneInput.controller.text = text;
  await bloc.add(new RegisterPhoneChanged());
}

async function typeEmail(text: string) {
  bloc.emailInput.controller.text = text;
  await bloc.add(new RegisterEmailChanged());
}

beforeEach(() => {
  repo = new FakeRegisterRepository();
  pushed = [];
  cleared = 0;
  setMountedLocale('en');
  make();
});

afterEach(() => {
  // Also runs after a case that has closed its bloc already, so `close` has to bear a second call.
  bloc.close();
  setMountedLocale(null);
});

/** Replaces the test's bloc with one whose form's first frame is drawn only when the test says so. */
function waitingForFirstFrame() {
  const frame = deferred<void>();
  // The setup has built a bloc already; it is closed so that it does not live on beside the new
  // one.
  bloc.close();
  make(() => frame.promise);
  return frame;
}

describe('RegisterBloc: start', () => {
  it('clears the cache, asks about the captcha, then presets the detected country', async () => {
    repo
      .reply('captchaCheck', ok({ data: { requiresCaptcha: true } }))
      .reply('getCountry', ok({ data: { country: 'IR' } }));
    await bloc.add(new RegisterStarted());
    expect(cleared).toBe(1);
    expect(repo.calls.map((c) => c[0])).toEqual(['captchaCheck', 'getCountry']);
    expect(repo.calls[0]![1]).toEqual({ route: '/api/v3/auth' });
    // The detected 'IR' is looked up among the country rows, which supply the calling code 98 and
    // the flag.
    expect(bloc.state).toMatchObject({ isCaptchaRequired: true, areaCode: '+98', flag: '🇮🇷' });
  });

  it.each([
    ['a failed detection', status(500), '+1'],
    ['a country no row carries', ok({ data: { country: 'ZZ' } }), '+1'],
    ['a captcha check without the flag', ok({ data: {} }), '+1'],
  ])('keeps the preset on %s', async (_name, reply, areaCode) => {
    // The flag comes as the text 'yes' and not as `true`, and must not switch the captcha on.
    repo.reply('captchaCheck', ok({ data: { requiresCaptcha: 'yes' } })).reply('getCountry', reply);
    await bloc.add(new RegisterStarted());
    expect(bloc.state).toMatchObject({ areaCode, flag: '🇺🇸', isCaptchaRequired: false });
  });

  it('shows the kept draft at once and asks the service only once the first frame is drawn', async () => {
    // Written straight to storage, as an earlier page load would have left it. The calling code is
    // kept without its plus, so '90' shows as '+90'.
    sessionStorage.setItem('lumora.signInDraft', JSON.stringify({ number: '912', iso2: 'TR', e164: '90' }));
    repo.reply('captchaCheck', ok({ data: { requiresCaptcha: true } })).reply('getCountry', status(500));
    const frame = waitingForFirstFrame();
    const started = bloc.add(new RegisterStarted());
    // One turn of the microtask queue is enough for the draft to appear, while the start handler
    // still waits for the frame.
    await Promise.resolve();
    expect(bloc.phoneInput.controller.text).toBe('912');
    expect(bloc.state.areaCode).toBe('+90');
    expect(repo.calls).toEqual([]);
    frame.resolve();
    await started;
    expect(repo.calls.map((c) => c[0])).toEqual(['captchaCheck', 'getCountry']);
    expect(bloc.state.isCaptchaRequired).toBe(true);
  });

  it('asks nothing when the form is gone before its first frame', async () => {
    const frame = waitingForFirstFrame();
    const started = bloc.add(new RegisterStarted());
    // The start handler is waiting for the frame here, so it has to notice the closed form once
    // the frame resolves.
    bloc.close();
    frame.resolve();
    await started;
    expect(repo.calls).toEqual([]);
  });

  it('does not let a late detection undo the country the learner chose', async () => {
    const late = deferred<ReturnType<typeof ok>>();
    repo.reply('captchaCheck', ok({ data: {} })).reply('getCountry', () => late.promise);
    const started = bloc.add(new RegisterStarted());
    // Chosen while the start is still under way, so the 'IR' that arrives afterwards has to be
    // dropped.
    await bloc.add(new RegisterCountrySelected('TR', '90'));
    late.resolve(ok({ data: { country: 'IR' } }));
    await started;
    expect(bloc.state).toMatchObject({ areaCode: '+90', flag: '🇹🇷' });
  });
});

describe('RegisterBloc: the phone and e-mail fields', () => {
  // Persian and Arabic digits become ASCII, other marks go, leading zeros are dropped and the rest
  // is cut to 15 digits. So '۰۹۱۲۳' becomes '09123' and then '9123', and nineteen digits lose
  // their last four. The zero at the end of '9120' stays, as only leading ones are removed.
  it.each([
    ['0', ''],
    ['000912', '912'],
    ['۰۹۱۲۳', '9123'],
    ['٠٩١٢', '912'],
    ['9120', '9120'],
    ['\u200E۰۹۱۲۳۴۵۶۷۸۹\u200F', '9123456789'],
    ['1234567890123456789', '123456789012345'],
  ])('turns the typed phone text %s into %s', async (typed, shown) => {
    await typePhone(typed);
    expect(bloc.phoneInput.controller.text).toBe(shown);
  });

  it('enables the button from four phone digits and clears the phone error', async () => {
    bloc.phoneInput.errorText = 'old';
    await typePhone('912');
    // Three digits are one short of the limit, but the old error is gone all the same: any change
    // clears it.
    expect(bloc.state.registerButtonEnable).toBe(false);
    expect(bloc.phoneInput.errorText).toBe('');
    await typePhone('9123');
    expect(bloc.state.registerButtonEnable).toBe(true);
  });

  it('computes the button for the input the mode switch shows, keeping both texts', async () => {
    await typePhone('91234');
    await bloc.add(new RegisterModeChanged());
    // The phone text would be long enough, but the button now answers for the empty e-mail field.
    expect(bloc.state).toMatchObject({ mode: RegisterInputMode.email, registerButtonEnable: false });
    // One character is enough to enable the e-mail button; the address itself is checked on
    // submit.
    await typeEmail('a');
    expect(bloc.state.registerButtonEnable).toBe(true);
    await bloc.add(new RegisterModeChanged());
    expect(bloc.state).toMatchObject({ mode: RegisterInputMode.phone, registerButtonEnable: true });
    expect(bloc.emailInput.controller.text).toBe('a');
  });
});

describe('RegisterBloc: the country drop-down', () => {
  const names = () => bloc.state.searchedCountry.map((c) => c.name);

  it('searches names in any case and calling codes as typed; clearing restores every row', async () => {
    await bloc.add(new RegisterCountrySearchChanged('IRA'));
    // The match may lie anywhere in the name: 'United Arab Emirates' is found through the 'ira' in
    // 'Emirates'.
    expect(names()).toEqual(['Iran', 'Iraq', 'United Arab Emirates']);
    await bloc.add(new RegisterCountrySearchChanged('98'));
    expect(bloc.state.searchedCountry.every((c) => c.e164_cc.includes('98'))).toBe(true);
    expect(names()).toContain('Iran');
    await bloc.add(new RegisterCountrySearchChanged(''));
    // 246 is the full number of country rows, used below as the sign of an unfiltered list.
    expect(bloc.state.searchedCountry).toHaveLength(246);
  });

  // Plus signs and spaces are ignored and Persian or Arabic digits are read as ASCII, so ' + 98 '
  // and '۹۸' both search for 98. A lone '+' leaves nothing to search for and gives the whole list,
  // written here as null.
  it.each([
    ['+98', ['Iran']],
    [' + 98 ', ['Iran']],
    ['۹۸', ['Iran']],
    ['٩٨', ['Iran']],
    ['+۹۹۸', ['Uzbekistan']],
    ['+', null],
  ])('searches %j: %j', async (query, found) => {
    await bloc.add(new RegisterCountrySearchChanged(query));
    // The named rows must be among the results but need not be the only ones: 98 is also part of
    // Uzbekistan's 998.
    if (found === null) expect(bloc.state.searchedCountry).toHaveLength(246);
    else expect(names().filter((n) => found.includes(n))).toEqual(found);
    // "98" and its forms find every code holding the digits, as the plain digits do.
    if (query.includes('98') || query.includes('۹۸') || query.includes('٩٨'))
      expect(bloc.state.searchedCountry.every((c) => c.e164_cc.includes('98'))).toBe(true);
  });

  it('finds nothing for a text no country holds', async () => {
    await bloc.add(new RegisterCountrySearchChanged('zzz'));
    expect(bloc.state.searchedCountry).toEqual([]);
  });

  it('opens and closes with the chooser, closes on a tap elsewhere and on a choice, always with every row', async () => {
    let redraws = 0;
    bloc.countryOverlay.subscribe(() => (redraws += 1));
    await bloc.add(new RegisterCountryDropdownToggled());
    expect(bloc.countryOverlay.isShowing).toBe(true);
    await bloc.add(new RegisterCountrySearchChanged('tur'));
    // Hiding has to undo the 'tur' filter too, or the next opening would start with a shortened
    // list.
    await bloc.add(new RegisterCountryDropdownHidden());
    expect(bloc.countryOverlay.isShowing).toBe(false);
    expect(bloc.state.searchedCountry).toHaveLength(246);
    // The list is closed already, so this event must not notify the subscribers.
    await bloc.add(new RegisterCountryDropdownHidden());
    await bloc.add(new RegisterCountryDropdownToggled());
    await bloc.add(new RegisterCountrySearchChanged('tur'));
    await bloc.add(new RegisterCountrySelected('TR', '90'));
    expect(bloc.countryOverlay.isShowing).toBe(false);
    expect(bloc.state).toMatchObject({ areaCode: '+90', flag: '🇹🇷' });
    expect(bloc.state.searchedCountry).toHaveLength(246);
    // Open, hide, open and choose make four notifications; the second hide in a row adds none.
    expect(redraws).toBe(4);
  });
});

describe('RegisterBloc: a number written with its country', () => {
  /** What the field does with a paste: the calling code is taken first, then the digits filter runs. */
  async function paste(text: string) {
    // `takeCallingCode` chooses the country as a side effect and returns the text without the
    // code. The pattern deletes Persian digits, so the '+۹۸' row passes only if the returned text
    // already has ASCII ones.
    const kept = bloc.takeCallingCode(text).replace(/[^0-9]/g, '');
    await typePhone(kept);
  }

  // A leading '00' counts as a plus. In the row with '(0)', the direction marks and the code 98
  // are taken off, the digits filter leaves '09123456789', and the phone handler drops the zero to
  // give '9123456789'.
  it.each([
    ['+98 912 345 6789', '+98', '🇮🇷', '9123456789'],
    ['0098 912 345 6789', '+98', '🇮🇷', '9123456789'],
    ['+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹', '+98', '🇮🇷', '9123456789'],
    ['\u202a+98 (0)912-345-6789\u202c', '+98', '🇮🇷', '9123456789'],
    ['+44 7700 900123', '+44', '🇬🇧', '7700900123'],
    ['+1 (415) 555-0100', '+1', '🇺🇸', '4155550100'],
    ['+971 50 123 4567', '+971', '🇦🇪', '501234567'],
  ])('%j chooses %s and keeps the rest', async (text, areaCode, flag, kept) => {
    // Starting from Turkey makes the change visible; the preset is already '+1', so the American
    // row would prove nothing without this.
    await bloc.add(new RegisterCountrySelected('TR', '90'));
    await paste(text);
    expect(bloc.state).toMatchObject({ areaCode, flag });
    expect(bloc.phoneInput.controller.text).toBe(kept);
  });

  it('keeps a chosen country that shares the calling code', async () => {
    await bloc.add(new RegisterCountrySelected('CA', '1'));
    // Code 1 belongs to several countries. The American row above shows which one is taken when
    // the chosen country has another code; here Canada already fits and stays.
    await paste('+1 416 555 0100');
    expect(bloc.state).toMatchObject({ areaCode: '+1', flag: '🇨🇦' });
  });

  it('leaves a national number, an unknown code and digits typed one by one as they are', async () => {
    await bloc.add(new RegisterCountrySelected('IR', '98'));
    // Text comes back unchanged if it starts with a single zero, has its plus in the middle, is
    // only a plus, or carries a code such as 999 that matches no country.
    expect(bloc.takeCallingCode('09123456789')).toBe('09123456789');
    expect(bloc.takeCallingCode('912+44')).toBe('912+44');
    expect(bloc.takeCallingCode('+')).toBe('+');
    expect(bloc.takeCallingCode('+999 123')).toBe('+999 123');
    // `takeCallingCode` returns at once, so a turn is given for any country change it might have
    // started to show up before the check.
    await Promise.resolve();
    expect(bloc.state).toMatchObject({ areaCode: '+98', flag: '🇮🇷' });
  });

  it('sends the pasted number behind its own country', async () => {
    repo.reply('register', ok(new RegisterEntity(false, '+989123456789', 120)));
    await paste('+98 912 345 6789');
    await bloc.add(new RegisterSubmitted());
    // The code is taken off the pasted text and put back from the chosen country, so it appears
    // once and not twice.
    expect(repo.bodies('register')).toEqual([{ property: '+989123456789' }]);
  });
});

describe('RegisterBloc: submit', () => {
  const entity = new RegisterEntity(true, '+989123456789', 120);

  it.each<[LanguageCode, string]>([
    ['en', 'Please enter a valid email address'],
    ['fa', 'لطفا ایمیل خود را صحیح وارد نمایید'],
    ['tr', 'Lütfen e-postanızı doğru girin'],
  ])('rejects an address followed by a space in %s, untrimmed, and sends nothing', async (code, message) => {
    // The setup built the bloc under 'en', so the message has to be picked at the time of the
    // submit, not when the bloc is created.
    setMountedLocale(code);
    await bloc.add(new RegisterModeChanged());
    await typeEmail('sara@example.com ');
    await bloc.add(new RegisterSubmitted());
    expect(bloc.emailInput.errorText).toBe(message);
    expect(bloc.state).toMatchObject({ emailError: message, registerButtonEnable: false });
    expect(repo.bodies('register')).toEqual([]);
  });

  it('sends an e-mail as typed and a phone number after its calling code, then opens the code page', async () => {
    // One reply is given but two submits are made, and both receive the entity, so the fake
    // repeats its last answer.
    repo.reply('register', ok(entity));
    await bloc.add(new RegisterModeChanged());
    await typeEmail('sara@example.com');
    await bloc.add(new RegisterSubmitted());
    await bloc.add(new RegisterModeChanged());
    await bloc.add(new RegisterCountrySelected('IR', '98'));
    // The leading zero is dropped while typing, so '+98' and '9123456789' join to the
    // '+989123456789' expected below.
    await typePhone('09123456789');
    await bloc.add(new RegisterSubmitted());
    expect(repo.bodies('register')).toEqual([
      { property: 'sara@example.com' },
      { property: '+989123456789' },
    ]);
    expect(pushed).toEqual([entity, entity]);
    expect(bloc.registerEntity).toBe(entity);
    expect(bloc.state.registerLoading).toBe(false);
  });

  it('drops direction marks from an e-mail address before it is checked and sent', async () => {
    repo.reply('register', ok(entity));
    await bloc.add(new RegisterModeChanged());
    // The marks are invisible and are removed, unlike the trailing space above, which makes the
    // address invalid.
    await typeEmail('\u200Fsara@example.com\u200E\u061C');
    await bloc.add(new RegisterSubmitted());
    expect(bloc.state.emailError).toBe('');
    expect(repo.bodies('register')).toEqual([{ property: 'sara@example.com' }]);
  });

  it('asks for one code at a time however often it is submitted', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    repo.reply('register', () => slow.promise);
    await typePhone('9123456789');
    // Left running on the held reply. The two submits after it are awaited and would hang if they
    // waited for that reply too.
    const first = bloc.add(new RegisterSubmitted());
    await bloc.add(new RegisterSubmitted());
    await bloc.add(new RegisterSubmitted());
    slow.resolve(ok(entity));
    await first;
    expect(repo.bodies('register')).toHaveLength(1);
    expect(pushed).toEqual([entity]);
  });

  it('shows the captcha on a 400, hides it while the next submit runs and sends the proof from then on', async () => {
    const second = deferred<ReturnType<typeof ok>>();
    // The replies are used in order: the first submit gets the 400, the second stays open until
    // the case resolves it.
    repo.reply(
      'register',
      status(400, { message: [{ id: 'captcha', content: 'Solve it' }] }),
      () => second.promise,
    );
    await typePhone('9123456789');
    await bloc.add(new RegisterSubmitted());
    expect(bloc.state).toMatchObject({ isCaptchaRequired: true, registerLoading: false });
    await bloc.add(new RegisterCaptchaVerified('proof-1'));
    const running = bloc.add(new RegisterSubmitted());
    // Gives the submit handler a turn to change the state before it waits on the open request, so
    // the state in between can be checked.
    await Promise.resolve();
    expect(bloc.state).toMatchObject({ isCaptchaRequired: false, registerLoading: true });
    second.resolve(ok(entity));
    await running;
    // No country was chosen, so the preset '+1' goes in front of the number. The proof is in the
    // second body only, since it did not exist at the first submit.
    expect(repo.bodies('register')).toEqual([
      { property: '+19123456789' },
      { property: '+19123456789', captcha: 'proof-1' },
    ]);
    expect(bloc.state.registerLoading).toBe(false);
  });

  it('puts a 422 message under the active field only', async () => {
    repo.reply('register', status(422, { message: [{ id: 'property', content: 'Bad number' }] }));
    await typePhone('9123');
    await bloc.add(new RegisterSubmitted());
    // The message is held by the state and by the input, and both have to leave the e-mail side
    // empty.
    expect(bloc.state).toMatchObject({ phoneError: 'Bad number', emailError: '' });
    expect(bloc.phoneInput.errorText).toBe('Bad number');
    expect(bloc.emailInput.errorText).toBe('');
    // The next change takes the server's message away without waiting for another submit.
    await typePhone('91234');
    expect(bloc.state.phoneError).toBe('');
  });

  // The last column is the number of new 'Connection lost' toasts: none for an empty 422 or a 503,
  // one for a lost connection, an unreadable 200, a 500 and a thrown error.
  it.each([
    ['a 422 without messages', status(422, {}), 0],
    ['a 503 the server-error page answers', status(503), 0],
    ['a transport failure', new ResponseModel({ isSuccessful: false, networkError: true }), 1],
    ['an unreadable 200', ResponseModel.failed(), 1],
    ['a 500', status(500), 1],
    ['a throwing repository', () => Promise.reject(new Error('boom')), 1],
  ])(
    'keeps the form as it was after %s, saying "Connection lost" where nothing else did',
    async (_n, reply, toasts) => {
      repo.reply('register', reply as never);
      await typePhone('9123');
      const before = connectionLostToasts();
      await bloc.add(new RegisterSubmitted());
      expect(bloc.state).toMatchObject({ registerLoading: false, phoneError: '', isCaptchaRequired: false });
      expect(pushed).toEqual([]);
      expect(bloc.phoneInput.controller.text).toBe('9123');
      expect(connectionLostToasts() - before).toBe(toasts);
    },
  );
});

describe('RegisterBloc: the form across a reload', () => {
  it('keeps the typed number and the chosen calling code, and the next form starts with them', async () => {
    repo.reply('getCountry', ok({ data: { country: 'US' } }));
    await bloc.add(new RegisterStarted());
    await bloc.add(new RegisterCountrySelected('TR', '90'));
    await typePhone('05321234567');
    // Closing must leave the draft in storage, because the next bloc starts from it.
    bloc.close();

    // The page after a reload: the detection answers another country, the learner's choice stays.
    make();
    repo.reply('getCountry', ok({ data: { country: 'IR' } }));
    await bloc.add(new RegisterStarted());
    expect(bloc.phoneInput.controller.text).toBe('5321234567');
    // The button is on although no change event was sent to this bloc, so it has to be worked out
    // from the restored ten digits.
    expect(bloc.state).toMatchObject({ areaCode: '+90', flag: '🇹🇷', registerButtonEnable: true });
    await bloc.add(new RegisterSubmitted());
    expect(repo.bodies('register')).toEqual([{ property: '+905321234567' }]);
  });

  it('lets a detected calling code give way to the next detection', async () => {
    repo.reply('getCountry', ok({ data: { country: 'IR' } }));
    await bloc.add(new RegisterStarted());
    await typePhone('912');
    bloc.close();

    make();
    repo.reply('getCountry', ok({ data: { country: 'TR' } }));
    await bloc.add(new RegisterStarted());
    expect(bloc.phoneInput.controller.text).toBe('912');
    // The first '+98' came from detection and not from the learner, so '+90' may replace it. The
    // typed '912' is kept, and its three digits are too few for the button.
    expect(bloc.state).toMatchObject({ areaCode: '+90', registerButtonEnable: false });
  });

  // Each row breaks a different rule for a kept draft: it must parse, its number must hold digits
  // only, and five digits are too many for a calling code.
  it.each([
    ['not JSON', '{'],
    ['a number with letters', JSON.stringify({ number: '91a', iso2: 'IR', e164: '98' })],
    ['a calling code of five digits', JSON.stringify({ number: '912', iso2: 'IR', e164: '98765' })],
  ])('starts empty from a kept draft that is %s', async (_name, kept) => {
    sessionStorage.setItem('lumora.signInDraft', kept);
    // Detection fails on purpose, so the '+1' checked below can only be the preset.
    repo.reply('getCountry', status(500));
    await bloc.add(new RegisterStarted());
    expect(bloc.state.areaCode).toBe('+1');
    // The last row's '912' would be valid by itself, so one bad field has to discard the whole
    // draft.
    expect(bloc.phoneInput.controller.text).toBe('');
  });
});
