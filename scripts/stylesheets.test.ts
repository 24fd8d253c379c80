import { readdirSync, readFileSync } from 'node:fs';
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Stylesheets load with the code that imports them, and a feature's code loads only when one of its
// screens does. A class styled in another feature's stylesheet therefore looks right only after that
// feature happened to load, and two features styling the same class change each other's screens once
// both have loaded. Both are checked over the source tree.

const ROOT = join(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');

function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(path, ending);
    return ending.test(e.name) ? [path] : [];
  });
}

/** The feature a file belongs to, or "shared" for the app's common, core and app code. */
function areaOf(path: string): string {
  const rel = relative(SRC, path).split(/[\\/]/);
  return rel[0] === 'features' ? `features/${rel[1]}` : 'shared';
}

interface Sheet {
  readonly path: string;
  /** Classes a selector styles: those of its last compound (`.lm-dark .lm-x` styles `lm-x` only). */
  readonly styled: Set<string>;
  /** Classes styled on their own: a selector that is that one class (with pseudo-classes at most). */
  readonly own: Set<string>;
}

function readSheet(path: string, css: string): Sheet {
  const styled = new Set<string>();
  const own = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const m of text.matchAll(/([^{}]+)\{/g)) {
    const head = m[1]!.trim();
    if (head.startsWith('@')) continue;
    for (const raw of head.split(',')) {
      const selector = raw.trim();
      const subject = selector.split(/[\s>+~]+/).pop() ?? '';
      for (const c of subject.matchAll(/\.(lm-[A-Za-z0-9_-]+)/g)) styled.add(c[1]!);
      const bare = selector.replace(/::?[a-z-]+(\([^)]*\))?/g, '');
      const only = /^\.(lm-[A-Za-z0-9_-]+)$/.exec(bare);
      if (only) own.add(only[1]!);
    }
  }
  return { path, styled, own };
}

function resolveModule(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(c) && /\.(tsx?|css)$/.test(c)) return c;
  return null;
}

const IMPORT = /import\s+(?:type\s+)?(?:([\s\S]*?)\s+from\s+)?['"](\.[^'"]+)['"]/g;
const REEXPORT = /export\s+(?:type\s+)?(\*|\{[^}]*\})\s+from\s+['"](\.[^'"]+)['"]/g;

function namesOf(clause: string | undefined): string[] | null {
  const braces = /\{([^}]*)\}/.exec(clause ?? '');
  if (!braces) return null;
  return braces[1]!
    .split(',')
    .map((n) =>
      n
        .replace(/^\s*type\s+/, '')
        .split(/\s+as\s+/)[0]!
        .trim(),
    )
    .filter((n) => n !== '');
}

/**
 * The stylesheets that load with a module: its own and those of what it imports. Through a feature's
 * index only the modules that export the imported names count, since the build drops the index's others.
 */
function sheetsLoadedBy(file: string, names: string[] | null = null, seen = new Set<string>()): Set<string> {
  const found = new Set<string>();
  const key = `${file}|${names?.join(',') ?? '*'}`;
  if (seen.has(key)) return found;
  seen.add(key);
  const text = readFileSync(file, 'utf8');
  if (/[\\/]features[\\/][^\\/]+[\\/]index\.tsx?$/.test(file)) {
    for (const m of text.matchAll(REEXPORT)) {
      const target = resolveModule(file, m[2]!);
      if (!target) continue;
      const exported = m[1] === '*' ? null : namesOf(m[1]);
      if (names && exported && !exported.some((n) => names.includes(n))) continue;
      for (const s of sheetsLoadedBy(target, null, seen)) found.add(s);
    }
    return found;
  }
  for (const m of text.matchAll(IMPORT)) {
    if (/^import\s+type\b/.test(m[0])) continue;
    const target = resolveModule(file, m[2]!);
    if (!target) continue;
    if (target.endsWith('.css')) found.add(target);
    else for (const s of sheetsLoadedBy(target, namesOf(m[1]), seen)) found.add(s);
  }
  return found;
}

const sheets = filesUnder(SRC, /\.css$/).map((p) => readSheet(p, readFileSync(p, 'utf8')));
const screens = filesUnder(SRC, /\.tsx$/).filter(
  (p) => !/\.test\.tsx$/.test(p) && !relative(SRC, p).startsWith('dev'),
);

describe('stylesheets', () => {
  it('reads classes and the ones a selector styles on its own', () => {
    const sheet = readSheet(
      'x.css',
      `/* .lm-comment {} */
       .lm-a, .lm-b:hover { color: red }
       .lm-c .lm-d { color: red }
       @media (min-width: 600px) { .lm-e::before { content: '' } }
       .lm-f.lm-g { color: red }`,
    );
    expect([...sheet.styled].sort()).toEqual(['lm-a', 'lm-b', 'lm-d', 'lm-e', 'lm-f', 'lm-g']);
    expect([...sheet.own].sort()).toEqual(['lm-a', 'lm-b', 'lm-e']);
  });

  it('a screen uses no class that only another feature styles, unless it loads that style itself', () => {
    const stray: string[] = [];
    for (const file of screens) {
      const area = areaOf(file);
      const loaded = sheetsLoadedBy(file);
      // Class names as written in markup; `.lm-x` in a query string is another element's, not this one's.
      const text = readFileSync(file, 'utf8');
      const used = new Set([...text.matchAll(/(?<![\w.-])lm-[A-Za-z0-9_-]+/g)].map((m) => m[0]));
      for (const cls of used) {
        const styling = sheets.filter((s) => s.styled.has(cls));
        const where = styling.map((s) => areaOf(s.path));
        if (where.length === 0 || where.includes(area) || where.includes('shared')) continue;
        if (styling.some((s) => loaded.has(s.path))) continue;
        stray.push(`${relative(ROOT, file)}: .${cls} is styled only by ${[...new Set(where)].join(', ')}`);
      }
    }
    expect(stray).toEqual([]);
  });

  it('no two areas style the same class on its own', () => {
    const owners = new Map<string, Set<string>>();
    for (const sheet of sheets)
      for (const cls of sheet.own)
        owners.set(cls, (owners.get(cls) ?? new Set()).add(relative(ROOT, sheet.path)));
    const shared = [...owners]
      .filter(([, paths]) => new Set([...paths].map((p) => areaOf(join(ROOT, p)))).size > 1)
      .map(([cls, paths]) => `.${cls}: ${[...paths].join(', ')}`);
    expect(shared).toEqual([]);
  });
});

describe('custom properties', () => {
  it('every --lm- property a stylesheet reads is one the app sets', async () => {
    const { customColorNames } = await import('../src/common/service/custom-colors');
    const set = new Set(customColorNames.flatMap((n) => [n, `${n}-rgb`]));
    // Layout values the screens set in their styles or stylesheets.
    for (const file of [...filesUnder(SRC, /\.(tsx?|css)$/)]) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/['"]--lm-([A-Za-z0-9-]+)['"]|--lm-([A-Za-z0-9-]+)\s*:/g))
        set.add((m[1] ?? m[2])!);
    }
    const unknown: string[] = [];
    for (const sheet of sheets) {
      const text = readFileSync(sheet.path, 'utf8');
      for (const m of text.matchAll(/var\(--lm-([A-Za-z0-9-]+)/g))
        if (!set.has(m[1]!)) unknown.push(`${relative(ROOT, sheet.path)}: --lm-${m[1]}`);
    }
    expect([...new Set(unknown)]).toEqual([]);
  });
});
