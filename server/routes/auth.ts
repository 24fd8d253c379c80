/*
 * Signs learners in by one-time code, password or external token, and issues the captcha challenge
 * that may guard the code request. The code path takes two requests: the first stores a code under
 * the trimmed phone number or e-mail, the second must send back that same key with the code. All
 * three ways end in signIn, which records a fresh random token in state.data.tokens. Code and
 * external sign-in add a learner when none matches; password sign-in does not.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createChallenge, verifySolution } from 'altcha-lib';
import type { Learner, StandInState } from '../state';
import { ok, fail } from '../reply';
import { announceCode } from '../log';

// One key per process: challenges issued before a restart are no longer accepted, as with a real service.
const HMAC_KEY = randomBytes(32).toString('hex');

/** Whether `proof` is a solution of a challenge this process issued. */
export async function captchaSolved(proof: unknown): Promise<boolean> {
  // Non-strings and empty proofs are refused before the library is called, and a failing
  // verification counts as false, so a malformed proof leads to the caller's refusal and not to an
  // exception.
  return (
    typeof proof === 'string' && proof !== '' && (await verifySolution(proof, HMAC_KEY).catch(() => false))
  );
}

type Lang = 'en' | 'fa' | 'tr';
const messages = {
  property: {
    en: 'Please enter a valid phone number or email address.',
    fa: 'لطفا شماره تلفن یا ایمیل معتبر وارد کنید.',
    tr: 'Lütfen geçerli bir telefon numarası veya e-posta girin.',
  },
  captcha: {
    en: 'Please confirm that you are not a robot.',
    fa: 'لطفا تأیید کنید که ربات نیستید.',
    tr: 'Lütfen robot olmadığınızı doğrulayın.',
  },
  code: {
    en: 'The verification code is not correct.',
    fa: 'کد تأیید صحیح نیست.',
    tr: 'Doğrulama kodu hatalı.',
  },
  password: {
    en: 'The username or password is not correct.',
    fa: 'نام کاربری یا رمز عبور صحیح نیست.',
    tr: 'Kullanıcı adı veya şifre hatalı.',
  },
  google: {
    en: 'Google sign-in could not be confirmed.',
    fa: 'ورود با گوگل تأیید نشد.',
    tr: 'Google ile giriş doğrulanamadı.',
  },
} as const;

/**
 * Compares the whole header value: "fa" selects Persian, while a list such as "fa-IR,fa;q=0.9"
 * falls back to English.
 */
function lang(req: FastifyRequest): Lang {
  const v = String(req.headers['accept-language'] ?? '');
  return v === 'fa' || v === 'tr' ? v : 'en';
}

function message(req: FastifyRequest, key: keyof typeof messages, id: string) {
  return fail(id, messages[key][lang(req)]);
}

/**
 * A plus, a non-zero digit and 7 to 14 more digits, so 8 to 15 digits in all, without spaces or
 * dashes.
 */
const PHONE = /^\+[1-9][0-9]{7,14}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A missing or non-object body becomes an empty record, so each route can test its fields and
 * answer with its own refusal instead of throwing.
 */
