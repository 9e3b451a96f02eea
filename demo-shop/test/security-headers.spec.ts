import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, exchangeRaw, parseRawAnswer, startShop } from './support';

let app: FastifyInstance;

beforeAll(async () => {
  app = (await startShop()).app;
  await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

/** The policy's directives: name → sources. */
function directives(policy: string | undefined): Map<string, string[]> {
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

function policyOf(headers: Record<string, unknown>): Map<string, string[]> {
  return directives(headers['content-security-policy'] as string | undefined);
}

describe('security headers', () => {
  it.each([
    ['the start page', '/'],
    ['an API answer', `${API}countries`],
    ['an API refusal', `${API}nie-ma-takiego`],
    ['a picture', '/no_picture.jpg'],
    ['the control interface', '/__control/requests'],
    ['a missing file', '/nie-ma.js'],
  ])('%s carries them', async (_case, url) => {
    const { headers } = await app.inject(url);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(policyOf(headers).get('frame-ancestors')).toEqual(["'none'"]);
  });

  const SECURITY_HEADERS = [
    'content-security-policy',
    'cross-origin-opener-policy',
    'cross-origin-resource-policy',
    'referrer-policy',
    'x-content-type-options',
    'x-frame-options',
    'x-permitted-cross-domain-policies',
  ];

  it.each([
    ['a path the router cannot read', `GET /%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, 400],
    ['a path of the API the router cannot read', `GET ${API}countries/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, 400],
    ['a request line that is not HTTP', 'NIE-HTTP\r\n\r\n', 400],
    ['over-long headers', `GET / HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['an expectation the server does not meet', `GET ${API}countries HTTP/1.1\r\nHost: x\r\nExpect: cud\r\n\r\n`, 417],
  ])('%s is refused before routing with the same headers and the envelope', async (_case, bytes, status) => {
    const everyday = (await app.inject('/')).headers;
    const answer = parseRawAnswer((await exchangeRaw(app, bytes)).text);
    expect(answer.status).toBe(status);
    for (const name of SECURITY_HEADERS) {
      expect(answer.headers[name], name).toBe(everyday[name]);
    }
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body)).toEqual({ success: false, data: { message: expect.any(String) } });
  });
});

describe('Content-Security-Policy', () => {
  it('allows only the own origin: scripts without inline code, styles inline (Ionic), pictures also as data:', async () => {
    const policy = policyOf((await app.inject('/')).headers);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:']);
    const everySource = [...policy.values()].flat();
    expect(everySource.filter((source) => /^(https?:|\*|[\w-]+\.[\w.-]+)/.test(source))).toEqual([]);
  });

  it("allows the build's one inline handler (the stylesheet link's onload) by its hash and nothing else inline", async () => {
    const hash = `'sha256-${createHash('sha256').update("this.media='all'").digest('base64')}'`;
    const policy = policyOf((await app.inject('/')).headers);
    expect(policy.get('script-src-attr')).toEqual(["'unsafe-hashes'", hash]);
    expect(policy.get('script-src')).toEqual(["'self'", "'unsafe-hashes'", hash]);
  });

  it('adds the origins of the web fonts and of the map service from the settings, each where it is needed', async () => {
    const fonts = ['https://fonts.googleapis.com', 'https://fonts.gstatic.com'];
    const maps = ['https://maps.googleapis.com'];
    const configured = (await startShop({ externalOrigins: { webFonts: fonts, maps } })).app;
    const policy = policyOf((await configured.inject('/')).headers);
    await configured.close();
    expect(policy.get('style-src')).toEqual(expect.arrayContaining([...fonts, ...maps]));
    expect(policy.get('font-src')).toEqual(expect.arrayContaining(fonts));
    expect(policy.get('script-src')).toEqual(expect.arrayContaining(maps));
    expect(policy.get('script-src')).not.toContain(fonts[0]);
    expect(policy.get('connect-src')).toEqual(["'self'", ...maps]);
  });

  it.each(['https://fonts.example/css', "https://x.example; script-src 'unsafe-inline'", 'javascript:alert(1)', '*'])(
    'refuses to start with the origin setting %j',
    async (origin) => {
      await expect(startShop({ externalOrigins: { webFonts: [origin], maps: [] } })).rejects.toThrow();
    },
  );
});
