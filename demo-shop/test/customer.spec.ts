import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { API, CUSTOMERS, call, signIn, useShop } from './support';

const shop = useShop();

const CUSTOMER_MEMBERS = [
  'agreed',
  'deliveryAddress',
  'email',
  'firstName',
  'id',
  'invoiceAddress',
  'lastName',
  'telephone',
  'wantsEmailSpam',
  'wantsInvoice',
];

describe('GET customer', () => {
  it.each([
    [CUSTOMERS.jan, 1],
    [CUSTOMERS.anna, 2],
    [CUSTOMERS.piotr, null],
  ])('gives %s the record with the delivery country %s and never a password hash', async (who, countryId) => {
    const response = await call(shop.app, 'GET', 'customer', { token: await signIn(shop.app, who) });
    const { customer } = response.json().data;
    expect(Object.keys(customer).sort()).toEqual(CUSTOMER_MEMBERS);
    expect(Object.keys(customer.deliveryAddress).sort()).toEqual([
      'apartmentNumber',
      'buildingNumber',
      'city',
      'countryId',
      'fullName',
      'postalCode',
      'streetName',
    ]);
    expect(customer.deliveryAddress.countryId).toBe(countryId);
    expect(response.body).not.toContain('scrypt');
  });

  it('the delivery country resolves to a country with date and time formats', async () => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const { countryId } = (await call(shop.app, 'GET', 'customer', { token })).json().data.customer.deliveryAddress;
    const { country } = (await call(shop.app, 'GET', `countries/${countryId}`)).json().data;
    expect(country).toEqual({
      id: 1,
      name: 'Polska',
      code: 'PL',
      dateFormat: 'd.m.Y',
      timeFormat: 'H:i:s',
      defaultCurrencyId: 1,
      defaultLanguageId: 1,
    });
  });
});

describe('PUT customer', () => {
  it('saves the edited record, country ids given as option texts included', async () => {
    const token = await signIn(shop.app, CUSTOMERS.piotr);
    const { customer } = (await call(shop.app, 'GET', 'customer', { token })).json().data;
    const edited = {
      ...customer,
      telephone: '600700800',
      deliveryAddress: { ...customer.deliveryAddress, fullName: 'Piotr Wiśniewski', city: 'Kraków', postalCode: '30-001', countryId: '1' },
      invoiceAddress: null,
      somethingTheAppKeeps: 'x',
    };
    const response = await call(shop.app, 'PUT', 'customer', { token, body: { customer: edited } });
    expect(response.statusCode).toBe(200);
    const saved = (await call(shop.app, 'GET', 'customer', { token })).json().data.customer;
    expect(saved.telephone).toBe('600700800');
    expect(saved.deliveryAddress).toMatchObject({ city: 'Kraków', countryId: 1 });
  });

  it.each([
    ['a street of 101 characters', { deliveryAddress: { streetName: 'u'.repeat(101) } }],
    ['a tab in the town of the invoice', { invoiceAddress: { city: 'Kraków\t' } }],
  ])('refuses an address with %s and keeps the record', async (_case, customer) => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const response = await call(shop.app, 'PUT', 'customer', { token, body: { customer } });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, data: { message: expect.stringMatching(/^Pole "(Ulica|Miasto)"/) } });
    expect((await call(shop.app, 'GET', 'customer', { token })).json().data.customer.deliveryAddress.streetName).toBe('Marszałkowska');
  });

  it('refuses the e-mail of another customer with 409', async () => {
    const token = await signIn(shop.app, CUSTOMERS.piotr);
    const response = await call(shop.app, 'PUT', 'customer', { token, body: { customer: { email: CUSTOMERS.jan.email } } });
    expect(response.statusCode).toBe(409);
  });
});

