import { describe, expect, it, vi } from 'vitest';
import { API, CUSTOMERS, basic, call, craftToken, signIn, useShop } from './support';

const { scryptCalls } = vi.hoisted(() => ({ scryptCalls: vi.fn() }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: Parameters<typeof crypto.scrypt>) => {
    scryptCalls(...args);
    return (crypto.scrypt as (...all: unknown[]) => void)(...args);
  };
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

const shop = useShop();

describe('GET jwt with Basic credentials', () => {
  it.each(Object.values(CUSTOMERS))('gives $email a token object as the whole data', async (customer) => {
    const response = await call(shop.app, 'GET', 'jwt', { authorization: basic(customer.email, customer.password) });
    expect(response.statusCode).toBe(200);
    const { success, data } = response.json();
    expect(success).toBe(true);
    expect(Object.keys(data).sort()).toEqual(['expiresIn', 'token']);
    const me = await call(shop.app, 'GET', 'customer', { token: data.token });
    expect(me.json().data.customer.email).toBe(customer.email);
  });

  it.each([
    ['wrong password', basic(CUSTOMERS.jan.email, 'haslo123!')],
    ['unknown e-mail', basic('nikt@example.com', 'Haslo123!')],
    ['password of another customer', basic(CUSTOMERS.jan.email, CUSTOMERS.anna.password)],
    ['no colon', 'Basic ' + Buffer.from('jan.kowalski@example.com').toString('base64')],
    ['not base64', 'Basic ###'],
    ['Bearer instead of Basic', 'Bearer abc'],
    ['no header', undefined],
  ])('refuses %s with 401 and no token', async (_case, authorization) => {
    const response = await call(shop.app, 'GET', 'jwt', { authorization });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ success: false, data: { message: expect.any(String) } });
  });

  it('does the same hashing work for a wrong password, an unknown e-mail and an account without password', async () => {
    expect((await call(shop.app, 'POST', 'customer/auth/login/google', { body: { email: 'kibic@example.com' } })).statusCode).toBe(200);
    const hashingOf = async (email: string) => {
      scryptCalls.mockClear();
      expect((await call(shop.app, 'GET', 'jwt', { authorization: basic(email, 'zle-haslo') })).statusCode).toBe(401);
      return scryptCalls.mock.calls.map(([, , keyLength, options]) => ({ keyLength, options }));
    };
    const wrongPassword = await hashingOf(CUSTOMERS.jan.email);
    expect(wrongPassword).toHaveLength(1);
    expect(await hashingOf('nikt@example.com')).toEqual(wrongPassword);
    expect(await hashingOf('kibic@example.com')).toEqual(wrongPassword);
  });

  it('accepts the e-mail in any letter case', async () => {
    const response = await call(shop.app, 'GET', 'jwt', { authorization: basic('Jan.Kowalski@Example.com', 'Haslo123!') });
    expect(response.statusCode).toBe(200);
  });

  it('reads passwords sent one byte per character and passwords sent as UTF-8', async () => {
    for (const password of ['Café-2026', 'Zażółć-gęślą']) {
      const created = await call(shop.app, 'POST', 'customer', {
        body: {
          customer: {
            email: `k${password.length}@example.com`,
            firstName: 'Kasia',
            lastName: 'Kowal',
            deliveryAddress: {
              fullName: 'Kasia Kowal',
              streetName: 'Polna',
              buildingNumber: '1',
              postalCode: '00-001',
              city: 'Warszawa',
              countryId: 1,
            },
            agreed: true,
            password,
            passwordConfirmation: password,
          },
        },
      });
      expect(created.statusCode).toBe(200);
    }
    const latin1 = await call(shop.app, 'GET', 'jwt', { authorization: basic('k9@example.com', 'Café-2026', 'latin1') });
    const utf8 = await call(shop.app, 'GET', 'jwt', { authorization: basic('k12@example.com', 'Zażółć-gęślą', 'utf8') });
    expect([latin1.statusCode, utf8.statusCode]).toEqual([200, 200]);
  });
});

