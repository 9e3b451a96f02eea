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

  const lockerOrder = (token: string) =>
    call(shop.app, 'POST', 'orders', {
      token,
      body: { orderOptions: option(21, 2, 1), otherInfo: { paczkomatSymbol: 'LOD01P', telephone: '501234567' } },
    });

  it('takes the stock: of two carts holding the last four shirts only the first order gets them, however close the two come', async () => {
    const anna = await signIn(shop.app, CUSTOMERS.anna);
    for (const token of [jan, anna]) {
      expect((await call(shop.app, 'PUT', 'cart/cartItems/1011/4', { token, body: '{}' })).json().success).toBe(true);
    }
    const answers = (await Promise.all([lockerOrder(jan), lockerOrder(anna)])).map((response) => response.json());
    expect(answers.map((answer) => answer.success).sort()).toEqual([false, true]);
    expect(answers.find((answer) => !answer.success).data).toEqual({
      messages: ['Brak wystarczającej liczby sztuk w magazynie: Koszulka meczowa Zantebo 2026 domowa, S'],
    });
    expect(shop.context.state.orders).toHaveLength(1);

    const shirt = (await call(shop.app, 'GET', 'products/101/details')).json().data.product;
    expect(shirt.variants.find((variant: { id: number }) => variant.id === 1011)).toMatchObject({
      availableQuantity: 0,
      availableQuantityMessage: { value: 'Produkt niedostępny' },
    });
    const loser = answers[0].success ? anna : jan;
    expect((await call(shop.app, 'PUT', 'cart/cartItems/1011/1', { token: loser, body: '{}' })).json().success).toBe(false);
    await shop.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await call(shop.app, 'GET', 'products/101/details')).json().data.product.variants[0].availableQuantity).toBe(4);
  });

  const courierOrder = (deliveryAddress: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    order({
      orderOptions: { ...option(11, 1, 1), countryId: 1, currencyId: 1, languageId: 1 },
      otherInfo: {},
      customer: { firstName: 'Jan', lastName: 'Kowalski', telephone: '501234567', deliveryAddress, ...extra },
    });

  it.each([
    ['a street of 101 characters', { streetName: 'a'.repeat(101) }, 'Pole "Ulica" jest za długie (najwyżej 100 znaków): adresu dostawy'],
    ['a control character in the town', { city: 'Warszawa\u0000' }, 'Pole "Miasto" zawiera niedozwolone znaki: adresu dostawy'],
    ['a line break in the name', { fullName: 'Jan\nKowalski' }, 'Pole "Nazwa" zawiera niedozwolone znaki: adresu dostawy'],
    ['text turned round in the name', { fullName: '\u202Eikslawok naj' }, 'Pole "Nazwa" zawiera niedozwolone znaki: adresu dostawy'],
    ['markup in the street', { streetName: '<img src=x onerror=alert(1)>' }, 'Pole "Ulica" zawiera niedozwolone znaki: adresu dostawy'],
    ['a number for the flat', { apartmentNumber: 12 }, 'Pole "Numer lokalu" musi być tekstem: adresu dostawy'],
  ])('refuses delivery data with %s before it is stored', async (_case, change, message) => {
    const response = await courierOrder({ ...janAddress, ...change });
    expect(response.json()).toEqual({ success: false, data: { messages: [message] } });
    expect(shop.context.state.orders).toEqual([]);
  });

  it('refuses overlong or broken texts of the customer and of a pick-up too', async () => {
    const response = await courierOrder(janAddress, { lastName: 'K'.repeat(101), telephone: '501\u0007234567' });
    expect(response.json().data.messages).toEqual([
      'Pole "Nazwisko" jest za długie (najwyżej 100 znaków)',
      'Pole "Telefon" zawiera niedozwolone znaki',
    ]);
    const locker = await order({ orderOptions: option(21, 2, 1), otherInfo: { paczkomatSymbol: 'LOD01P', telephone: '5'.repeat(21) } });
    expect(locker.json().data.messages).toContain('Pole "Telefon" jest za długie (najwyżej 20 znaków)');
  });

  it('keeps of the delivery data only the members it knows', async () => {
    const response = await courierOrder({ ...janAddress, balast: 'x'.repeat(100_000) }, { balast: { glebiej: 'x'.repeat(100_000) } });
    expect(response.json().success).toBe(true);
    const [placed] = shop.context.state.orders;
    expect(placed.customer).toEqual({ firstName: 'Jan', lastName: 'Kowalski', telephone: '501234567', deliveryAddress: janAddress });
    expect(JSON.stringify(placed).length).toBeLessThan(2000);
  });
});
