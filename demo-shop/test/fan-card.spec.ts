import { beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMERS, call, signIn, useShop } from './support';

const shop = useShop();
let jan: string;
let anna: string;

beforeEach(async () => {
  jan = await signIn(shop.app, CUSTOMERS.jan);
  anna = await signIn(shop.app, CUSTOMERS.anna);
});

const register = (token: string, body: unknown) => call(shop.app, 'PUT', 'customer/fan_card', { token, body });

describe('supporter card', () => {
  it('an account without a card gets 404 for the read; a card of the register is registered and read back', async () => {
    expect((await call(shop.app, 'GET', 'customer/fan_card', { token: jan })).statusCode).toBe(404);
    const added = await register(jan, { email: 'Jan.Kowalski@example.com', code: ' pzpn0012345678 ' });
    expect(added.statusCode).toBe(200);
    expect(added.json()).toMatchObject({ success: true, data: { code: 'PZPN0012345678' } });
    const read = await call(shop.app, 'GET', 'customer/fan_card', { token: jan });
    expect(read.json()).toMatchObject({ success: true, data: { code: 'PZPN0012345678', email: 'Jan.Kowalski@example.com' } });
  });

  it('a holder pays 5% less on the whole cart, after the line prices', async () => {
    await register(jan, { email: 'jan.kowalski@example.com', code: 'PZPN0012345678' });
    const { cart } = (await call(shop.app, 'GET', 'cart', { token: jan })).json().data;
    // 629,97 zł after the line discount, 5% off: 598,47 zł.
    expect(cart).toMatchObject({
      rawPrice: { gross: '679,97 zł' },
      price: { gross: '598,47 zł' },
      discount: '81,50 zł',
      hasDiscount: true,
    });
  });

  it.each([
    ['an unknown number', { email: 'jan.kowalski@example.com', code: 'PZPN0000000000' }],
    ["another holder's number", { email: 'jan.kowalski@example.com', code: 'PZPN0087654321' }],
  ])('%s is refused with a Polish message and registers nothing', async (_case, body) => {
    const response = await register(jan, body);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: false, data: { message: 'Nie znaleziono karty kibica o tym numerze i adresie e-mail' } });
    expect((await call(shop.app, 'GET', 'customer/fan_card', { token: jan })).statusCode).toBe(404);
  });

  it('one card for one account, one account for one card', async () => {
    await register(jan, { email: 'kibic@example.com', code: 'PZPN0011112222' });
    expect((await register(anna, { email: 'kibic@example.com', code: 'PZPN0011112222' })).json().data.message).toBe(
      'Ta karta kibica jest już przypisana do innego konta',
    );
    expect((await register(jan, { email: 'jan.kowalski@example.com', code: 'PZPN0012345678' })).json().data.message).toBe(
      'Do konta jest już przypisana karta kibica',
    );
  });

  it.each([
    ['no e-mail', { code: 'PZPN0012345678' }],
    ['a malformed e-mail', { email: 'jan', code: 'PZPN0012345678' }],
    ['an empty number', { email: 'jan.kowalski@example.com', code: '' }],
  ])('%s gets 400', async (_case, body) => {
    expect((await register(jan, body)).statusCode).toBe(400);
  });

  it('needs a signed-in customer, and a reset forgets the cards', async () => {
    expect((await call(shop.app, 'GET', 'customer/fan_card')).statusCode).toBe(401);
    await register(jan, { email: 'jan.kowalski@example.com', code: 'PZPN0012345678' });
    shop.context.state.reset();
    expect((await call(shop.app, 'GET', 'customer/fan_card', { token: jan })).statusCode).toBe(404);
  });
});