describe('POST customer (registration)', () => {
  const registration = (overrides: Record<string, unknown> = {}) => ({
    customer: {
      firstName: 'Ewa',
      lastName: 'Lewandowska',
      email: 'ewa.lewandowska@example.com',
      telephone: '',
      wantsEmailSpam: false,
      wantsInvoice: false,
      agreed: true,
      deliveryAddress: {
        fullName: 'Ewa Lewandowska',
        streetName: 'Długa',
        buildingNumber: '5',
        apartmentNumber: '',
        postalCode: '80-831',
        city: 'Gdańsk',
        countryId: 1,
      },
      invoiceAddress: null,
      password: 'Bramkarz1',
      passwordConfirmation: 'Bramkarz1',
      individualDiscount: 0,
      ...overrides,
    },
  });

  it('creates an account that can sign in, with a hashed password', async () => {
    const response = await call(shop.app, 'POST', 'customer', { body: registration() });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.customer.email).toBe('ewa.lewandowska@example.com');
    expect(response.body).not.toContain('Bramkarz1');
    await signIn(shop.app, { email: 'ewa.lewandowska@example.com', password: 'Bramkarz1' });
  });

  it('a password with Polish letters registers and signs in with UTF-8 credentials', async () => {
    const password = 'ąęłźż1';
    const created = await call(shop.app, 'POST', 'customer', { body: registration({ password, passwordConfirmation: password }) });
    expect(created.statusCode).toBe(200);
    await signIn(shop.app, { email: 'ewa.lewandowska@example.com', password });
  });

  it('keeps an invoice address when an invoice is wanted, the name copied from the delivery address included', async () => {
    const invoiceAddress = { ...registration().customer.deliveryAddress, companyName: 'Lewandowska sp. j.', nip: '5260250274' };
    const response = await call(shop.app, 'POST', 'customer', { body: registration({ wantsInvoice: true, invoiceAddress }) });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.customer.invoiceAddress).toEqual(invoiceAddress);
  });

  it('twenty registrations of one e-mail sent at once make one account; the others are told the e-mail is taken', async () => {
    const attempts = Array.from({ length: 20 }, (_, i) =>
      call(shop.app, 'POST', 'customer', {
        body: registration({ firstName: `Ewa${i}`, password: `Bramkarz${i}`, passwordConfirmation: `Bramkarz${i}` }),
      }),
    );
    const statuses = (await Promise.all(attempts)).map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 409)).toHaveLength(19);
    expect(shop.context.state.customers.filter((customer) => customer.email === 'ewa.lewandowska@example.com')).toHaveLength(1);
  });

  it('says in Polish that the e-mail is taken', async () => {
    const response = await call(shop.app, 'POST', 'customer', { body: registration({ email: CUSTOMERS.jan.email }) });
    expect(response.json()).toEqual({ success: false, data: { message: 'Konto z tym adresem e-mail już istnieje' } });
  });

  it.each([
    ['an e-mail already used', { email: CUSTOMERS.anna.email.toUpperCase() }, 409],
    ['a confirmation that differs', { passwordConfirmation: 'Bramkarz2' }, 400],
    ['a short password', { password: 'abc', passwordConfirmation: 'abc' }, 400],
    ['rules not accepted', { agreed: false }, 400],
    ['a malformed e-mail', { email: 'ewa@' }, 400],
    ['no password', { password: undefined }, 400],
    ['no first name', { firstName: ' ' }, 400],
    ['no last name', { lastName: undefined }, 400],
    ['no delivery address', { deliveryAddress: undefined }, 400],
    ['a delivery address without a street', { deliveryAddress: { ...registration().customer.deliveryAddress, streetName: '' } }, 400],
    ['a malformed postal code', { deliveryAddress: { ...registration().customer.deliveryAddress, postalCode: '80831' } }, 400],
    ['a delivery address without a country', { deliveryAddress: { ...registration().customer.deliveryAddress, countryId: null } }, 400],
    ['an invoice wanted without its address', { wantsInvoice: true, invoiceAddress: null }, 400],
    [
      'an invoice address without a tax number',
      { wantsInvoice: true, invoiceAddress: { ...registration().customer.deliveryAddress, companyName: 'Firma', nip: '' } },
      400,
    ],
  ])('refuses %s', async (_case, overrides, status) => {
    const response = await call(shop.app, 'POST', 'customer', { body: registration(overrides) });
    expect(response.statusCode).toBe(status);
    expect(shop.context.state.customers).toHaveLength(3);
  });
});

