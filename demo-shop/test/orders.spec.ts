import { beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMERS, call, signIn, useShop } from './support';

const shop = useShop();

const janAddress = {
  fullName: 'Jan Kowalski',
  streetName: 'Marszałkowska',
  buildingNumber: '84',
  apartmentNumber: '12',
  postalCode: '00-514',
  city: 'Warszawa',
  countryId: 1,
};

const option = (finalizationOptionId: number, transportMethodId: number, paymentMethodId: number) => ({
  customerComment: '',
  finalizationOptionId,
  transportMethodId,
  paymentMethodId,
});

describe('shipment kinds, parcel lockers and same-day courier', () => {
  let jan: string;
  beforeEach(async () => {
    jan = await signIn(shop.app, CUSTOMERS.jan);
  });

  it.each([
    [1, 'courier'],
    [2, 'paczkomaty'],
    [3, 'outpost'],
    [4, 'same_day_delivery'],
  ])('transport %i delivers by %s, also asked with the double slash', async (id, type) => {
    const response = await call(shop.app, 'GET', `/shipment/type/${id}`, { token: jan });
    expect(response.json()).toEqual({ success: true, data: { type } });
  });

  it('lists the towns and the lockers of a town whose code needs percent-encoding; an unknown town is 404', async () => {
    const towns = (await call(shop.app, 'GET', 'shipment/paczkomaty/towns', { token: jan })).json().data.towns;
    expect(towns.map((t: { name: string }) => t.name)).toContain('Łódź');
    const lockers = await call(shop.app, 'GET', `shipment/paczkomaty/paczkomaty/${encodeURIComponent('Kraków/Nowa Huta')}`, { token: jan });
    expect(lockers.json().data.paczkomaty.map((l: { code: string }) => l.code)).toEqual(['KRA07H']);
    const zakopane = await call(shop.app, 'GET', 'shipment/paczkomaty/paczkomaty/Zakopane', { token: jan });
    expect(zakopane.json().data.paczkomaty).toEqual([]);
    expect((await call(shop.app, 'GET', 'shipment/paczkomaty/paczkomaty/Nibylandia', { token: jan })).statusCode).toBe(404);
  });

  it.each([
    ['00-514', 200, true, 2],
    ['31-949', 200, true, 1],
    ['99-999', 200, false, 0],
    ['62-030', 404, false, 0],
  ])('code check %s: status %i', async (code, status, success, count) => {
    const response = await call(shop.app, 'GET', `xpress/code_check/${code}`, { token: jan });
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(success);
    expect(response.json().data.services?.length ?? 0).toBe(count);
  });

  it('a selection replaces the one before and is withdrawn only for the own cart', async () => {
    const cartId = (await call(shop.app, 'GET', 'cart', { token: jan })).json().data.cart.id;
    const select = (serviceId: number) =>
      call(shop.app, 'POST', 'xpress/select', {
        token: jan,
        body: { serviceId, serviceName: 'x', postalCode: '00-514', transportPaymentId: 41 },
      });
    expect((await select(501)).statusCode).toBe(200);
    expect((await select(502)).statusCode).toBe(200);
    expect(shop.context.state.sameDaySelections.get(cartId)?.serviceId).toBe(502);
    expect((await select(511)).statusCode).toBe(400);
    expect((await call(shop.app, 'DELETE', `xpress/delete/${cartId + 1}`, { token: jan })).statusCode).toBe(403);
    expect((await call(shop.app, 'DELETE', `xpress/delete/${cartId}`, { token: jan })).statusCode).toBe(200);
    expect(shop.context.state.sameDaySelections.has(cartId)).toBe(false);
  });
});

describe('POST orders', () => {
  let jan: string;
  beforeEach(async () => {
    jan = await signIn(shop.app, CUSTOMERS.jan);
  });

  const order = (body: unknown) => call(shop.app, 'POST', 'orders', { token: jan, body });

  it.each([
    [
      'an option of another transport',
      { orderOptions: { ...option(11, 2, 1) }, otherInfo: {} },
      ['Wybrana forma płatności i dostawy nie jest dostępna dla Twojego koszyka'],
    ],
    [
      'a locker order without its locker or phone',
      { orderOptions: option(21, 2, 1), otherInfo: {} },
      ['Wybierz paczkomat, do którego mamy dostarczyć zamówienie', 'Podaj numer telefonu, pod którym kurier skontaktuje się z Tobą'],
    ],
    [
      'a store order with an unknown store',
      { orderOptions: option(31, 3, 1), otherInfo: { outpostId: 99 } },
      ['Wybierz sklep, w którym odbierzesz zamówienie'],
    ],
    [
      'a courier order without the currency of its country',
      { orderOptions: { ...option(11, 1, 1), countryId: 1 }, otherInfo: {}, customer: { deliveryAddress: janAddress } },
      ['Waluta i język zamówienia nie pasują do kraju dostawy'],
    ],
    [
      'a same-day order without a chosen service',
      {
        orderOptions: { ...option(41, 4, 1), countryId: 1, currencyId: 1, languageId: 1 },
        otherInfo: {},
        customer: { telephone: '501234567', deliveryAddress: janAddress },
      },
      ['Wybierz usługę kuriera tego samego dnia'],
    ],
  ])('refuses %s with status 200 and the reasons', async (_case, body, messages) => {
    const response = await order(body);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: false, data: { messages } });
    expect(shop.context.state.orders).toEqual([]);
  });

  it('places a locker order with the phone in otherInfo, empties the cart, and its payment page marks it paid', async () => {
    const response = await order({ orderOptions: option(21, 2, 1), otherInfo: { paczkomatSymbol: 'LOD01P', telephone: '+48501234567' } });
    const { paymentUrl, id } = response.json().data.order;
    expect(paymentUrl).toMatch(/^payment\/[0-9a-f]{32}$/);
    expect((await call(shop.app, 'GET', 'cart', { token: jan })).json().data.cart.cartItemsCount).toBe(0);

    const page = await shop.app.inject({ method: 'GET', url: `/${paymentUrl}` });
    expect(page.body).toContain(`Płatność za zamówienie nr ${id}`);
    expect(page.body).toContain('Zapłać');
    const paid = await shop.app.inject({ method: 'POST', url: `/${paymentUrl}/pay` });
    expect(paid.body).toContain('Zamówienie zostało opłacone');
    expect(shop.context.state.orders[0]).toMatchObject({ id, isPaid: true, kind: 'paczkomaty' });
    expect((await shop.app.inject({ method: 'GET', url: '/payment/0123' })).statusCode).toBe(404);
  });
});
