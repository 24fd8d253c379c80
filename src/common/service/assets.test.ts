/*
 * Reads every `.svg` file under the assets folder, subfolders included, and checks its text with
 * regular expressions rather than a full parser. Faults from all files go into one list, so a
 * failing run names each of them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../../assets');

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? svgFiles(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
  );
}

/** Attribute names given twice in one tag: the browser then refuses the whole picture, and a mask of it draws nothing. */
function repeatedAttributes(svg: string): string[] {
  const repeats: string[] = [];
  for (const tag of svg.match(/<[a-zA-Z][^>]*>/g) ?? []) {
    // In `<g id="a" fill="b" id="c">` the second `id` has index 2 while `indexOf` gives 0, so `id`
    // is reported.
    const names = [...tag.matchAll(/\s([\w:-]+)\s*=/g)].map((m) => m[1]!);
    repeats.push(...names.filter((n, i) => names.indexOf(n) !== i));
  }
  return repeats;
}

describe('bundled vector pictures', () => {
  it('are well-formed enough for the browser to draw them', () => {
    const faults = svgFiles(ROOT).flatMap((file) => {
      const svg = readFileSync(file, 'utf8');
      const name = file.slice(ROOT.length + 1);
      return [
        ...(/<svg[\s>]/.test(svg) ? [] : [`${name}: no <svg> element`]),
        ...repeatedAttributes(svg).map((a) => `${name}: "${a}" given twice`),
      ];
    });
    expect(faults).toEqual([]);
  });
});
