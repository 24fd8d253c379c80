import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';

const dir = new URL('../media/handouts/', import.meta.url);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The handouts of the lessons, as a file host serves them (no token). Under /slow/ the same files trickle
 * in over about three seconds, so the progress ring can be seen.
 */
export function handoutRoutes(app: FastifyInstance): void {
  const file = (name: string): Buffer | null => {
    if (!/^[a-z0-9-]+\.pdf$/.test(name)) return null;
    try {
      return readFileSync(new URL(name, dir));
    } catch {
      return null;
    }
  };

  app.get('/media/handouts/:file', async (req, reply) => {
    const data = file((req.params as { file: string }).file);
    if (!data) return reply.code(404).send();
    return reply.header('content-type', 'application/pdf').header('content-length', data.length).send(data);
  });

  app.get('/media/handouts/slow/:file', async (req, reply) => {
    const data = file((req.params as { file: string }).file);
    if (!data) return reply.code(404).send();
    const parts = 10;
    const size = Math.ceil(data.length / parts);
    const stream = Readable.from(
      (async function* () {
        for (let i = 0; i < parts; i++) {
          await sleep(300);
          yield data.subarray(i * size, (i + 1) * size);
        }
      })(),
    );
    return reply.header('content-type', 'application/pdf').header('content-length', data.length).send(stream);
  });
}
