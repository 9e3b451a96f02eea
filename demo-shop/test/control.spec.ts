import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API, CUSTOMERS, call, signIn, startShop } from './support';

let app: FastifyInstance;

const control = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method,
    url: `/__control/${path}`,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });

beforeAll(async () => {
  app = (await startShop()).app;
});
afterAll(() => app.close());
beforeEach(async () => {
  await control('POST', 'reset');
});

describe('reset', () => {
  it('puts the state back to the seed and clears latency, failures and the log', async () => {
    const token = await signIn(app, CUSTOMERS.jan);
    await call(app, 'DELETE', 'cart/cartItems/1', { token });
    await control('POST', 'fail', { path: 'countries', mode: 'status500' });
    await control('POST', 'latency', { path: 'countries', ms: 2000 });

    expect((await control('POST', 'reset')).json()).toEqual({ success: true, data: {} });

    expect((await control('GET', 'requests')).json()).toEqual([]);
    const started = Date.now();
    expect((await call(app, 'GET', 'countries')).statusCode).toBe(200);
    expect(Date.now() - started).toBeLessThan(1000);
    const cart = (await call(app, 'GET', 'cart', { token })).json().data.cart;
    expect(cart.cartItems.map((line: { id: number }) => line.id)).toEqual([1, 2]);
  });
});

