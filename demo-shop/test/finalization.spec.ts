import { beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMERS, call, signIn, useShop } from './support';

const shop = useShop();

const options = async (token: string) => (await call(shop.app, 'GET', 'cart/fo', { token })).json();

describe('payment-and-delivery options', () => {
  let jan: string;
  let anna: string;

  beforeEach(async () => {
    jan = await signIn(shop.app, CUSTOMERS.jan);
    anna = await signIn(shop.app, CUSTOMERS.anna);
  });

  it('pairs each transport with its payments: courier, parcel locker, store pick-up and same-day courier', async () => {
    const { success, data } = await options(anna);
    expect(success).toBe(true);
    expect(
      data.finalizationOptions.map((o: { transportName: string; paymentName: string }) => `${o.transportName} / ${o.paymentName}`),
    ).toEqual([
      'Kurier DPD / Płatność online (PayU)',
      'Kurier DPD / Płatność przy odbiorze',
      'Paczkomat InPost / Płatność online (PayU)',
      'Paczkomat InPost / Przelew tradycyjny',
      'Odbiór w salonie Zantebo / Płatność online (PayU)',
      'Odbiór w salonie Zantebo / Płatność przy odbiorze',
      'Kurier tego samego dnia / Płatność online (PayU)',
    ]);
    expect(data.finalizationOptions[3]).toEqual({
      finalizationOptionId: 22,
      transportMethodId: 2,
      paymentMethodId: 2,
      transportName: 'Paczkomat InPost',
      paymentName: 'Przelew tradycyjny',
      deliveryTimeString: '1-2 dni robocze',
      price: { gross: '11,99 zł', net: '9,75 zł' },
      isRequireTelephone: true,
      orderTotalValue: '308,98 zł',
    });
  });

  it('prices: delivery free from 300 zł to pay, a surcharge for cash on delivery, store pick-up free', async () => {
    const prices = (list: { finalizationOptionId: number; price: { gross: unknown } }[]) =>
      Object.fromEntries(list.map((o) => [o.finalizationOptionId, o.price.gross]));
    // Anna pays 296,99 zł; Jan 629,97 zł.
    expect(prices((await options(anna)).data.finalizationOptions)).toEqual({
      11: '14,99 zł',
      12: '19,99 zł',
      21: '11,99 zł',
      22: '11,99 zł',
      31: 0,
      32: '5,00 zł',
      41: '29,99 zł',
    });
    expect(prices((await options(jan)).data.finalizationOptions)).toEqual({
      11: 0,
      12: '5,00 zł',
      21: 0,
      22: 0,
      31: 0,
      32: '5,00 zł',
      41: '29,99 zł',
    });
  });

  it('one option by its id, with the telephone rule and the total to pay', async () => {
    const { data } = (await call(shop.app, 'GET', 'cart/fo/41', { token: jan })).json();
    expect(data.finalizationOption).toMatchObject({ finalizationOptionId: 41, isRequireTelephone: true, orderTotalValue: '659,96 zł' });
    expect((await call(shop.app, 'GET', 'cart/fo/99', { token: jan })).statusCode).toBe(404);
    expect((await call(shop.app, 'GET', 'cart/fo/abc', { token: jan })).statusCode).toBe(400);
  });

  it('a cart without products has no option, and no single option either', async () => {
    const piotr = await signIn(shop.app, CUSTOMERS.piotr);
    expect(await options(piotr)).toEqual({ success: true, data: { finalizationOptions: [] } });
    expect((await call(shop.app, 'GET', 'cart/fo/11', { token: piotr })).statusCode).toBe(404);
  });

  it('needs a signed-in customer', async () => {
    expect((await call(shop.app, 'GET', 'cart/fo')).statusCode).toBe(401);
  });
});
