/*
 * Measures what a built app loads at start-up, as file names and total sizes, from the manifest
 * Vite writes into the build folder. It picks the starting chunks, follows their static imports to
 * gather files, then reads and gzips each file from disk. The build must therefore already exist.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface StartupBundle {
  files: string[];
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
}

/**
 * What a cold start loads before the splash can paint: the entry chunk, everything it imports statically,
 * and the splash page's own chunk with its static imports.
 */
export function startupBundle(dist: string, firstScreens: RegExp = /src\/features\/splash\//): StartupBundle {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string) => {
    // Chunks can share an import or import each other in a circle, so a key visited before ends
    // here.
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    // The extension test keeps out other manifest entries under the splash folder, such as an
    // image with its own `src`.
    if (chunk.isEntry || (chunk.src && firstScreens.test(chunk.src) && /\.tsx?$/.test(chunk.src))) visit(key);
  }
  const sum = (ext: string) => {
    let raw = 0;
    let gzip = 0;
    for (const f of files) {
      if (!f.endsWith(ext)) continue;
      const bytes = readFileSync(join(dist, f));
      raw += bytes.length;
      // Compressed one by one, since a browser fetches each file as its own response.
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    return { raw, gzip };
  };
  return { files: [...files].sort(), js: sum('.js'), css: sum('.css') };
}
