import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Learner, StandInState } from '../state';
import { ok, fail } from '../reply';
import { announceCode } from '../log';
import { captchaSolved } from './auth';
import { countryById, uploadUrl, uploadedBy } from './edit-profile';
import { mediaBase } from './media';

type Lang = 'en' | 'fa' | 'tr';
type Texts = Record<Lang, string>;

const texts = {
  noAccount: {
    en: 'No account was found with this username, email or phone number.',
    fa: 'حسابی با این نام کاربری، ایمیل یا شماره تلفن پیدا نشد.',
    tr: 'Bu kullanıcı adı, e-posta veya telefon numarasıyla bir hesap bulunamadı.',
  },
  code: {
    en: 'The verification code is not correct.',
    fa: 'کد تأیید صحیح نیست.',
    tr: 'Doğrulama kodu hatalı.',
  },
  short: {
    en: 'The password must be at least 8 characters long.',
    fa: 'رمز عبور باید شامل حداقل ۸ کاراکتر باشد.',
    tr: 'Şifre en az 8 karakter uzunluğunda olmalıdır.',
  },
  mismatch: {
    en: 'The password confirmation does not match.',
    fa: 'تکرار رمز عبور مطابقت ندارد.',
    tr: 'Şifre tekrarı eşleşmiyor.',
  },
  mobile: {
    en: 'Please enter a valid phone number with its country code.',
    fa: 'لطفا شماره موبایل معتبر را همراه با کد کشور وارد کنید.',
    tr: 'Lütfen ülke koduyla birlikte geçerli bir telefon numarası girin.',
  },
  taken: {
    en: 'This phone number or email belongs to another account.',
    fa: 'این شماره یا ایمیل متعلق به حساب دیگری است.',
    tr: 'Bu numara veya e-posta başka bir hesaba ait.',
  },
  name: {
    en: 'Please enter your first and last name.',
    fa: 'لطفا نام و نام خانوادگی خود را وارد کنید.',
    tr: 'Lütfen adınızı ve soyadınızı girin.',
  },
  source: {
    en: 'Please choose how you heard about us.',
    fa: 'لطفا یکی از گزینه‌ها را انتخاب کنید.',
    tr: 'Lütfen bir seçenek belirleyin.',
  },
  unauthenticated: { en: 'Unauthenticated.', fa: 'Unauthenticated.', tr: 'Unauthenticated.' },
  captcha: {
    en: 'Please confirm that you are not a robot.',
    fa: 'لطفا تأیید کنید که ربات نیستید.',
    tr: 'Lütfen robot olmadığınızı doğrulayın.',
  },
  email: {
    en: 'Please enter a valid email address.',
    fa: 'لطفا یک ایمیل معتبر وارد کنید.',
    tr: 'Lütfen geçerli bir e-posta adresi girin.',
  },
  username: {
    en: 'The username may hold only letters, digits, dots and underscores, at least 3 of them.',
    fa: 'نام کاربری فقط می‌تواند شامل حروف، اعداد، نقطه و زیرخط و حداقل ۳ کاراکتر باشد.',
    tr: 'Kullanıcı adı yalnızca harf, rakam, nokta ve alt çizgi içerebilir, en az 3 karakter.',
  },
  usernameTaken: {
    en: 'This username is already taken.',
    fa: 'این نام کاربری قبلا انتخاب شده است.',
    tr: 'Bu kullanıcı adı zaten alınmış.',
  },
  birthday: {
    en: 'The birth date is not valid.',
    fa: 'تاریخ تولد معتبر نیست.',
    tr: 'Doğum tarihi geçerli değil.',
  },
  country: { en: 'No such country.', fa: 'کشور پیدا نشد.', tr: 'Böyle bir ülke yok.' },
  avatar: {
    en: 'The picture was not uploaded by you.',
    fa: 'این تصویر توسط شما بارگذاری نشده است.',
    tr: 'Bu resim sizin tarafınızdan yüklenmedi.',
  },
} satisfies Record<string, Texts>;

