// Which sources the start-up JavaScript is made of: a production build with source maps, then every byte of
// the start-up files (the same set the budget test weighs) counted to the source it came from, grouped by
// package or by app folder. Run `npx tsx scripts/bundle-sources.ts [--depth=N] [--top=N] [--files] [--show=TEXT]`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { build } from 'vite';
import { startupBundle } from './startup-bundle';

const arg = (name: string, fallback: number) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.slice(name.length + 3)) : fallback;
};
const depth = arg('depth', 2);
const top = arg('top', 40);
const perFile = process.argv.includes('--files') || process.argv.some((a) => a.startsWith('--show='));
// `--show=ReviewSheets`: print the minified code counted to the sources whose path contains this text.
const show = process.argv.find((a) => a.startsWith('--show='))?.slice('--show='.length);

/** "node_modules/@ionic/core/components/x.js" → "@ionic/core"; "src/features/home/…" → "src/features/home". */
function groupOf(source: string): string {
  const clean = source.replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  if (perFile) return clean;
  return clean
    .split('/')
    .slice(0, depth + 1)
    .join('/');
}

/** Splits one minified file into runs of generated text, each owned by the source its mapping names. */
function attribute(code: string, map: RawSourceMap, mapDir: string, into: Map<string, string[]>): void {
  const lines = code.split('\n');
  const lineStart: number[] = [];
  let at = 0;
  for (const line of lines) {
    lineStart.push(at);
    at += line.length + 1;
  }
  const marks: Array<{ offset: number; source: string }> = [];
  new SourceMapConsumer(map).eachMapping((m) => {
    const offset = lineStart[m.generatedLine - 1]! + m.generatedColumn;
    marks.push({
      offset,
      source: m.source ? groupOf(relative(process.cwd(), resolve(mapDir, m.source))) : '(no source)',
    });
  });
  marks.sort((a, b) => a.offset - b.offset);
  const add = (source: string, text: string) => {
    const list = into.get(source) ?? [];
    list.push(text);
    into.set(source, list);
  };
  if (marks.length === 0 || marks[0]!.offset > 0)
    add('(no source)', code.slice(0, marks[0]?.offset ?? code.length));
  marks.forEach((m, i) => add(m.source, code.slice(m.offset, marks[i + 1]?.offset ?? code.length)));
}

const dist = mkdtempSync(join(tmpdir(), 'lumora-sources-'));
try {
  await build({
    configFile: join(process.cwd(), 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: dist, emptyOutDir: true, sourcemap: true },
  });
  const bundle = startupBundle(dist);
  const texts = new Map<string, string[]>();
  for (const file of bundle.files.filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(dist, file), 'utf8');
    const map = JSON.parse(readFileSync(join(dist, `${file}.map`), 'utf8')) as RawSourceMap;
    attribute(code, map, dirname(join(dist, file)), texts);
  }
  const rows = [...texts].map(([source, parts]) => {
    const text = parts.join('');
    return { source, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
  });
  rows.sort((a, b) => b.raw - a.raw);
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
  console.log(`start-up JavaScript: ${kb(bundle.js.raw)} KB raw, ${kb(bundle.js.gzip)} KB gzip, files:`);
  for (const f of bundle.files) console.log(`  ${f}`);
  console.log(`\n${'raw KB'.padStart(7)} ${'gzip KB'.padStart(7)}  source (gzip of each group alone)`);
  for (const r of rows.slice(0, top)) console.log(`${kb(r.raw)} ${kb(r.gzip)}  ${r.source}`);
  if (rows.length > top) console.log(`  … ${rows.length - top} more`);
  if (show)
    for (const [source, parts] of texts)
      if (source.includes(show)) console.log(`\n--- ${source}\n${parts.join('')}`);
} finally {
  rmSync(dist, { recursive: true, force: true });
}
