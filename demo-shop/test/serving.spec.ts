import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, startShop } from './support';

/** A build as Angular writes it: hashed bundles at the top and in media/, copied assets as they are. */
const BUILD: Record<string, string> = {
  'index.html': `<!doctype html><html><head><link rel="stylesheet" href="styles-IJKL9012.css"></head><body><app></app>${'<!-- - -->'.repeat(200)}</body></html>`,
  'main-ABCD1234.js': `export const catalogue = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `produkt ${i}`))};`,
  'chunk-EFGH5678.js': 'export const lazy = 1;',
  'polyfills-QRST7890.js': 'export {};',
  'styles-IJKL9012.css': `body { margin: 0; }${' .a { color: red; }'.repeat(100)}`,
  'media/roboto-MNOP3456.woff2': 'font',
  'chunk-B49a-mvY.js': 'export const mixed = 1;',
  'chunk-Dbyfoab0.js': 'export const lower = 1;',
  'chunk-Bl_esBqb.js': 'export const underscore = 1;',
  'media/inter-Ab_c-12x.woff2': 'font',
  'service-worker.js': 'self.addEventListener("fetch", () => undefined);',
  'prerendered-routes.json': '{}',
  'assets/img/logo.png': 'png',
  'assets/img/logo-ABCD1234.png': 'a copied asset whose name only looks hashed',
  'svg/add.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'manifest.json': '{}',
};

let app: FastifyInstance;

beforeAll(async () => {
  const www = mkdtempSync(join(tmpdir(), 'www-'));
  for (const [file, text] of Object.entries(BUILD)) {
    mkdirSync(dirname(join(www, file)), { recursive: true });
    writeFileSync(join(www, file), text);
  }
  app = (await startShop({ wwwDir: www })).app;
});
afterAll(() => app.close());

function decoded(response: LightMyRequestResponse): string {
  const encoding = response.headers['content-encoding'];
  const raw = response.rawPayload;
  return (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString('utf8');
}

describe('caching of the build', () => {
  it.each([
    '/main-ABCD1234.js',
    '/chunk-EFGH5678.js',
    '/polyfills-QRST7890.js',
    '/styles-IJKL9012.css',
    '/media/roboto-MNOP3456.woff2',
    '/chunk-B49a-mvY.js',
    '/chunk-Dbyfoab0.js',
    '/chunk-Bl_esBqb.js',
    '/media/inter-Ab_c-12x.woff2',
  ])('the hashed %s is kept for a year', async (url) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    '/',
    '/index.html',
    '/manifest.json',
    '/svg/add.svg',
    '/assets/img/logo.png',
    '/assets/img/logo-ABCD1234.png',
    '/service-worker.js',
    '/prerendered-routes.json',
  ])('%s is checked again at every use', async (url) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
  });
});

describe('caching of API answers', () => {
  it.each([
    ['an answer', 'GET', 'countries'],
    ['a refusal of a resource', 'GET', 'customer'],
    ['an unknown resource', 'GET', 'nie-ma-takiego'],
    ['a body that is not JSON', 'PATCH', 'cart/coupon'],
  ] as const)('%s is never stored', async (_case, method, path) => {
    const response = await app.inject({ method, url: API + path, payload: method === 'PATCH' ? '{x' : undefined });
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('a failure of the control interface is not stored either', async () => {
    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ path: 'countries', mode: 'status500', times: 1 }),
    });
    const failed = await app.inject(`${API}countries`);
    expect([failed.statusCode, failed.headers['cache-control']]).toEqual([500, 'no-store']);
  });
});

describe('compression', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
  ])('with Accept-Encoding "%s" index.html, the bundles and API answers come as %s', async (accept, encoding) => {
    for (const url of ['/', '/main-ABCD1234.js', '/styles-IJKL9012.css', `${API}categories`]) {
      const response = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-encoding'], url).toBe(encoding);
      expect(response.headers['vary'], url).toMatch(/accept-encoding/i);
      const plain = await app.inject({ url, headers: { 'accept-encoding': 'identity' } });
      expect(decoded(response), url).toBe(plain.body);
      expect(response.rawPayload.length, url).toBeLessThan(plain.rawPayload.length);
    }
  });

  it('a client that asks for no encoding gets the files as they are', async () => {
    const response = await app.inject('/main-ABCD1234.js');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(BUILD['main-ABCD1234.js']);
  });

  it('pictures, API refusals and the control interface still answer through it', async () => {
    const gzip = { 'accept-encoding': 'gzip' };
    await app.inject({ method: 'POST', url: '/__control/reset' });
    const picture = await app.inject({ url: '/mobile_app_picture/full_size/no_picture.jpg', headers: gzip });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(decoded(picture)).toContain('Brak zdjęcia');

    const missing = await app.inject({ url: `${API}nie-ma-takiego`, headers: gzip });
    expect(JSON.parse(decoded(missing))).toEqual({ success: false, data: { message: expect.any(String) } });

    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ path: 'countries', mode: 'not-json', times: 1 }),
    });
    expect(decoded(await app.inject({ url: `${API}countries`, headers: gzip }))).toContain('502 Bad Gateway');
    const log = JSON.parse(decoded(await app.inject({ url: '/__control/requests', headers: gzip })));
    expect(log.map((entry: { url: string }) => entry.url)).toEqual([`${API}nie-ma-takiego`, `${API}countries`]);
  });
});