describe('Bearer tokens', () => {
  it.each([
    ['signed with another secret', () => craftToken({ sub: '1' }, 'another-secret')],
    ['expired', () => craftToken({ sub: '1', exp: Math.floor(Date.now() / 1000) - 60 })],
    ['without an expiry', () => craftToken({ sub: '1', exp: null })],
    ['of another issuer', () => craftToken({ sub: '1', iss: 'elsewhere' })],
    ['of an unknown customer', () => craftToken({ sub: '999' })],
    ['not a token at all', async () => 'abc.def.ghi'],
  ])('a token %s is refused with 401', async (_case, make) => {
    const token = await make();
    for (const [method, path] of [
      ['GET', 'customer'],
      ['PUT', 'jwt'],
      ['GET', 'cart'],
    ] as const) {
      const response = await call(shop.app, method, path, { token, body: method === 'PUT' ? '{}' : undefined });
      expect(response.statusCode, `${method} ${path}`).toBe(401);
      expect(response.json().success).toBe(false);
    }
  });

  it('a token whose payload was altered is refused', async () => {
    const [header, , signature] = (await signIn(shop.app, CUSTOMERS.jan)).split('.');
    const payload = Buffer.from(JSON.stringify({ sub: '2', ver: 0, iss: 'zantebo-demo-shop', exp: 4102444800 })).toString('base64url');
    expect((await call(shop.app, 'GET', 'customer', { token: `${header}.${payload}.${signature}` })).statusCode).toBe(401);
  });

  it.each([
    ['GET', 'customer'],
    ['GET', 'cart'],
    ['GET', 'customer/birthday'],
    ['PUT', 'jwt'],
    ['GET', '/customer/fingerprint/dev-1'],
  ] as const)('%s %s without a token is refused with 401', async (method, path) => {
    expect((await call(shop.app, method, path, { body: method === 'PUT' ? '{}' : undefined })).statusCode).toBe(401);
  });
});

describe('PUT jwt', () => {
  it('renews a valid token with the body "{}" and the new token works', async () => {
    const token = await signIn(shop.app, CUSTOMERS.anna);
    const response = await call(shop.app, 'PUT', 'jwt', { token, body: '{}' });
    expect(response.statusCode).toBe(200);
    const renewed = response.json().data.token;
    expect(typeof renewed).toBe('string');
    expect((await call(shop.app, 'GET', 'customer', { token: renewed })).json().data.customer.email).toBe(CUSTOMERS.anna.email);
  });
});

