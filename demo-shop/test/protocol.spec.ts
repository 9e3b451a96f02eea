import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, CUSTOMERS, call, exchangeRaw, parseRawAnswer, signIn, startShop } from './support';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = (await startShop()).app;
  await app.listen({ port: 0, host: '127.0.0.1' });
  token = await signIn(app, CUSTOMERS.jan);
});
afterAll(() => app.close());

describe('paths as the app writes them', () => {
  it.each([
    ['GET', '/thumbs/680/454'],
    ['GET', 'thumbs/680/454'],
    ['GET', '/customer/fingerprint/dev-7'],
    ['GET', 'cart/?fields=cartItemsCount'],
    ['GET', '/countries/2'],
  ] as const)('%s %s is answered', async (method, path) => {
    const response = await call(app, method, path, { token });
    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(true);
  });

  it('PATCH //customer/password reaches the password resource', async () => {
    const response = await call(app, 'PATCH', '/customer/password', {
      token,
      body: { changePassword: { oldPassword: 'zle', newPassword: 'NoweHaslo1', newPasswordConfirmation: 'NoweHaslo1' } },
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('bodies', () => {
  const coupon = JSON.stringify({ couponCode: 'PILKA20' });

  it.each([
    ['text/plain', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['application/json', { 'content-type': 'application/json' }],
    ['no Content-Type', {}],
    ['an odd Content-Type', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('JSON text is read with %s', async (_case, headers) => {
    const response = await app.inject({
      method: 'PATCH',
      url: `${API}cart/coupon`,
      headers: { authorization: `Bearer ${token}`, ...headers },
      payload: coupon,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.cart.couponCode).toBe('PILKA20');
  });

  it('a PUT with the body "{}" is accepted', async () => {
    const response = await call(app, 'PUT', 'cart/cartItems/1011/1', { token, body: '{}' });
    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(true);
  });

  it.each(['{"couponCode":', '{couponCode: "X"}', 'null x', '{"__proto__": {"admin": true}}'])(
    'malformed or unsafe JSON %s gets 400 with an envelope',
    async (payload) => {
      const response = await call(app, 'PATCH', 'cart/coupon', { token, body: payload });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ success: false, data: { message: expect.any(String) } });
    },
  );
});

describe('bad input', () => {
  it.each([
    ['GET', 'no/such/resource'],
    ['POST', 'no/such/resource'],
    ['DELETE', 'cart'],
    ['PATCH', 'customer'],
    ['GET', ''],
  ] as const)('unknown %s %s gets 404 with an envelope', async (method, path) => {
    const response = await call(app, method, path, { token, body: method === 'GET' ? undefined : '{}' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, data: { message: expect.any(String) } });
  });

  it.each([
    ['GET', 'countries/abc', undefined],
    ['GET', 'countries/null', undefined],
    ['GET', '/thumbs/0/100', undefined],
    ['GET', '/thumbs/12.5/100', undefined],
    ['PUT', 'cart/cartItems/1012/0', '{}'],
    ['PUT', 'cart/cartItems/1012/-1', '{}'],
    ['PUT', 'cart/cartItems/x/1', '{}'],
    ['PATCH', 'cart/coupon', { couponCode: 10 }],
    ['PATCH', 'cart/coupon', []],
    ['PATCH', 'cart/process', { cartItems: 'wszystko' }],
    ['PATCH', 'cart/process', { cartItems: [{ cartItemId: '1', newQuantity: 1, newVariantId: 1012 }] }],
    ['PUT', 'customer', { customer: { firstName: 7 } }],
    ['PUT', 'customer', { customer: { deliveryAddress: { countryId: 99 } } }],
    ['PUT', 'customer', { customer: { wantsInvoice: 'tak' } }],
    ['POST', 'customer/birthday', { birthdayDate: '1990-02-30', birthdayAgreement: true }],
    ['POST', 'customer/birthday', { birthdayDate: '1990-02-03', birthdayAgreement: 'tak' }],
    ['POST', 'customer/device', { deviceToken: ['a'] }],
    ['DELETE', 'customer/device/NOT-A-DIGEST', undefined],
    ['GET', 'customer/nie-email/email', undefined],
  ] as const)('%s %s with wrong types gets 400', async (method, path, body) => {
    const response = await call(app, method, path, { token, body });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, data: { message: expect.any(String) } });
  });

  it.each([
    ['bad percent-encoding in an API path', 'GET', `${API}countries/%E0%A4%A`, 400, 'Nieprawidłowy adres żądania'],
    ['bad percent-encoding outside the API', 'GET', '/%zz', 400, 'Nieprawidłowy adres żądania'],
    ['a body past the size limit', 'PATCH', `${API}cart/coupon`, 413, 'Treść żądania jest za duża'],
  ])('%s gets the status of its fault in a Polish envelope', async (_case, method, url, status, message) => {
    const payload = method === 'PATCH' ? JSON.stringify({ couponCode: 'x'.repeat(300 * 1024) }) : undefined;
    const response = await app.inject({ method: method as 'GET' | 'PATCH', url, payload });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ success: false, data: { message } });
  });

  it.each([
    [
      'over-long headers',
      `GET ${API}countries HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Nagłówki żądania są za duże',
    ],
    ['a request line that is not HTTP', 'NIE-HTTP\r\n\r\n', 400, 'Nieprawidłowe żądanie HTTP'],
    [
      'a bad Content-Length',
      `POST ${API}cart/coupon HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n`,
      400,
      'Nieprawidłowe żądanie HTTP',
    ],
  ])('%s, refused by the HTTP parser, gets its status in a Polish envelope', async (_case, bytes, status, message) => {
    const answer = parseRawAnswer((await exchangeRaw(app, bytes)).text);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
    expect(JSON.parse(answer.body)).toEqual({ success: false, data: { message } });
  });

  it('keeps answering after all of that', async () => {
    expect((await call(app, 'GET', 'countries')).statusCode).toBe(200);
  });
});