/**
 * The {s} is replaced by the whole seconds left, worked out in issueCode.
 */
const wait: Texts = {
  en: 'Too many requests. Please try again in {s} seconds.',
  fa: 'تعداد درخواست‌ها زیاد است. لطفا {s} ثانیه دیگر دوباره تلاش کنید.',
  tr: 'Çok fazla istek. Lütfen {s} saniye sonra tekrar deneyin.',
};

/**
 * A plus, a first digit other than 0, then 7 to 14 more, so 8 to 15 digits in all. Spaces and
 * dashes are refused, not removed.
 */
const PHONE = /^\+[1-9][0-9]{7,14}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The request must carry one of these strings exactly, in English and with the same capitals,
 * whatever the learner's language.
 */
const SOURCES = new Set([
  'Google search',
  'Social media',
  'Friend referral',
  'Google Play',
  'Lumora Website',
  'Other',
]);

/**
 * Only the bare values fa and tr are recognised. A header such as "fa-IR" or a weighted list falls
 * back to English.
 */
function lang(req: FastifyRequest): Lang {
  const v = String(req.headers['accept-language'] ?? '');
  return v === 'fa' || v === 'tr' ? v : 'en';
}

function body(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

/**
 * A missing field and one of another type both read as the empty string, so callers cannot tell
 * them apart and need only check the text.
 */
function str(b: Record<string, unknown>, key: string): string {
  return typeof b[key] === 'string' ? b[key] : '';
}

/**
 * The key picks the text and the id names the request field that the message belongs to. The two
 * often differ, as with noAccount and property.
 */
function refuse(reply: FastifyReply, req: FastifyRequest, key: keyof typeof texts, id: string) {
  return reply.code(422).send(fail(id, texts[key][lang(req)]));
}

/** The Iranian national mobile form (09… or 9…) written internationally, as accounts keep it. */
function international(property: string): string {
  // 09123456789 loses its 0 and becomes +989123456789; the next line gives the same result for
  // 9123456789. Anything else, e-mails and usernames included, passes through unchanged.
  if (/^09[0-9]{9}$/.test(property)) return '+98' + property.slice(1);
  if (/^9[0-9]{9}$/.test(property)) return '+98' + property;
  return property;
}

/**
 * Password reset, the signed-in password change, phone and e-mail verification and the new-user steps.
 * Codes are the fixed test code in test mode; each address may ask for a few codes in a window, after
 * which it is told how long to wait (429).
 */
export function accountRoutes(app: FastifyInstance, state: StandInState, quiet = false): void {
  // Reads state.data anew on each use, so the routes registered once at the start follow the state
  // if that object is replaced.
  const d = () => state.data;

  const profileOf = (l: Learner) => d().accounts.find((a) => a.id === l.id);

  // One text may be a phone number, an e-mail or a username. The latter two are compared in lower
  // case, which relies on the stored values being lower case, as the routes below save them.
  const findAccount = (property: string): Learner | undefined => {
    const p = international(property);
    return d().learners.find(
      (l) =>
        l.mobile === p ||
        (l.email !== '' && l.email === property.toLowerCase()) ||
        profileOf(l)?.username === property.toLowerCase(),
    );
  };

  // A missing header, another scheme, an unknown token and a session whose learner is gone all end
  // as undefined, which callers answer with 401.
  const signedIn = (req: FastifyRequest): Learner | undefined => {
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
    const session = token ? d().tokens.get(token) : undefined;
    return session ? d().learners.find((l) => l.id === session.userId) : undefined;
  };

  const unauthenticated = (reply: FastifyReply, req: FastifyRequest) =>
    reply.code(401).send(fail('auth', texts.unauthenticated[lang(req)]));

  /** Issues a code for `key`, or the 429 reply with the seconds until the next one may be asked for. */
  const issueCode = (req: FastifyRequest, reply: FastifyReply, key: string, codes: Map<string, string>) => {
    const now = Date.now();
    const windowMs = d().codeSendWindowSeconds * 1000;
    // A sliding window: sends older than the window drop out here, so no timer has to clear them.
    const sends = (d().codeSends.get(key) ?? []).filter((t) => now - t < windowMs);
    if (sends.length >= d().codeSendLimit) {
      // New sends are appended, so sends[0] is the oldest, and a place opens when it leaves the
      // window. With a window of 600 seconds and a first send 4.2 seconds ago, 595.8 is rounded up
      // to 596. Rounding up keeps the caller from coming back too early.
      const seconds = Math.max(1, Math.ceil((sends[0]! + windowMs - now) / 1000));
      // Stores the pruned list without the present request, so being refused does not lengthen the
      // wait.
      d().codeSends.set(key, sends);
      return {
        limited: reply.code(429).send({
          message: [{ id: 'all', content: wait[lang(req)].replace('{s}', String(seconds)) }],
          data: { results: [{ expire_after: seconds }] },
        }),
      };
    }
    d().codeSends.set(key, [...sends, now]);
    // The upper bound of randomInt is exclusive, so the result runs from 10000 to 99999 and has
    // five digits without padding.
    const code = state.testMode ? state.fixedCode : String(randomInt(10_000, 100_000));
    // A second send for the same key overwrites the first code, so only the latest one is
    // accepted.
    codes.set(key, code);
    if (!quiet && !state.testMode) announceCode('Account', key, code);
    return { lifetime: d().codeLifetimeSeconds };
  };

  // ---- forgotten password and the signed-in change (the same three requests) ----------------------

  app.post('/api/v3/auth/forgetPassword/sendCode', async (req, reply) => {
    const property = str(body(req), 'property');
    const learner = findAccount(property);
    if (!learner) return refuse(reply, req, 'noAccount', 'property');
    // The key holds the property as it was typed, not its international form. A code asked for
    // with 09… is therefore not found when the next call sends the +98… form.
    const issued = issueCode(req, reply, 'reset:' + property, d().resetCodes);
    // The presence of limited tells the two results of issueCode apart; in that case the 429 has
    // already been sent and is only passed on.
    if ('limited' in issued) return issued.limited;
    const profile = profileOf(learner);
    return ok({
      expiresAfter: issued.lifetime,
      name: learner.name,
      sentTo: property.includes('@') ? learner.email : learner.mobile || learner.email,
      username: profile?.username ?? '',
      avatar: profile?.avatar ?? '',
    });
  });

  app.post('/api/v3/auth/forgetPassword/checkCode', async (req, reply) => {
    const b = body(req);
    // Looks the code up without deleting it, because changePassword asks for the same code again.
    const expected = d().resetCodes.get('reset:' + str(b, 'property'));
    if (expected === undefined || str(b, 'code') !== expected) return refuse(reply, req, 'code', 'code');
    return ok({});
  });

  app.post('/api/v3/auth/forgetPassword/changePassword', async (req, reply) => {
    const b = body(req);
    const property = str(b, 'property');
    const learner = findAccount(property);
    const expected = d().resetCodes.get('reset:' + property);
    // An unknown account and a wrong code get the same answer here. The code is tested before the
    // password, so password errors are reported only to a caller who has the code.
    if (!learner || expected === undefined || str(b, 'code') !== expected)
      return refuse(reply, req, 'code', 'code');
    const password = str(b, 'password');
    if (password.length < 8) return refuse(reply, req, 'short', 'password');
    if (password !== str(b, 'passwordConfirmation'))
      return refuse(reply, req, 'mismatch', 'passwordConfirmation');
    learner.password = password;
    // The code is spent only once the password is stored. After a refusal for length or mismatch
    // the learner can try again with the same code.
    d().resetCodes.delete('reset:' + property);
    return ok({});
  });

  // ---- phone and e-mail verification of the signed-in learner --------------------------------------

  app.post('/api/v3/auth/mobile/send', async (req, reply) => {
    const learner = signedIn(req);
    if (!learner) return unauthenticated(reply, req);
    // Despite its name the field may also carry an e-mail address; an @ decides which pattern is
    // applied below.
    const mobile = str(body(req), 'mobile');
    // The captcha is asked for phone numbers only, and captchaSolved is not called at all unless
    // the state requires it.
    if (d().captchaRequired && !mobile.includes('@') && !(await captchaSolved(body(req)['captcha'])))
      return reply.code(400).send(fail('captcha', texts.captcha[lang(req)]));
    const valid = mobile.includes('@') ? EMAIL.test(mobile) : PHONE.test(mobile);
    if (!valid) return refuse(reply, req, 'mobile', 'mobile');
    const owner = d().learners.find(
      (l) => l.mobile === mobile || (l.email !== '' && l.email === mobile.toLowerCase()),
    );
    // An owner with the caller's own id is let through, so learners can verify the address they
    // already have.
    if (owner && owner.id !== learner.id) return refuse(reply, req, 'taken', 'mobile');
    // The learner's id is part of the key, so a code sent to one learner does not verify the same
    // address for another.
    const issued = issueCode(req, reply, `verify:${learner.id}:${mobile}`, d().verifyCodes);
    if ('limited' in issued) return issued.limited;
    return ok({ expiresAfter: issued.lifetime, results: [{ expire_after: issued.lifetime }] });
  });

  app.post('/api/v3/auth/mobile/verify', async (req, reply) => {
    const learner = signedIn(req);
    if (!learner) return unauthenticated(reply, req);
    const b = body(req);
    const mobile = str(b, 'mobile');
    const key = `verify:${learner.id}:${mobile}`;
    const expected = d().verifyCodes.get(key);
    if (expected === undefined || str(b, 'code') !== expected) return refuse(reply, req, 'code', 'code');
    d().verifyCodes.delete(key);
    // E-mails are stored in lower case because findAccount lowers what it is given before
    // comparing.
    if (mobile.includes('@')) learner.email = mobile.toLowerCase();
    else learner.mobile = mobile;
    return ok({});
  });

  app.post('/api/v3/auth/email/send', async (req, reply) => {
    const learner = signedIn(req);
    if (!learner) return unauthenticated(reply, req);
    const email = str(body(req), 'email').trim().toLowerCase();
    if (!EMAIL.test(email)) return refuse(reply, req, 'email', 'email');
    const owner = d().learners.find((l) => l.email === email);
    if (owner && owner.id !== learner.id) return refuse(reply, req, 'taken', 'email');
    const issued = issueCode(req, reply, `verify:${learner.id}:${email}`, d().verifyCodes);
    if ('limited' in issued) return issued.limited;
    return ok({ expiresAfter: issued.lifetime, results: [{ expire_after: issued.lifetime }] });
  });

  app.post('/api/v3/auth/email/verify', async (req, reply) => {
    const learner = signedIn(req);
    if (!learner) return unauthenticated(reply, req);
    const b = body(req);
    const email = str(b, 'email').trim().toLowerCase();
    // Same map and same key form as the phone routes, so a code is bound to the learner and the
    // address, not to the route that sent it.
    const key = `verify:${learner.id}:${email}`;
    const expected = d().verifyCodes.get(key);
    if (expected === undefined || str(b, 'code') !== expected) return refuse(reply, req, 'code', 'code');
    d().verifyCodes.delete(key);
    learner.email = email;
    return ok({});
  });

  // ---- the new-user steps and the profile editor ------------------------------------------------------

  /** The editor's save: every field checked first, 400 with a message per refused field, then all kept. */
  const saveProfile = (req: FastifyRequest, reply: FastifyReply, learner: Learner) => {
    const b = body(req);
    const account = profileOf(learner);
    const refused: Array<{ id: string; content: string }> = [];
    // Collects a refusal instead of replying, so one answer can name all the bad fields.
    const say = (id: string, key: keyof typeof texts) => refused.push({ id, content: texts[key][lang(req)] });
    const fullName = str(b, 'fullName').trim();
    const username = str(b, 'username').trim();
    if (fullName.length < 2) say('fullName', 'name');
    // The first character may not be a dot, and 2 to 29 more follow, giving 3 to 30 characters.
    // The lookup for a taken name runs only when the form is right.
    if (!/^[a-zA-Z0-9_][a-zA-Z0-9_.]{2,29}$/.test(username)) say('username', 'username');
    else if (d().accounts.some((a) => a.id !== learner.id && a.username === username.toLowerCase()))
      say('username', 'usernameTaken');
    const birthday = str(b, 'birthday');
    const date = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday);
    const born = date ? new Date(Date.UTC(+date[1]!, +date[2]! - 1, +date[3]!)) : null;
    // Date.UTC rolls an overlong day into the next month: 1991-2-31 becomes 3 March, and 3 is not
    // 31, so it is refused. Dates in the future are refused too, while an empty birthday passes.
    if (birthday !== '' && (!born || born.getUTCDate() !== +date![3]! || born.getTime() > Date.now()))
      say('birthday', 'birthday');
    const countries: Array<[string, 'livingCountry' | 'birthCountry' | 'immigrationCountry']> = [
      ['livingCountryId', 'livingCountry'],
      ['birthCountryId', 'birthCountry'],
      ['immigrationCountryId', 'immigrationCountry'],
    ];
    for (const [key] of countries) if (str(b, key) !== '' && !countryById(str(b, key))) say(key, 'country');
    const avatar = str(b, 'avatar');
    if (avatar !== '' && !uploadedBy(state, learner.id, avatar)) say('avatar', 'avatar');
    // Nothing has been written up to here. Keep every check above this line, or a refused save
    // would leave the profile half changed.
    if (refused.length > 0) return reply.code(400).send({ message: refused });
    learner.name = fullName;
    learner.bio = str(b, 'bio');
    // Widens the milliseconds to six digits, so 1991-3-22 is kept as 1991-03-22T00:00:00.000000Z.
    // Without a birthday in the request the old one stays.
    if (born) learner.birthday = born.toISOString().replace('.000Z', '.000000Z');
    for (const [key, field] of countries) {
      const c = countryById(str(b, key));
      if (c) learner[field] = { id: c.id, faName: c.faName, enName: c.enName, flag: c.flag };
    }
    if (account) {
      account.username = username.toLowerCase();
      // The request carries an upload path, but the account keeps a full address built on the
      // media base of this request. An empty path leaves the present picture alone.
      if (avatar !== '') account.avatar = uploadUrl(mediaBase(req), avatar);
    }
    return ok({ id: learner.id, name: learner.name });
  };

  app.patch('/api/v3/user/profile', async (req, reply) => {
    const learner = signedIn(req);
    if (!learner) return unauthenticated(reply, req);
    // The presence of a username separates the two callers of this route: the editor sends the
    // whole form, the new-user step only a name. The step answers a bad name with 422, the editor
    // with 400.
    if ('username' in body(req)) return saveProfile(req, reply, learner);
    const fullName = str(body(req), 'fullName').trim();
    if (fullName.length < 2) return refuse(reply, req, 'name', 'fullName');
    learner.name = fullName;
    return ok({ id: learner.id, name: learner.name });
  });

  app.post('/api/v3/user/source', async (req, reply) => {
    const learner = signedIn(req);
    if (!learner) return unauthenticated(reply, req);
    const source = str(body(req), 'source');
    if (!SOURCES.has(source)) return refuse(reply, req, 'source', 'source');
    // Appends without looking for an earlier answer, so a learner who answers twice has two
    // entries.
    d().userSources.push({ userId: learner.id, source });
    return ok({});
  });
}