describe('PATCH /customer/password', () => {
  const change = (oldPassword: unknown, newPassword: unknown, newPasswordConfirmation: unknown = newPassword) => ({
    changePassword: { oldPassword, newPassword, newPasswordConfirmation },
  });

  it('changes the password, answers a new token and retires the old tokens', async () => {
    const old = await signIn(shop.app, CUSTOMERS.jan);
    const response = await call(shop.app, 'PATCH', '/customer/password', { token: old, body: change('Haslo123!', 'NoweHaslo1') });
    expect(response.statusCode).toBe(200);
    const fresh = response.json().data.token;
    expect((await call(shop.app, 'GET', 'customer', { token: fresh })).statusCode).toBe(200);
    expect((await call(shop.app, 'GET', 'customer', { token: old })).statusCode).toBe(401);
    expect((await call(shop.app, 'GET', 'jwt', { authorization: basic(CUSTOMERS.jan.email, 'NoweHaslo1') })).statusCode).toBe(200);
    expect((await call(shop.app, 'GET', 'jwt', { authorization: basic(CUSTOMERS.jan.email, 'Haslo123!') })).statusCode).toBe(401);
  });

  it('of ten changes sent at once with one token one is accepted; the others are refused as stale', async () => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const passwordChanges = () =>
      shop.context.state.changeLog.filter((entry) => entry.changes === 'Zmieniono hasło' && entry.customerId === 1);
    const changedBefore = passwordChanges().length;
    const changes = Array.from({ length: 10 }, (_, i) =>
      call(shop.app, 'PATCH', '/customer/password', { token, body: change('Haslo123!', `NoweHaslo${i}`) }),
    );
    const answers = await Promise.all(changes);
    const accepted = answers.flatMap((answer, i) => (answer.statusCode === 200 ? [i] : []));
    expect(accepted).toHaveLength(1);
    for (const refused of answers.filter((answer) => answer.statusCode !== 200)) {
      expect(refused.statusCode).toBe(409);
      expect(refused.json()).toEqual({ success: false, data: { message: expect.stringContaining('Hasło zostało już zmienione') } });
    }
    const winner = `NoweHaslo${accepted[0]}`;
    expect((await call(shop.app, 'GET', 'jwt', { authorization: basic(CUSTOMERS.jan.email, winner) })).statusCode).toBe(200);
    expect(passwordChanges()).toHaveLength(changedBefore + 1);
  });

  it('retires the fingerprint enrolments of the customer, not those of others', async () => {
    const jan = await signIn(shop.app, CUSTOMERS.jan);
    const anna = await signIn(shop.app, CUSTOMERS.anna);
    const enrol = async (token: string) => (await call(shop.app, 'GET', '/customer/fingerprint/phone', { token })).json().data.uuid;
    const [jansPhone, annasPhone] = [await enrol(jan), await enrol(anna)];

    expect((await call(shop.app, 'PATCH', '/customer/password', { token: jan, body: change('Haslo123!', 'NoweHaslo1') })).statusCode).toBe(
      200,
    );

    const fingerprintSignIn = (fingerprint: string) => call(shop.app, 'POST', '/customer/fingerprint', { body: { fingerprint } });
    expect((await fingerprintSignIn(jansPhone)).statusCode).toBe(401);
    expect((await fingerprintSignIn(annasPhone)).statusCode).toBe(200);
  });

  it.each([
    ['a wrong old password', change('zle-haslo', 'NoweHaslo1'), 403],
    ['a confirmation that differs', change('Haslo123!', 'NoweHaslo1', 'NoweHaslo2'), 400],
    ['a new password too short', change('Haslo123!', 'abc'), 400],
    ['no changePassword member', { oldPassword: 'Haslo123!' }, 400],
    ['a number as password', change('Haslo123!', 123456), 400],
  ])('refuses %s and keeps the old password', async (_case, body, status) => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const response = await call(shop.app, 'PATCH', '/customer/password', { token, body });
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
    expect((await call(shop.app, 'GET', 'customer', { token })).statusCode).toBe(200);
    await signIn(shop.app, CUSTOMERS.jan);
  });
});

describe('social sign-in', () => {
  it.each(['facebook', 'google'])('%s: a first sign-in creates a customer without address, a second finds it', async (provider) => {
    const email = `kibic.${provider}@example.com`;
    const check = () => call(shop.app, 'GET', `customer/${email}/email`);
    expect((await check()).json().data.state).toBe(false);

    const profile = { id: '1234', email, first_name: 'Kacper', last_name: 'Zieliński', access_token: 'provider-token' };
    const first = await call(shop.app, 'POST', `customer/auth/login/${provider}`, { body: profile });
    expect(first.statusCode).toBe(200);
    const customer = (await call(shop.app, 'GET', 'customer', { token: first.json().data.token })).json().data.customer;
    expect(customer).toMatchObject({ email, firstName: 'Kacper', lastName: 'Zieliński', invoiceAddress: null });
    expect(customer.deliveryAddress.countryId).toBeNull();
    expect((await check()).json().data.state).toBe(true);

    const second = await call(shop.app, 'POST', `customer/auth/login/${provider}`, { body: profile });
    const again = (await call(shop.app, 'GET', 'customer', { token: second.json().data.token })).json().data.customer;
    expect(again.id).toBe(customer.id);
    expect(shop.context.state.customers.filter((c) => c.email === email)).toHaveLength(1);
  });

  it('signs a known e-mail customer in without creating anyone', async () => {
    const response = await call(shop.app, 'POST', 'customer/auth/login/google', { body: { email: CUSTOMERS.anna.email } });
    const me = (await call(shop.app, 'GET', 'customer', { token: response.json().data.token })).json().data.customer;
    expect(me.id).toBe(CUSTOMERS.anna.id);
    expect(shop.context.state.customers).toHaveLength(3);
  });

  it('keeps a Facebook picture only when it is an https address', async () => {
    const signInWith = async (email: string, url: string) => {
      const response = await call(shop.app, 'POST', 'customer/auth/login/facebook', { body: { email, picture: { data: { url } } } });
      return (await call(shop.app, 'GET', 'customer', { token: response.json().data.token })).json().data.customer.pictureUrl;
    };
    expect(await signInWith('a@example.com', 'https://graph.example.com/p.jpg')).toBe('https://graph.example.com/p.jpg');
    expect(await signInWith('b@example.com', 'javascript:alert(1)')).toBeUndefined();
  });

  it.each([
    ['no e-mail', { first_name: 'Jan' }],
    ['an e-mail that is not one', { email: 'nie-email' }],
    ['an e-mail of the wrong type', { email: 42 }],
    ['a list instead of a profile', [1, 2]],
  ])('refuses a profile with %s', async (_case, body) => {
    const response = await call(shop.app, 'POST', 'customer/auth/login/facebook', { body });
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
  });
});

