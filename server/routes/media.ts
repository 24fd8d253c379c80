import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';

// Pictures of the seed data, drawn here so the stand-in carries no binary files: each is a gradient with a
// short label, sized like the real thing (banners at the carousel's proportions, slides upright). Learners'
// photos are raster pictures, as the service's are: a page of vector ones would cost the page a document of
// its own for each (parsed, laid out and painted on the main thread), which no photo does.
interface Picture {
  w: number;
  h: number;
  from: string;
  to: string;
  label: string;
  round?: boolean;
  /** Only a circle's outline, like a plan's frame around a picture. */
  ring?: boolean;
}

const pictures: Record<string, Picture> = {
  'course-42.svg': { w: 640, h: 360, from: '#1F3A93', to: '#6C8CFF', label: 'English' },
  'teacher-7.svg': { w: 96, h: 96, from: '#B55239', to: '#F2A65A', label: 'NA', round: true },
  'teacher-9.svg': { w: 96, h: 96, from: '#00695C', to: '#4DB6AC', label: 'ED', round: true },
  'flag-en.svg': { w: 64, h: 64, from: '#1F3A93', to: '#C8102E', label: 'EN', round: true },
  'flag-de.svg': { w: 64, h: 64, from: '#222222', to: '#DD0000', label: 'DE', round: true },
  'flag-tr.svg': { w: 64, h: 64, from: '#E30A17', to: '#FF6F61', label: 'TR', round: true },
  'flag-ir.svg': { w: 64, h: 64, from: '#239F40', to: '#DA0000', label: 'IR', round: true },
  'flag-ca.svg': { w: 64, h: 64, from: '#D80621', to: '#FF8A80', label: 'CA', round: true },
  'avatar-u7.svg': { w: 96, h: 96, from: '#3949AB', to: '#7986CB', label: 'U7', round: true },
  'plan-gold.svg': { w: 96, h: 96, from: '#FFB300', to: '#FFE082', label: '', ring: true },
  'teacher-8.svg': { w: 96, h: 96, from: '#2E7D32', to: '#9CCC65', label: 'DB', round: true },
  'badge-vip.svg': { w: 178, h: 60, from: '#6A1B9A', to: '#AB47BC', label: '★' },
  'story-group-1.svg': { w: 96, h: 96, from: '#FF7A00', to: '#FFC15E', label: 'New', round: true },
  'story-group-2.svg': { w: 96, h: 96, from: '#00838F', to: '#4DD0E1', label: 'Tips', round: true },
  'story-1-1.svg': { w: 360, h: 640, from: '#FF7A00', to: '#7B2FF7', label: 'Week 1' },
  'story-1-2.svg': { w: 360, h: 640, from: '#7B2FF7', to: '#F107A3', label: 'Offer' },
  'story-2-1.svg': { w: 360, h: 640, from: '#00838F', to: '#1F3A93', label: 'Tip 1' },
  'story-2-2.svg': { w: 360, h: 640, from: '#1F3A93', to: '#00B8D4', label: 'Tip 2' },
  'banner-1.svg': { w: 716, h: 320, from: '#5040BA', to: '#7B5EE7', label: 'IELTS week' },
  'banner-1-tablet.svg': { w: 1346, h: 304, from: '#5040BA', to: '#7B5EE7', label: 'IELTS week · tablet' },
  'banner-2.svg': { w: 716, h: 320, from: '#0B7A55', to: '#38C98B', label: 'Invite a friend' },
  'banner-2-tablet.svg': {
    w: 1346,
    h: 304,
    from: '#0B7A55',
    to: '#38C98B',
    label: 'Invite a friend · tablet',
  },
};

/** A picture named after a number ("poster-42.svg"), coloured by that number and labelled with it. */
function numbered(name: string, prefix: string, w: number, h: number, hueStep: number): Picture | undefined {
  const m = new RegExp(`^${prefix}-(\\d+)\\.svg$`).exec(name);
  if (!m) return undefined;
  const hue = (Number(m[1]) * hueStep) % 360;
  return {
    w,
    h,
    from: `hsl(${hue} 60% 38%)`,
    to: `hsl(${(hue + 40) % 360} 70% 58%)`,
    label: m[1]!,
  };
}

