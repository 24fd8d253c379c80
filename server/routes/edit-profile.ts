/*
 * Builds the country table once at load and registers the routes that search it, take picture
 * uploads and hand out drawn avatars. An upload is cut out of the raw multipart body, kept in
 * memory under a random path and later found by that path's last segment; uploadedBy tells other
 * code whose it is. Uploads hang on the current state.data object. Avatar pictures are not kept:
 * listing, drawing and choosing one all work from its number, and choosing writes a full URL into
 * the learner's account.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { countryCodes } from '../../src/common/constant/country-codes';
import type { StandInState } from '../state';
import { fail, ok } from '../reply';
import { learnerOf, unauthenticated } from './course-store';
import { mediaBase } from './media';

// The profile editor's side of the service: the country list, the picture upload and the ready-made avatars.
// The profile's own PATCH and the phone and e-mail codes live with the account routes.

const COUNTRIES_PER_PAGE = 20;
const AVATARS_PER_PAGE = 20;
/**
 * Avatar numbers run from 1 to this value in the list, the SVG route and the avatar choice, so all
 * three change together.
 */
const AVATARS = 40;

const PERSIAN: Record<string, string> = {
  IR: 'ایران',
  CA: 'کانادا',
  US: 'ایالات متحده',
  GB: 'بریتانیا',
  DE: 'آلمان',
  TR: 'ترکیه',
  AU: 'استرالیا',
  FR: 'فرانسه',
  NL: 'هلند',
  IT: 'ایتالیا',
  AE: 'امارات متحده عربی',
  SE: 'سوئد',
};

export interface StandInCountry {
  id: string;
  faName: string;
  enName: string;
  flag: string;
  code: string;
}

