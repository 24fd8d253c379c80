/*
 * Serves a built app over HTTP on the loopback address, for scripts that call `serveStatic` or as
 * a command of its own. Each request path becomes a file under the root, or index.html if it names
 * none, and goes out with a type chosen by extension. Callers get the server once it is listening
 * and must close it themselves.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.gif': 'image/gif',
};

/** Serves a built app from `dir`; paths that name no file get index.html, as a single-page app needs. */
export function serveStatic(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    // The query is cut before decoding, so an encoded question mark stays in the name:
    // `/a%3Fb?x=1` gives `/a?b`.
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // A folder counts as no file: `/` resolves to the root itself, throws here and gets
      // index.html.
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      file = join(root, 'index.html');
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      // An unknown path alone does not lead here, only a file that cannot be read, such as a
      // missing index.html.
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

// As a command: tsx scripts/static-server.ts <dir> <port>
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const [dir = 'dist', port = '8400'] = process.argv.slice(2);
  await serveStatic(dir, Number(port));
  console.log(`serving ${dir} on http://localhost:${port}/`);
}