describe('e-mail in paths', () => {
  it.each([
    ['jan.kowalski@example.com', true],
    ['JAN.KOWALSKI@example.com', true],
    ['jan.kowalski%40example.com', true],
    ['jan+kibic@example.com', false],
    ['ktos@example.com', false],
  ])('customer/%s/email tells whether the account exists (%s)', async (segment, exists) => {
    const response = await call(shop.app, 'GET', `customer/${segment}/email`);
    expect(response.json()).toEqual({ success: true, data: { state: exists } });
  });

  it('an encoded "/" stays inside its segment', async () => {
    expect((await call(shop.app, 'GET', 'customer/a%2Fb@example.com/email')).statusCode).toBe(200);
  });

  it('a password reset answers the same whether or not the account exists', async () => {
    const known = await call(shop.app, 'GET', `customer/password/${CUSTOMERS.jan.email}/reset`);
    const unknown = await call(shop.app, 'GET', 'customer/password/nikt@example.com/reset');
    expect(known.statusCode).toBe(200);
    expect(unknown.json()).toEqual(known.json());
  });
});

describe('birthday', () => {
  it('reads the stored birthday at the top of data and under birthday', async () => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const { data } = (await call(shop.app, 'GET', 'customer/birthday', { token })).json();
    expect(data).toEqual({
      birthdayDate: '1985-04-17',
      birthdayAgreement: true,
      birthday: { birthdayDate: '1985-04-17', birthdayAgreement: true },
    });
  });

  it('saves a date (a time part is dropped) and answers it under birthday', async () => {
    const token = await signIn(shop.app, CUSTOMERS.anna);
    const saved = await call(shop.app, 'POST', 'customer/birthday', {
      token,
      body: { birthdayDate: '1992-11-03T00:00:00', birthdayAgreement: true },
    });
    expect(saved.json()).toEqual({ success: true, data: { birthday: { birthdayDate: '1992-11-03', birthdayAgreement: true } } });
    expect((await call(shop.app, 'GET', 'customer/birthday', { token })).json().data.birthdayDate).toBe('1992-11-03');
  });

  it.each([[{ birthdayAgreement: false }], [{ birthdayDate: '1985-04-17', birthdayAgreement: false }]])(
    'a withdrawn consent (%j) leaves no birth date',
    async (body) => {
      const token = await signIn(shop.app, CUSTOMERS.jan);
      const saved = await call(shop.app, 'POST', 'customer/birthday', { token, body });
      expect(saved.json()).toEqual({ success: true, data: { birthday: { birthdayDate: '', birthdayAgreement: false } } });
      expect((await call(shop.app, 'GET', 'customer/birthday', { token })).json().data.birthday).toEqual({
        birthdayDate: '',
        birthdayAgreement: false,
      });
    },
  );

  it('refuses a date in the future', async () => {
    const token = await signIn(shop.app, CUSTOMERS.anna);
    const response = await call(shop.app, 'POST', 'customer/birthday', {
      token,
      body: { birthdayDate: '2999-01-01', birthdayAgreement: true },
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('countries', () => {
  it('lists every country with the members the shop.app reads', async () => {
    const { countries } = (await call(shop.app, 'GET', 'countries')).json().data;
    expect(countries.slice(0, 3).map((c: { id: number; name: string }) => [c.id, c.name])).toEqual([
      [1, 'Polska'],
      [2, 'Niemcy'],
      [3, 'Czechy'],
    ]);
    for (const country of countries) {
      expect(country).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        code: expect.any(String),
        dateFormat: expect.any(String),
        timeFormat: expect.any(String),
        defaultCurrencyId: expect.any(Number),
        defaultLanguageId: expect.any(Number),
      });
    }
  });

  it('an unknown id gets 404', async () => {
    expect((await call(shop.app, 'GET', 'countries/77')).statusCode).toBe(404);
  });
});

describe('push devices', () => {
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');

  it('registers a device with and without a customer, and removes it by the MD5 of its token', async () => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    expect((await call(shop.app, 'POST', 'customer/device', { body: { deviceToken: 'anon-ż' } })).json().data.item).toEqual({
      deviceToken: 'anon-ż',
      customerId: null,
    });
    await call(shop.app, 'POST', 'customer/device', { token, body: { deviceToken: 'jan-phone' } });
    expect(shop.context.state.devices.list()).toEqual([
      { deviceToken: 'anon-ż', customerId: null },
      { deviceToken: 'jan-phone', customerId: 1 },
    ]);

    expect((await call(shop.app, 'DELETE', `customer/device/${md5('anon-ż')}`)).statusCode).toBe(200);
    expect((await call(shop.app, 'DELETE', `customer/device/${md5('anon-ż')}`)).statusCode).toBe(404);
    expect(shop.context.state.devices.list().map((device) => device.deviceToken)).toEqual(['jan-phone']);
  });

  it('a token bound to a customer is not taken over by another customer or by an anonymous request, nor removed by them', async () => {
    const jan = await signIn(shop.app, CUSTOMERS.jan);
    const anna = await signIn(shop.app, CUSTOMERS.anna);
    expect((await call(shop.app, 'POST', 'customer/device', { token: jan, body: { deviceToken: 'jan-phone' } })).statusCode).toBe(200);

    for (const token of [anna, undefined]) {
      const taken = await call(shop.app, 'POST', 'customer/device', { token, body: { deviceToken: 'jan-phone' } });
      expect(taken.statusCode).toBe(403);
      expect(taken.json()).toEqual({ success: false, data: { message: 'To urządzenie jest przypisane do innego konta' } });
      expect((await call(shop.app, 'DELETE', `customer/device/${md5('jan-phone')}`, { token })).statusCode).toBe(404);
    }
    expect(shop.context.state.devices.list()).toEqual([{ deviceToken: 'jan-phone', customerId: 1 }]);

    expect((await call(shop.app, 'POST', 'customer/device', { token: jan, body: { deviceToken: 'jan-phone' } })).statusCode).toBe(200);
    expect((await call(shop.app, 'DELETE', `customer/device/${md5('jan-phone')}`, { token: jan })).statusCode).toBe(200);
    // Free again after the owner's sign-out: the next customer of the phone gets it.
    await call(shop.app, 'POST', 'customer/device', { body: { deviceToken: 'jan-phone' } });
    expect((await call(shop.app, 'POST', 'customer/device', { token: anna, body: { deviceToken: 'jan-phone' } })).statusCode).toBe(200);
    expect(shop.context.state.devices.list()).toEqual([{ deviceToken: 'jan-phone', customerId: 2 }]);
  });

  it('one client address holds a bounded number of registrations; others are not held back', async () => {
    const register = (remoteAddress: string, deviceToken: string) =>
      shop.app.inject({ method: 'POST', url: `${API}customer/device`, payload: JSON.stringify({ deviceToken }), remoteAddress });
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => register('10.9.0.1', `telefon-${i}`)));
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(50);
    expect(statuses.filter((status) => status === 429)).toHaveLength(10);
    expect((await register('10.9.0.1', 'telefon-0')).statusCode).toBe(200);
    expect((await register('10.9.0.2', 'telefon-60')).statusCode).toBe(200);
    await shop.app.inject({ method: 'DELETE', url: `${API}customer/device/${md5('telefon-0')}`, remoteAddress: '10.9.0.1' });
    expect((await register('10.9.0.1', 'telefon-61')).statusCode).toBe(200);
  });

  it('a registration is removed through its digest without going through all the others', async () => {
    for (let i = 0; i < 40_000; i++) {
      shop.context.state.devices.register(`token-urzadzenia-${i}`, null, `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`);
    }
    const started = performance.now();
    for (let i = 0; i < 20; i++) {
      expect((await call(shop.app, 'DELETE', `customer/device/${md5(`token-urzadzenia-${i * 1000}`)}`)).statusCode).toBe(200);
    }
    expect(performance.now() - started).toBeLessThan(200);
    expect(shop.context.state.devices.list()).toHaveLength(40_000 - 20);
  });

  it('a forged token on a device request is refused', async () => {
    const response = await call(shop.app, 'POST', 'customer/device', { token: 'forged', body: { deviceToken: 'x' } });
    expect(response.statusCode).toBe(401);
  });
});