function body(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

/**
 * Copies the fields by name so that the stored password stays out of the reply.
 */
function userJson(l: Learner) {
  return {
    id: l.id,
    name: l.name,
    email: l.email,
    mobile: l.mobile,
    score: l.score,
    prefer_language: l.prefer_language,
    role: l.role,
  };
}

/**
 * Sign-in by one-time code, password and Google account. A phone number ending in 0 and an unknown
 * e-mail address belong to new learners; every other phone number to a returning one.
 */
export function authRoutes(app: FastifyInstance, state: StandInState, quiet = false): void {
  // Only the input is lower-cased, so stored e-mail addresses must already be in lower case, as
  // addLearner makes them.
  const find = (property: string) =>
    state.data.learners.find((l) => l.mobile === property || l.email === property.toLowerCase());

  const signIn = (learner: Learner) => {
    const token = 'tok_' + randomBytes(16).toString('hex');
    state.data.tokens.set(token, { userId: learner.id });
    return ok({ token, user: userJson(learner) });
  };

  const addLearner = (property: string): Learner => {
    const isEmail = property.includes('@');
    const learner: Learner = {
      id: 2000 + state.data.learners.length,
      name: '',
      email: isEmail ? property.toLowerCase() : '',
      mobile: isEmail ? '' : property,
      password: '',
      score: 0,
      prefer_language: '1',
      role: 'user',
    };
    state.data.learners.push(learner);
    return learner;
  };

  app.get('/api/v3/auth/captcha/challenge', async () =>
    createChallenge({
      hmacKey: HMAC_KEY,
      // Small enough to solve in well under a second on a phone; this is a stand-in, not a defence.
      maxnumber: 20_000,
      expires: new Date(Date.now() + 10 * 60_000),
    }),
  );

  app.post('/api/v3/auth', async (req, reply) => {
    const b = body(req);
    const property = typeof b['property'] === 'string' ? b['property'].trim() : '';
    // Checked before the property, so a refused captcha leaves no code behind.
    if (state.data.captchaRequired) {
      if (!(await captchaSolved(b['captcha'])))
        return reply.code(400).send(message(req, 'captcha', 'captcha'));
    }
    const isEmail = property.includes('@');
    if (!(isEmail ? EMAIL.test(property) : PHONE.test(property)))
      return reply.code(422).send(message(req, 'property', 'property'));
    const known = find(property);
    // This flag only informs the reply; the verify route looks the learner up again and decides
    // for itself whether to add one.
    const newUser = isEmail ? !known : property.endsWith('0');
    // The upper bound of randomInt is exclusive, so the code runs from 10000 to 99999 and has five
    // digits without padding.
    const code = state.testMode ? state.fixedCode : String(randomInt(10_000, 100_000));
    // A second request for the same property replaces the earlier code, so only the latest one
    // works.
    state.data.codes.set(property, code);
    if (!quiet && !state.testMode) announceCode('Sign-in', property, code);
    return ok({ newUser, sentTo: property, expiresAfter: state.data.codeLifetimeSeconds, sentCode: true });
  });

  app.post('/api/v3/auth/verify', async (req, reply) => {
    const b = body(req);
    const property = typeof b['property'] === 'string' ? b['property'] : '';
    const code = typeof b['code'] === 'string' ? b['code'] : '';
    const expected = state.data.codes.get(property);
    if (expected === undefined || code !== expected)
      return reply.code(422).send(message(req, 'code', 'code'));
    // Deleting the code makes it single-use. A wrong code returns earlier and leaves it in place,
    // so the learner can try again.
    state.data.codes.delete(property);
    return signIn(find(property) ?? addLearner(property));
  });

  app.post('/api/v3/auth/signin', async (req, reply) => {
    const b = body(req);
    const username = typeof b['username'] === 'string' ? b['username'] : '';
    const password = typeof b['password'] === 'string' ? b['password'] : '';
    const learner = find(username);
    // Learners made by addLearner have an empty password; without the middle test, an empty
    // password in the request would match theirs. An unknown name and a wrong password get the
    // same answer.
    if (!learner || learner.password === '' || learner.password !== password)
      return reply.code(422).send(message(req, 'password', 'password'));
    return signIn(learner);
  });

  app.post('/api/v3/auth/external', async (req, reply) => {
    const b = body(req);
    const idToken = typeof b['token'] === 'string' ? b['token'] : '';
    // The stand-in cannot check Google's signature; it takes "google:<e-mail>" tokens from the test fake.
    const email = idToken.startsWith('google:') ? idToken.slice('google:'.length) : '';
    // The provider must be the number 1, not the text "1". A token without the expected prefix
    // fails the e-mail test.
    if (b['provider'] !== 1 || !EMAIL.test(email))
      return reply.code(422).send(message(req, 'google', 'token'));
    return signIn(find(email) ?? addLearner(email));
  });

  app.get('/api/v3/system/version', async () =>
    ok({
      LastVersionList: state.data.appVersions,
      version: state.data.latestVersion,
      description: state.data.versionDescription,
    }),
  );
}
