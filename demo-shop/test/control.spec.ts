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
    expect(recorded[1]).toEqual({
      method: 'PATCH',
      url: `${API}cart/coupon`,
      authorization: `Bearer ${token}`,
      headers: { authorization: `Bearer ${token}` },
      body: { couponCode: 'ZANTEBO10' },
    });

    expect((await control('DELETE', 'requests')).statusCode).toBe(200);
    expect((await control('GET', 'requests')).json()).toEqual([]);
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
