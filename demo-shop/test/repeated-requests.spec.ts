import { beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMERS, basic, call, signIn, useShop } from './support';

const shop = useShop();

const lockerOrder = {
  orderOptions: { finalizationOptionId: 21, transportMethodId: 2, paymentMethodId: 1 },
  otherInfo: { paczkomatSymbol: 'LOD01P', telephone: '501234567' },
};
const KEY = '6f1c2e0a-3b7d-4c55-9a1e-2d4f8b9c0e11';

describe('an order sent again with its Idempotency-Key', () => {
  let jan: string;
  beforeEach(async () => {
    jan = await signIn(shop.app, CUSTOMERS.jan);
  });
  const order = (key: string | undefined, token = jan, body: unknown = lockerOrder) =>
    call(shop.app, 'POST', 'orders', { token, body, headers: key === undefined ? {} : { 'idempotency-key': key } });

  it('is placed once; the repeat gets the first answer', async () => {
    const first = await order(KEY);
    const repeat = await order(KEY);
    expect(first.json()).toMatchObject({ success: true, data: { order: { id: expect.any(Number) } } });
    expect(repeat.json()).toEqual(first.json());
    expect(repeat.statusCode).toBe(first.statusCode);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect(shop.context.state.orders).toHaveLength(1);
  });

  it('is placed once when the copies arrive together, and each gets the one answer', async () => {
    const answers = await Promise.all(Array.from({ length: 5 }, () => order(KEY)));
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(answers[0].json().success).toBe(true);
    expect(shop.context.state.orders).toHaveLength(1);
  });

  it('a new key is a new order: the emptied cart is then refused', async () => {
    expect((await order(KEY)).json().success).toBe(true);
    expect((await order('inny-klucz')).json()).toEqual({
      success: false,
      data: { messages: ['Wybrana forma płatności i dostawy nie jest dostępna dla Twojego koszyka'] },
    });
  });

  it('a refusal is the answer to a repeat as well', async () => {
    const refused = await order(KEY, jan, { ...lockerOrder, otherInfo: {} });
    expect(refused.json().success).toBe(false);
    expect((await order(KEY, jan, { ...lockerOrder, otherInfo: {} })).json()).toEqual(refused.json());
    expect(shop.context.state.orders).toHaveLength(0);
  });

  it('the key with another body is refused with 422; the key of another customer is theirs alone', async () => {
    await order(KEY);
    const changed = await order(KEY, jan, { ...lockerOrder, otherInfo: { paczkomatSymbol: 'LOD14K', telephone: '501234567' } });
    expect(changed.statusCode).toBe(422);
    expect(changed.json()).toEqual({ success: false, data: { message: expect.stringContaining('Idempotency-Key') } });

    const anna = await signIn(shop.app, CUSTOMERS.anna);
    const annas = await order(KEY, anna);
    expect(annas.json().data.order.id).not.toBe(shop.context.state.orders[0].id);
    expect(shop.context.state.orders.map((placed) => placed.customerId)).toEqual([1, 2]);
  });

  it.each([[''], ['ą'.repeat(3)], ['x'.repeat(256)], ['z odstępem']])('refuses the key %j with 400', async (key) => {
    expect((await order(key)).statusCode).toBe(400);
    expect(shop.context.state.orders).toHaveLength(0);
  });

  it('the control reset forgets the keys', async () => {
    await order(KEY);
    await shop.app.inject({ method: 'POST', url: '/__control/reset' });
    jan = await signIn(shop.app, CUSTOMERS.jan);
    expect((await order(KEY)).headers['idempotent-replayed']).toBeUndefined();
    expect(shop.context.state.orders).toHaveLength(1);
  });
});

describe('a password change sent again with its Idempotency-Key', () => {
  const body = { changePassword: { oldPassword: 'Haslo123!', newPassword: 'NoweHaslo1', newPasswordConfirmation: 'NoweHaslo1' } };

  it('changes the password once; the repeat, with the token the change retired, gets the first answer', async () => {
    const old = await signIn(shop.app, CUSTOMERS.jan);
    const changes = () => shop.context.state.changeLog.filter((entry) => entry.customerId === 1 && entry.changes === 'Zmieniono hasło');
    const before = changes().length;
    const change = () => call(shop.app, 'PATCH', '/customer/password', { token: old, body, headers: { 'idempotency-key': KEY } });

    const first = await change();
    const repeat = await change();
    expect(first.statusCode).toBe(200);
    expect(repeat.statusCode).toBe(200);
    expect(repeat.json()).toEqual(first.json());
    expect(changes()).toHaveLength(before + 1);
    expect((await call(shop.app, 'GET', 'customer', { token: first.json().data.token })).statusCode).toBe(200);
    expect((await call(shop.app, 'GET', 'customer', { token: old })).statusCode).toBe(401);
    expect((await call(shop.app, 'GET', 'jwt', { authorization: basic(CUSTOMERS.jan.email, 'NoweHaslo1') })).statusCode).toBe(200);
  });

  it('without the key a repeat with the retired token is refused', async () => {
    const old = await signIn(shop.app, CUSTOMERS.jan);
    expect((await call(shop.app, 'PATCH', '/customer/password', { token: old, body })).statusCode).toBe(200);
    expect((await call(shop.app, 'PATCH', '/customer/password', { token: old, body })).statusCode).toBe(401);
  });
});
