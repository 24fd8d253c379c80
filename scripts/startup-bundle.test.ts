// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startupBundle } from './startup-bundle';

const BUDGET_GZIP = 250 * 1024;

// The production build of the sources as they are now (a build left in dist/ may be stale or missing);
// it takes a few seconds. `npm test` hands over the one it has just made from the same sources.
const given = process.env.STARTUP_BUNDLE_DIST;
let dist = '';
// The test runner sets NODE_ENV to "test", which would make the build ship React's development code;
// what a device loads is the production build.
beforeAll(async () => {
  if (given) {
    dist = given;
    return;
  }
  dist = mkdtempSync(join(tmpdir(), 'lumora-startup-'));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: join(process.cwd(), 'vite.config.ts'),
      logLevel: 'silent',
      mode: 'production',
      build: { outDir: dist, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}, 120_000);

afterAll(() => {
  if (dist && !given) rmSync(dist, { recursive: true, force: true });
});

describe('the start-up bundle of the production build', () => {
  it(`stays within ${BUDGET_GZIP / 1024} KB of gzip JavaScript before the splash paints`, () => {
    const bundle = startupBundle(dist);
    console.log(
      `start-up JavaScript: ${bundle.js.raw} B raw, ${bundle.js.gzip} B gzip; ${bundle.files.length} files`,
    );
    expect(bundle.files.length).toBeGreaterThan(0);
    expect(bundle.js.gzip).toBeLessThanOrEqual(BUDGET_GZIP);
  });

  it('leaves the version parser, the animation engine and the seasonal pop-up to the signed-in start', () => {
    const code = startupBundle(dist)
      .files.filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dist, f), 'utf8'))
      .join('\n');
    // Marks of each: semver's error text, the animation engine's name, the pop-up's title.
    for (const mark of ['Invalid Version', 'bodymovin', 'Happy Yalda!']) expect(code).not.toContain(mark);
  });

  it('leaves every page but the first screens out of the start-up chunks', () => {
    const bundle = startupBundle(dist);
    expect(bundle.files.filter((f) => /gallery|harness/i.test(f))).toEqual([]);
  });
});
