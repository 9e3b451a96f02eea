import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, exchangeRaw, parseRawAnswer, startShop } from './support';

const partialBody = `PATCH ${API}cart/coupon HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"couponCode":`;

async function listeningShop(timeouts: { requestMs: number; idleMs: number }): Promise<FastifyInstance> {
  const { app } = await startShop({ timeouts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

describe('a request whose body never ends', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await listeningShop({ requestMs: 300, idleMs: 10_000 });
  });
  afterAll(() => app.close());

  it('is answered 408 in the envelope and dropped once the request time is over', async () => {
    const { text, closedAfterMs } = await exchangeRaw(app, partialBody);
    expect(closedAfterMs).not.toBeNull();
    expect(closedAfterMs).toBeLessThan(2500);
    const answer = parseRawAnswer(text);
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.body)).toEqual({ success: false, data: { message: 'Przekroczono czas wysyłania żądania' } });
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('a request sent in time is answered as usual', async () => {
    const { text } = await exchangeRaw(app, `GET ${API}countries HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(parseRawAnswer(text).status).toBe(200);
  });
});

describe('a connection that goes silent', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await listeningShop({ requestMs: 10_000, idleMs: 300 });
  });
  afterAll(() => app.close());

  it('is dropped once it has been idle for the idle time', async () => {
    const { text, closedAfterMs } = await exchangeRaw(app, partialBody);
    expect(closedAfterMs).not.toBeNull();
    expect(closedAfterMs).toBeLessThan(2000);
    expect(text).toBe('');
  });
});
