import { describe, expect, it } from 'vitest';
import { CUSTOMERS, basic, useShop } from './support';

const LIMITS = { failuresPerEmail: 3, failuresPerAddress: 5, windowSeconds: 1 };
const shop = useShop({ signInLimits: LIMITS });

const signInFrom = (remoteAddress: string, email: string, password: string) =>
  shop.app.inject({
    method: 'GET',
    url: '/rest_api/frontend/v1/pl/jwt',
    headers: { authorization: basic(email, password) },
    remoteAddress,
  });

describe('failed sign-ins', () => {
  it('past the limit for one e-mail even the right password waits, with a Polish refusal and Retry-After', async () => {
    for (let i = 0; i < LIMITS.failuresPerEmail; i++) {
      expect((await signInFrom('10.0.1.1', CUSTOMERS.jan.email, 'zle-haslo')).statusCode).toBe(401);
    }
    const refused = await signInFrom('10.0.1.2', CUSTOMERS.jan.email, CUSTOMERS.jan.password);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      success: false,
      data: { message: 'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za chwilę.' },
    });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await signInFrom('10.0.1.1', CUSTOMERS.anna.email, CUSTOMERS.anna.password)).statusCode).toBe(200);

    await new Promise((resolve) => setTimeout(resolve, LIMITS.windowSeconds * 1000 + 100));
    expect((await signInFrom('10.0.1.2', CUSTOMERS.jan.email, CUSTOMERS.jan.password)).statusCode).toBe(200);
  });

  it('past the limit for one address every e-mail from it waits; other addresses sign in', async () => {
    for (let i = 0; i < LIMITS.failuresPerAddress; i++) {
      expect((await signInFrom('10.0.2.1', `nikt${i}@example.com`, 'zle-haslo')).statusCode).toBe(401);
    }
    expect((await signInFrom('10.0.2.1', CUSTOMERS.anna.email, CUSTOMERS.anna.password)).statusCode).toBe(429);
    expect((await signInFrom('10.0.2.2', CUSTOMERS.anna.email, CUSTOMERS.anna.password)).statusCode).toBe(200);
  });

  it('a success clears the count of its e-mail', async () => {
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < LIMITS.failuresPerEmail - 1; i++) {
        await signInFrom(`10.0.3.${round}`, CUSTOMERS.piotr.email, 'zle-haslo');
      }
      expect((await signInFrom(`10.0.3.${round}`, CUSTOMERS.piotr.email, CUSTOMERS.piotr.password)).statusCode).toBe(200);
    }
  });

  it('the control reset clears the counts', async () => {
    for (let i = 0; i < LIMITS.failuresPerEmail; i++) {
      await signInFrom('127.0.0.1', CUSTOMERS.jan.email, 'zle-haslo');
    }
    expect((await signInFrom('127.0.0.1', CUSTOMERS.jan.email, CUSTOMERS.jan.password)).statusCode).toBe(429);
    expect((await shop.app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
    expect((await signInFrom('127.0.0.1', CUSTOMERS.jan.email, CUSTOMERS.jan.password)).statusCode).toBe(200);
  });
});