const flagOf = (iso2: string) =>
  String.fromCodePoint(...[...iso2.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

/** 250 countries and territories, by English name; the id is the two-letter code's place in that order. */
export const STANDIN_COUNTRIES: readonly StandInCountry[] = (() => {
  // When rows of the table share a code, the first one wins and gives the name.
  const seen = new Set<string>();
  const rows = countryCodes
    .filter((c) => (seen.has(c.iso2_cc) ? false : (seen.add(c.iso2_cc), true)))
    .map((c) => ({ iso2: c.iso2_cc, name: c.name }));
  // The phone table lacks a few places a learner may live in.
  for (const [iso2, name] of [
    ['AQ', 'Antarctica'],
    ['BV', 'Bouvet Island'],
    ['HM', 'Heard Island and McDonald Islands'],
    ['TF', 'French Southern Territories'],
    ['UM', 'United States Minor Outlying Islands'],
    ['PN', 'Pitcairn Islands'],
    ['GS', 'South Georgia'],
  ] as const)
    if (!seen.has(iso2) && rows.length < 250) rows.push({ iso2, name });
  // Sorting must come before the ids are given, since an id is the index plus one: a name added
  // early in the alphabet shifts every id after it.
  return rows
    .sort((a, b) => a.name.localeCompare(b.name))
    .slice(0, 250)
    .map((r, i) => ({
      id: String(i + 1),
      faName: PERSIAN[r.iso2] ?? r.name,
      enName: r.name,
      flag: flagOf(r.iso2),
      code: r.iso2,
    }));
})();

export const countryById = (id: string) => STANDIN_COUNTRIES.find((c) => c.id === id);
export const countryByCode = (code: string) => STANDIN_COUNTRIES.find((c) => c.code === code);

const avatarSvg = (n: number) => {
  // 37 shares no factor with 360, so the 40 avatars all get different hues: 1 gives 37, 10 gives
  // 370 % 360 = 10.
  const hue = (n * 37) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="hsl(${hue},70%,60%)"/>` +
    `<circle cx="48" cy="38" r="18" fill="#fff" opacity="0.9"/><rect x="20" y="62" width="56" height="30" rx="15" fill="#fff" opacity="0.9"/>` +
    `<text x="48" y="44" font-family="sans-serif" font-size="14" text-anchor="middle" fill="hsl(${hue},70%,35%)">${n}</text></svg>`
  );
};

interface Upload {
  learner: number;
  type: string;
  body: Buffer;
}

interface EditorStore {
  /** Uploaded pictures by the path issued for them. */
  uploads: Map<string, Upload>;
}

const stores = new WeakMap<object, EditorStore>();
function editorStore(state: StandInState): EditorStore {
  // Keyed by the data object, so a new state.data starts with no uploads and the old ones can be
  // collected.
  let store = stores.get(state.data);
  if (!store) stores.set(state.data, (store = { uploads: new Map() }));
  return store;
}

/** Whether `path` is a picture this service issued to `learner` (the profile takes only those). */
export function uploadedBy(state: StandInState, learner: number, path: string): boolean {
  return editorStore(state).uploads.get(path)?.learner === learner;
}

/** The address a stored picture is served from. */
export const uploadUrl = (base: string, path: string) => `${base}/media/uploads/${path.split('/').pop()}`;

interface Part {
  name: string;
  filename: string;
  type: string;
  body: Buffer;
}

/** The parts of a multipart/form-data body: just enough for one file field. */
function multipart(body: Buffer, contentType: string): Part[] {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) return [];
  // latin1 turns each byte into one character and back, so picture bytes survive the string
  // handling; utf8 would replace invalid sequences.
  const text = body.toString('latin1');
  const parts: Part[] = [];
  for (const raw of text.split('--' + boundary)) {
    const split = raw.indexOf('\r\n\r\n');
    // The text before the first boundary and the closing "--" hold no blank line, so they drop out
    // here.
    if (split < 0) continue;
    const head = raw.slice(0, split);
    // Only the line break that belongs to the next boundary goes; stripping more could cut bytes
    // off the picture.
    const content = raw.slice(split + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    parts.push({
      name,
      filename: /filename="([^"]*)"/i.exec(head)?.[1] ?? '',
      type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? '',
      body: Buffer.from(content, 'latin1'),
    });
  }
  return parts;
}

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

export function editProfileRoutes(app: FastifyInstance, state: StandInState): void {
  // Fastify answers 415 to a content type it has no parser for, so the upload route depends on
  // this one, which hands it the whole body as a Buffer of at most 20 MiB.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 20 * 1024 * 1024 },
    (_req, body, done) => done(null, body),
  );

  app.get('/api/v3/user/country', async (req, reply) => {
    if (learnerOf(state, req) === null) return unauthenticated(reply);
    const q = req.query as Record<string, string | undefined>;
    const search = (q.search ?? '').trim().toLowerCase();
    const list = STANDIN_COUNTRIES.filter(
      (c) => search === '' || c.enName.toLowerCase().includes(search) || c.faName.includes(search),
    );
    // An absent, zero, negative or non-numeric page becomes 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(q.page ?? '1')) || 1);
    // 45 matches make 3 pages: page 3 is slice(40, 60), so 5 rows and a null next_page. No match
    // still counts as one page.
    const last = Math.max(1, Math.ceil(list.length / COUNTRIES_PER_PAGE));
    return ok(list.slice((page - 1) * COUNTRIES_PER_PAGE, page * COUNTRIES_PER_PAGE), {
      meta: { total: list.length, current_page: page, next_page: page < last ? page + 1 : null },
    });
  });

  app.post('/api/v3/user/avatar/upload', async (req: FastifyRequest, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    // A body that did not come through the multipart parser counts as empty and ends in the 422
    // below.
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const file = multipart(body, String(req.headers['content-type'] ?? '')).find((p) => p.name === 'file');
    if (!file || file.body.length === 0) return reply.code(422).send(fail('file', 'A picture is required.'));
    if (!PICTURE_TYPES.has(file.type))
      return reply.code(422).send(fail('file', 'The file is not a picture.'));
    // The name ends in .jpg even for PNG and WebP; the stored type, not the ending, decides what
    // the download route sends.
    const path = `avatars/${learner}/${randomBytes(6).toString('hex')}.jpg`;
    editorStore(state).uploads.set(path, { learner, type: file.type, body: file.body });
    return ok({ directoryPath: path });
  });

  app.get('/media/uploads/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // The URL carries only the last segment while the key is the whole path; the leading slash
    // makes the full file name match, not just its tail.
    const found = [...editorStore(state).uploads.entries()].find(([p]) => p.endsWith('/' + name));
    if (!found) return reply.code(404).send('');
    return reply.type(found[1].type).send(found[1].body);
  });

  app.get('/media/avatars/:name', async (req, reply) => {
    // A name that does not fit gives NaN, which fails both comparisons, so the negated range test
    // below catches it; "n < 1 || n > AVATARS" would let it through.
    const n = Number(/^avatar-(\d+)\.svg$/.exec((req.params as { name: string }).name)?.[1] ?? NaN);
    if (!(n >= 1 && n <= AVATARS)) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(avatarSvg(n));
  });

  // Public: the avatar picker asks without a token.
  app.get('/api/v3/assets/avatars', async (req) => {
    const page = Math.max(1, Math.floor(Number((req.query as { page?: string }).page ?? '1')) || 1);
    const last = Math.ceil(AVATARS / AVATARS_PER_PAGE);
    const base = mediaBase(req);
    const list = Array.from({ length: AVATARS }, (_, i) => ({
      id: `av${i + 1}`,
      avatar: `${base}/media/avatars/avatar-${i + 1}.svg`,
    }));
    return ok(list.slice((page - 1) * AVATARS_PER_PAGE, page * AVATARS_PER_PAGE), {
      meta: { current_page: page, next_page: page < last ? page + 1 : null },
    });
  });

  app.patch('/api/v3/user/avatar', async (req, reply) => {
    const learner = learnerOf(state, req);
    if (learner === null) return unauthenticated(reply);
    const id = String((req.body as { avatarId?: unknown } | null)?.avatarId ?? '');
    const n = Number(/^av(\d+)$/.exec(id)?.[1] ?? NaN);
    if (!(n >= 1 && n <= AVATARS)) return reply.code(422).send(fail('avatarId', 'No such avatar.'));
    const account = state.data.accounts.find((a) => a.id === learner);
    if (account) account.avatar = `${mediaBase(req)}/media/avatars/avatar-${n}.svg`;
    return ok({});
  });
}