describe('fail', () => {
  it.each([
    ['status500', 500, (body: string) => expect(JSON.parse(body).success).toBe(false)],
    ['not-json', 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ['success-false', 200, (body: string) => expect(JSON.parse(body)).toEqual({ success: false, data: { message: expect.any(String) } })],
  ])('%s answers status %i and its body', async (mode, status, checkBody) => {
    await control('POST', 'fail', { path: 'countries', mode });
    const response = await call(app, 'GET', 'countries/1');
    expect(response.statusCode).toBe(status);
    checkBody(response.body);
  });

  it('fails the given number of times, only for the given method, then answers again', async () => {
    await control('POST', 'fail', { path: 'cart/?fields', method: 'get', mode: 'status500', times: 2 });
    const token = await signIn(app, CUSTOMERS.anna);
    const count = () => call(app, 'GET', 'cart/?fields=cartItemsCount', { token }).then((r) => r.statusCode);
    expect((await call(app, 'GET', 'cart', { token })).statusCode).toBe(200);
    expect([await count(), await count(), await count()]).toEqual([500, 500, 200]);
  });

  it('matches the path after the prefix, double slash included', async () => {
    await control('POST', 'fail', { path: '/thumbs', mode: 'status500' });
    expect((await call(app, 'GET', 'thumbs/10/10')).statusCode).toBe(200);
    expect((await call(app, 'GET', '/thumbs/10/10')).statusCode).toBe(500);
  });

  it('no-answer drops the connection and the shop lives on', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    await fetch(`${base}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'countries', mode: 'no-answer', times: 1 }),
    });

    await expect(fetch(`${base}${API}countries`)).rejects.toThrow();
    const next = await fetch(`${base}${API}countries`);
    expect(next.status).toBe(200);
    expect(((await next.json()) as { data: { countries: { name: string }[] } }).data.countries[0].name).toBe('Polska');
  });

  it.each([
    [{ path: 'cart', mode: 'explode' }],
    [{ path: 'cart' }],
    [{ path: 3, mode: 'status500' }],
    [{ path: 'cart', mode: 'status500', times: 0 }],
  ])('refuses a rule %j with 400', async (rule) => {
    expect((await control('POST', 'fail', rule)).statusCode).toBe(400);
  });
});

describe('latency', () => {
  it('delays the matching paths only', async () => {
    await control('POST', 'latency', { path: 'countries', ms: 300 });
    let started = Date.now();
    await call(app, 'GET', 'countries');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    await call(app, 'GET', '/thumbs/10/10');
    expect(Date.now() - started).toBeLessThan(250);
  });

  it('ms 0 removes the delay', async () => {
    await control('POST', 'latency', { path: 'countries', ms: 300 });
    await control('POST', 'latency', { path: 'countries', ms: 0 });
    const started = Date.now();
    await call(app, 'GET', 'countries');
    expect(Date.now() - started).toBeLessThan(250);
  });
});

describe('requests', () => {
  it('records method, url as sent, authorization and the parsed body; DELETE clears them', async () => {
    const token = await signIn(app, CUSTOMERS.jan);
    await call(app, 'PATCH', 'cart/coupon', { token, body: { couponCode: 'ZANTEBO10' } });
    await app.inject({ method: 'GET', url: '/category_picture//fill_100x100//no_picture.jpg' });

    const recorded = (await control('GET', 'requests')).json();
    expect(recorded).toHaveLength(2);
    const shown = `Bearer ${token.split('.').slice(0, 2).join('.')}.[redacted]`;
    expect(recorded[1]).toEqual({
      method: 'PATCH',
      url: `${API}cart/coupon`,
      authorization: shown,
      headers: { authorization: shown },
      body: { couponCode: 'ZANTEBO10' },
    });

    expect((await control('DELETE', 'requests')).statusCode).toBe(200);
    expect((await control('GET', 'requests')).json()).toEqual([]);
  });
});

describe('requests: secrets', () => {
  const recorded = async () => (await control('GET', 'requests')).json() as { authorization?: string; body?: unknown }[];

  it('keep of a token the customer it names, of Basic credentials the login, never a password or the signature', async () => {
    const token = await signIn(app, CUSTOMERS.jan);
    await call(app, 'GET', 'customer', { token });
    await call(app, 'GET', 'customer', { authorization: 'Bearer podrobiony' });
    await call(app, 'GET', 'customer', { authorization: 'Digest username="jan", response="abc"' });
    const [basic, bearer, forged, other] = (await recorded()).map((entry) => entry.authorization);
    expect(basic).toBe(`Basic ${CUSTOMERS.jan.email}:[redacted]`);
    expect(bearer).toBe(`Bearer ${token.split('.').slice(0, 2).join('.')}.[redacted]`);
    expect(forged).toBe('Bearer [redacted]');
    expect(other).toBe('Digest [redacted]');
    expect(JSON.stringify(await recorded())).not.toContain(CUSTOMERS.jan.password);
    expect(JSON.stringify(await recorded())).not.toContain(token.split('.')[2]);
  });

  it('keep bodies without their passwords and sign-in secrets', async () => {
    const token = await signIn(app, CUSTOMERS.anna);
    await call(app, 'PATCH', '/customer/password', {
      token,
      body: { changePassword: { oldPassword: 'Pilka2026', newPassword: 'NoweHaslo1', newPasswordConfirmation: 'NoweHaslo1' } },
    });
    await call(app, 'POST', 'customer/auth/login/google', {
      body: { email: 'ola@example.com', access_token: 'ya29.sekret', idToken: 'eyJ.x.y' },
    });
    await call(app, 'POST', '/customer/fingerprint', { body: { fingerprint: '00000000-0000-4000-8000-000000000000' } });
    await call(app, 'POST', 'customer/device', { body: { deviceToken: 'telefon-1' } });
    const bodies = (await recorded()).slice(1).map((entry) => entry.body);
    expect(bodies).toEqual([
      { changePassword: { oldPassword: '[redacted]', newPassword: '[redacted]', newPasswordConfirmation: '[redacted]' } },
      { email: 'ola@example.com', access_token: '[redacted]', idToken: '[redacted]' },
      { fingerprint: '[redacted]' },
      { deviceToken: 'telefon-1' },
    ]);
  });
});

describe('requests: the amount kept', () => {
  it('a large body is noted by its size', async () => {
    await call(app, 'PATCH', 'cart/coupon', { body: { couponCode: 'x'.repeat(100_000) } });
    const [entry] = (await control('GET', 'requests')).json();
    expect(entry.body).toMatch(/^\[\d+ bytes, not kept\]$/);
  });

  it('holds a bounded number of bytes, dropping the oldest requests first', async () => {
    const sent = 700;
    for (let i = 0; i < sent; i++) {
      await call(app, 'PATCH', 'cart/coupon', { body: { couponCode: `${i}:${'x'.repeat(15_000)}` } });
    }
    const log = (await control('GET', 'requests')).json() as { body: { couponCode: string } }[];
    expect(log.length).toBeLessThan(sent);
    expect(log.length).toBeGreaterThan(sent / 2);
    expect(log.at(-1)?.body.couponCode.startsWith(`${sent - 1}:`)).toBe(true);
    expect(JSON.stringify(log).length).toBeLessThan(9 * 1024 * 1024);
  });
});

describe('who may drive it', () => {
  const latencyRule = { path: 'countries', ms: 2000 };
  const countriesAnswerAtOnce = async () => {
    const started = Date.now();
    await call(app, 'GET', 'countries');
    return Date.now() - started < 1000;
  };

  it.each([
    ['another site', { origin: 'https://sklep-obcy.example' }],
    ['another port of the same host', { origin: 'http://localhost:8101' }],
    ['an opaque origin', { origin: 'null' }],
  ])('refuses a request from %s with 403', async (_case, headers) => {
    const response = await control('POST', 'latency', latencyRule, headers);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ success: false, data: { message: expect.any(String) } });
    expect((await control('GET', 'requests', undefined, headers)).statusCode).toBe(403);
    expect(await countriesAnswerAtOnce()).toBe(true);
  });

  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
  ])('refuses a body sent as %s with 415', async (_case, type) => {
    const response = await app.inject({
      method: 'POST',
      url: '/__control/latency',
      headers: { 'content-type': type },
      payload: JSON.stringify(latencyRule),
    });
    expect(response.statusCode).toBe(415);
    expect(response.json().success).toBe(false);
    expect(await countriesAnswerAtOnce()).toBe(true);
  });

  it.each([
    [
      'a name of another site with its own origin (DNS rebinding)',
      { host: 'sklep-obcy.example:4550', origin: 'http://sklep-obcy.example:4550' },
    ],
    ['a name of another site without an origin', { host: 'sklep-obcy.example' }],
    ['a subdomain named like an address', { host: '127.0.0.1.sklep-obcy.example' }],
  ])('refuses a request under %s with 403', async (_case, headers) => {
    const response = await control('POST', 'latency', latencyRule, headers);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ success: false, data: { message: expect.any(String) } });
    expect((await control('POST', 'reset', undefined, headers)).statusCode).toBe(403);
    expect(await countriesAnswerAtOnce()).toBe(true);
  });

  it.each(['127.0.0.1:4550', 'localhost:4550', '[::1]:4550', '192.168.1.20:8100', 'localhost'])(
    'answers under the host %s',
    async (host) => {
      expect((await control('GET', 'requests', undefined, { host })).statusCode).toBe(200);
      expect((await control('POST', 'reset', undefined, { host, origin: `http://${host}` })).statusCode).toBe(200);
    },
  );

  it('accepts JSON from its own origin and a reset without a body', async () => {
    expect((await control('POST', 'latency', latencyRule, { origin: 'http://localhost' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
    expect(await countriesAnswerAtOnce()).toBe(true);
  });
});

it('there is no control interface outside test mode', async () => {
  const plain = (await startShop({ testMode: false })).app;
  expect((await plain.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
  await plain.close();
});

describe('overviews switch', () => {
  const groupCount = async () => (await call(app, 'GET', 'overviews')).json().data.overviewGroups.length;

  it('answers no banner group until switched back or reset', async () => {
    expect(await groupCount()).toBe(4);
    expect((await control('POST', 'overviews', { groups: false })).statusCode).toBe(200);
    expect(await groupCount()).toBe(0);
    await control('POST', 'overviews', { groups: true });
    expect(await groupCount()).toBe(4);
    await control('POST', 'overviews', { groups: false });
    await control('POST', 'reset');
    expect(await groupCount()).toBe(4);
  });

  it('refuses a value that is not true or false', async () => {
    expect((await control('POST', 'overviews', { groups: 'no' })).statusCode).toBe(400);
  });
});