export function pictureSvg(name: string): string | null {
  // Course posters stand upright like the card's picture; story covers are square ("cover-gone.svg" is
  // never there, for a cover that fails to load).
  const p = pictures[name] ?? numbered(name, 'poster', 170, 332, 47) ?? numbered(name, 'cover', 104, 104, 83);
  if (!p) return null;
  const shape = p.ring
    ? `<circle cx="${p.w / 2}" cy="${p.h / 2}" r="${p.w / 2 - 3}" fill="none" stroke="url(#g)" stroke-width="6"/>`
    : p.round
      ? `<circle cx="${p.w / 2}" cy="${p.h / 2}" r="${p.w / 2}" fill="url(#g)"/>`
      : `<rect width="${p.w}" height="${p.h}" fill="url(#g)"/>`;
  const size = Math.round(Math.min(p.w / (Math.max(1, p.label.length) * 0.62), p.h / 3));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/>` +
    `<stop offset="1" stop-color="${p.to}"/></linearGradient></defs>${shape}` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-weight="700" font-size="${size}" fill="#fff">${p.label}</text></svg>`
  );
}

/** Replaces every "media:NAME" text in a seed value by the picture's address on this host. */
export function withMedia<T>(value: T, base: string): T {
  return JSON.parse(
    JSON.stringify(value).replace(/"media:([\w.-]+)"/g, (_m, name: string) =>
      JSON.stringify(`${base}/media/${name}`),
    ),
  ) as T;
}

export function mediaBase(req: { protocol: string; headers: { host?: string } }): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** The CRC-32 of PNG chunks. */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A `width` × `height` raster picture from its pixels: three bytes each (RGB, opaque) or four (RGBA, with
 * see-through parts).
 */
function rasterPng(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  const channels = pixel(0, 0).length;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * channels);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * channels);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const squarePng = (size: number, pixel: (x: number, y: number) => number[]) => rasterPng(size, size, pixel);

/** An opaque raster picture, shaded from one colour to another down the picture. */
function gradientPng(
  from: [number, number, number],
  to: [number, number, number],
  width: number,
  height = width,
): Buffer {
  return rasterPng(width, height, (_x, y) =>
    from.map((f, i) => Math.round(f + (to[i]! - f) * (y / (height - 1)))),
  );
}

/** HSL (hue in degrees, the rest 0…1) as RGB bytes. */
function hslBytes(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A learner's photo as the service would send it, a raster picture ("photo-12.png"): a shaded square
 * coloured by its number, so each learner's differs.
 */
export function photoPng(name: string): Buffer | null {
  const m = /^photo-(\d+)\.png$/.exec(name);
  if (!m) return null;
  const hue = (Number(m[1]) * 83) % 360;
  return gradientPng(hslBytes(hue, 0.6, 0.38), hslBytes((hue + 40) % 360, 0.7, 0.58), 96);
}

/**
 * A course's poster ("poster-42.png", upright) or a teacher's photo ("teacher-7.png", square) as the service
 * sends them, raster pictures shaded by their number.
 */
export function coursePicturePng(name: string): Buffer | null {
  const m = /^(poster|teacher)-(\d+)\.png$/.exec(name);
  if (!m) return null;
  const hue = (Number(m[2]) * 47) % 360;
  const [from, to] = [hslBytes(hue, 0.65, 0.55), hslBytes((hue + 30) % 360, 0.6, 0.3)];
  return m[1] === 'poster' ? gradientPng(from, to, 170, 332) : gradientPng(from, to, 96);
}

/**
 * A plan's frame as the service would send it ("frame-2.png"): a raster ring, see-through inside and out, drawn
 * over a learner's photo; coloured by its number.
 */
export function framePng(name: string): Buffer | null {
  const m = /^frame-(\d+)\.png$/.exec(name);
  if (!m) return null;
  const size = 120;
  const [r, g, b] = hslBytes((Number(m[1]) * 47 + 40) % 360, 0.85, 0.5);
  const outer = size / 2;
  const inner = outer - 9;
  return squarePng(size, (x, y) => {
    const d = Math.hypot(x + 0.5 - outer, y + 0.5 - outer);
    // Edges softened over one pixel.
    const a = Math.max(0, Math.min(1, outer - d, d - inner));
    return [r, g, b, Math.round(255 * a)];
  });
}

export function mediaRoutes(app: FastifyInstance): void {
  app.get('/media/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const photo = photoPng(name) ?? framePng(name) ?? coursePicturePng(name);
    if (photo) return reply.type('image/png').header('cache-control', 'max-age=3600').send(photo);
    const svg = pictureSvg(name);
    if (!svg) return reply.code(404).send('');
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
  });
}
