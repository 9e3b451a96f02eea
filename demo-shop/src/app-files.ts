import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Bundles named after their content by the build (main-ABCD1234.js, chunk-B49a-mvY.js, styles-…,
 * media/…): a new build gives new names. The hash is 8 characters of letters of either case,
 * digits, "_" and "-".
 */
const HASHED_FILE = /^(?:media\/)?[\w.-]+-[\w-]{8}\.[a-z0-9]+$/;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the shop at every use (ETag, Last-Modified). */
export const NO_CACHE = 'no-cache';

/** Cache-Control of a file of the build, by its path inside the build. */
export function appFileCaching(path: string): string {
  return HASHED_FILE.test(path.split(sep).join('/')) ? LONG_CACHE : NO_CACHE;
}

/** The built app at "/": index.html and its files; without a build, a note on how to make one. */
export async function serveApp(app: FastifyInstance, wwwDir: string): Promise<void> {
  if (existsSync(wwwDir)) {
    await app.register(fastifyStatic, {
      root: wwwDir,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', appFileCaching(relative(wwwDir, path))),
    });
    return;
  }
  app.get('/', async (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .send('Aplikacja nie jest zbudowana: uruchom `npm run build`, a potem ponownie `npm run demo-shop`.\n'),
  );
}
