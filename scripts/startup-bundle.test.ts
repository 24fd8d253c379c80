// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startupBundle } from './startup-bundle';

const dist = join(process.cwd(), 'dist');
const BUDGET_GZIP = 350 * 1024;

describe.runIf(existsSync(`${dist}/.vite/manifest.json`))(
  'the start-up bundle of the production build',
  () => {
    it(`stays within ${BUDGET_GZIP / 1024} KB of gzip JavaScript before the splash paints`, () => {
      const bundle = startupBundle(dist);
      console.log(
        `start-up JavaScript: ${bundle.js.raw} B raw, ${bundle.js.gzip} B gzip; ${bundle.files.length} files`,
      );
      expect(bundle.js.gzip).toBeLessThanOrEqual(BUDGET_GZIP);
    });

    it('leaves every page but the first screens out of the start-up chunks', () => {
      const bundle = startupBundle(dist);
      expect(bundle.files.filter((f) => /gallery|harness/i.test(f))).toEqual([]);
    });
  },
);