describe('social sign-in outside the test mode', () => {
  const plain = useShop({ testMode: false });

  it.each([
    ['facebook', 'Facebook'],
    ['google', 'Google'],
  ])('%s: a profile the shop cannot verify is refused, and nobody is created or signed in', async (provider, name) => {
    const profile = { email: CUSTOMERS.anna.email, first_name: 'Anna', access_token: 'provider-token' };
    const response = await call(plain.app, 'POST', `customer/auth/login/${provider}`, { body: profile });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ success: false, data: { message: expect.stringContaining(`logowania przez ${name}`) } });
    const stranger = await call(plain.app, 'POST', `customer/auth/login/${provider}`, { body: { email: 'obcy@example.com' } });
    expect(stranger.statusCode).toBe(401);
    expect(plain.context.state.customers).toHaveLength(3);
  });
});

describe('fingerprint', () => {
  it('enrols a device with a random uuid and signs in with it', async () => {
    const token = await signIn(shop.app, CUSTOMERS.anna);
    const enrolment = await call(shop.app, 'GET', '/customer/fingerprint/device-uuid-1', { token });
    expect(enrolment.statusCode).toBe(200);
    const { uuid } = enrolment.json().data;
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);

    const signed = await call(shop.app, 'POST', '/customer/fingerprint', { body: { fingerprint: uuid } });
    expect(signed.statusCode).toBe(200);
    const me = await call(shop.app, 'GET', 'customer', { token: signed.json().data.token });
    expect(me.json().data.customer.email).toBe(CUSTOMERS.anna.email);
  });

  it('a second enrolment of the same device retires the first uuid', async () => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const first = (await call(shop.app, 'GET', '/customer/fingerprint/phone', { token })).json().data.uuid;
    const second = (await call(shop.app, 'GET', '/customer/fingerprint/phone', { token })).json().data.uuid;
    expect(second).not.toBe(first);
    expect((await call(shop.app, 'POST', '/customer/fingerprint', { body: { fingerprint: first } })).statusCode).toBe(401);
    expect((await call(shop.app, 'POST', '/customer/fingerprint', { body: { fingerprint: second } })).statusCode).toBe(200);
  });

  it.each([
    ['an unknown uuid', { fingerprint: '00000000-0000-4000-8000-000000000000' }, 401],
    ['no uuid', {}, 400],
    ['a uuid of the wrong type', { fingerprint: 12 }, 400],
  ])('refuses sign-in with %s', async (_case, body, status) => {
    expect((await call(shop.app, 'POST', '/customer/fingerprint', { body })).statusCode).toBe(status);
  });

  it('the request log shows the double slash the shop.app sent', async () => {
    await call(shop.app, 'POST', '/customer/fingerprint', { body: { fingerprint: 'x' } });
    expect(shop.control.requests().at(-1)?.url).toBe(`${API}/customer/fingerprint`);
  });
});
