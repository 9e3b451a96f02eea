import { describe, expect, it } from 'vitest';
import { API, CUSTOMERS, basic, signIn, useShop } from './support';

const LIMITS = { failuresPerEmailAndAddress: 3, failuresPerEmail: 6, failuresPerAddress: 8, windowSeconds: 60 };
const ACCOUNT_LIMITS = { emailChecksPerAddress: 5, resetEmailsPerEmail: 2, resetEmailsPerAddress: 4, windowSeconds: 60 };
const shop = useShop({ signInLimits: LIMITS, accountRequestLimits: ACCOUNT_LIMITS });

const signInFrom = (remoteAddress: string, email: string, password: string) =>
  shop.app.inject({ method: 'GET', url: `${API}jwt`, headers: { authorization: basic(email, password) }, remoteAddress });

const getFrom = (remoteAddress: string, path: string) => shop.app.inject({ method: 'GET', url: API + path, remoteAddress });

const statuses = (responses: { statusCode: number }[]) => responses.map((response) => response.statusCode);
const count = (list: number[], status: number) => list.filter((candidate) => candidate === status).length;

describe('failed sign-ins', () => {
  it('guesses sent at once are limited as if sent in a row: the right password among them is refused too', async () => {
    const guesses = Array.from({ length: 20 }, (_, i) => signInFrom('10.0.0.1', CUSTOMERS.jan.email, `zle-haslo-${i}`));
    const answers = statuses(await Promise.all([...guesses, signInFrom('10.0.0.1', CUSTOMERS.jan.email, CUSTOMERS.jan.password)]));
    expect(count(answers, 401)).toBe(LIMITS.failuresPerEmailAndAddress);
    expect(count(answers, 429)).toBe(answers.length - LIMITS.failuresPerEmailAndAddress);
    expect(answers.at(-1)).toBe(429);
  });

  it('past the limit of one e-mail from one address even the right password waits there, with a Polish refusal and Retry-After', async () => {
    for (let i = 0; i < LIMITS.failuresPerEmailAndAddress; i++) {
      expect((await signInFrom('10.0.1.1', CUSTOMERS.jan.email, 'zle-haslo')).statusCode).toBe(401);
    }
    const refused = await signInFrom('10.0.1.1', CUSTOMERS.jan.email, CUSTOMERS.jan.password);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      success: false,
      data: { message: 'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za chwilę.' },
    });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await signInFrom('10.0.1.1', CUSTOMERS.anna.email, CUSTOMERS.anna.password)).statusCode).toBe(200);
  });

  it('a lock-out from one address does not lock the customer out elsewhere', async () => {
    await Promise.all(Array.from({ length: 10 }, () => signInFrom('10.0.2.1', CUSTOMERS.jan.email, 'zle-haslo')));
    expect((await signInFrom('10.0.2.1', CUSTOMERS.jan.email, CUSTOMERS.jan.password)).statusCode).toBe(429);
    expect((await signInFrom('10.0.2.2', CUSTOMERS.jan.email, CUSTOMERS.jan.password)).statusCode).toBe(200);
  });

  it('the looser ceiling of one e-mail holds across addresses', async () => {
    for (const address of ['10.0.3.1', '10.0.3.2']) {
      for (let i = 0; i < LIMITS.failuresPerEmailAndAddress; i++) {
        expect((await signInFrom(address, CUSTOMERS.piotr.email, 'zle-haslo')).statusCode).toBe(401);
      }
    }
    expect((await signInFrom('10.0.3.3', CUSTOMERS.piotr.email, CUSTOMERS.piotr.password)).statusCode).toBe(429);
    expect((await signInFrom('10.0.3.3', CUSTOMERS.anna.email, CUSTOMERS.anna.password)).statusCode).toBe(200);
  });

  it('past the limit of one address every e-mail from it waits; other addresses sign in', async () => {
    const answers = statuses(
      await Promise.all(Array.from({ length: 12 }, (_, i) => signInFrom('10.0.4.1', `nikt${i}@example.com`, 'zle-haslo'))),
    );
    expect(count(answers, 401)).toBe(LIMITS.failuresPerAddress);
    expect((await signInFrom('10.0.4.1', CUSTOMERS.anna.email, CUSTOMERS.anna.password)).statusCode).toBe(429);
    expect((await signInFrom('10.0.4.2', CUSTOMERS.anna.email, CUSTOMERS.anna.password)).statusCode).toBe(200);
  });

  it('a success clears the count of its e-mail from its address, and right passwords use up nothing', async () => {
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < LIMITS.failuresPerEmailAndAddress - 1; i++) {
        expect((await signInFrom('10.0.5.1', CUSTOMERS.piotr.email, 'zle-haslo')).statusCode).toBe(401);
      }
      expect((await signInFrom('10.0.5.1', CUSTOMERS.piotr.email, CUSTOMERS.piotr.password)).statusCode).toBe(200);
    }
    for (let i = 0; i < LIMITS.failuresPerAddress + 1; i++) {
      expect((await signInFrom('10.0.5.2', CUSTOMERS.anna.email, CUSTOMERS.anna.password)).statusCode).toBe(200);
    }
  });

  it('the control reset clears the counts', async () => {
    for (let i = 0; i < LIMITS.failuresPerEmailAndAddress; i++) {
      await signInFrom('127.0.0.1', CUSTOMERS.jan.email, 'zle-haslo');
    }
    expect((await signInFrom('127.0.0.1', CUSTOMERS.jan.email, CUSTOMERS.jan.password)).statusCode).toBe(429);
    expect((await shop.app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
    expect((await signInFrom('127.0.0.1', CUSTOMERS.jan.email, CUSTOMERS.jan.password)).statusCode).toBe(200);
  });
});

describe('the window', () => {
  const short = useShop({ signInLimits: { ...LIMITS, windowSeconds: 2 } });

  it('ends the lock-out two seconds after the first failure', async () => {
    const signInTo = (password: string) =>
      short.app.inject({ method: 'GET', url: `${API}jwt`, headers: { authorization: basic(CUSTOMERS.jan.email, password) } });
    for (let i = 0; i < LIMITS.failuresPerEmailAndAddress; i++) {
      expect((await signInTo('zle-haslo')).statusCode).toBe(401);
    }
    expect((await signInTo(CUSTOMERS.jan.password)).statusCode).toBe(429);
    await new Promise((resolve) => setTimeout(resolve, 2100));
    expect((await signInTo(CUSTOMERS.jan.password)).statusCode).toBe(200);
  });
});

describe('old-password guesses of a password change', () => {
  const changeFrom = (remoteAddress: string, token: string, oldPassword: string) =>
    shop.app.inject({
      method: 'PATCH',
      url: `${API}customer/password`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain' },
      payload: JSON.stringify({ changePassword: { oldPassword, newPassword: 'NoweHaslo1', newPasswordConfirmation: 'NoweHaslo1' } }),
      remoteAddress,
    });

  it('are counted with the sign-ins of the account, guesses sent at once included', async () => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const guesses = Array.from({ length: 10 }, (_, i) => changeFrom('10.0.6.1', token, `zle-haslo-${i}`));
    const answers = statuses(await Promise.all([...guesses, changeFrom('10.0.6.1', token, CUSTOMERS.jan.password)]));
    expect(count(answers, 403)).toBe(LIMITS.failuresPerEmailAndAddress);
    expect(count(answers, 429)).toBe(answers.length - LIMITS.failuresPerEmailAndAddress);
    expect((await signInFrom('10.0.6.1', CUSTOMERS.jan.email, CUSTOMERS.jan.password)).statusCode).toBe(429);
    expect((await signInFrom('10.0.6.2', CUSTOMERS.jan.email, CUSTOMERS.jan.password)).statusCode).toBe(200);
  });
});

describe('e-mail checks and reset messages', () => {
  it('the e-mail check answers a limited number of questions from one address, those sent at once included', async () => {
    const answers = statuses(
      await Promise.all(Array.from({ length: 12 }, (_, i) => getFrom('10.0.7.1', `customer/kto${i}@example.com/email`))),
    );
    expect(count(answers, 200)).toBe(ACCOUNT_LIMITS.emailChecksPerAddress);
    const refused = await getFrom('10.0.7.1', `customer/${CUSTOMERS.jan.email}/email`);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ success: false, data: { message: expect.stringContaining('Spróbuj ponownie za chwilę') } });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await getFrom('10.0.7.2', `customer/${CUSTOMERS.jan.email}/email`)).json()).toEqual({ success: true, data: { state: true } });
  });

  it('reset messages are limited per e-mail from any address and per address, and a refused one is not sent', async () => {
    const reset = (address: string, email: string) => getFrom(address, `customer/password/${email}/reset`);
    expect(statuses([await reset('10.0.8.1', CUSTOMERS.jan.email), await reset('10.0.8.2', CUSTOMERS.jan.email)])).toEqual([200, 200]);
    expect((await reset('10.0.8.3', CUSTOMERS.jan.email)).statusCode).toBe(429);
    expect((await reset('10.0.8.3', 'nikt@example.com')).statusCode).toBe(200);
    expect((await reset('10.0.8.3', 'ktos@example.com')).statusCode).toBe(200);
    expect((await reset('10.0.8.3', 'ktos@example.com')).statusCode).toBe(200);
    expect((await reset('10.0.8.3', 'ktos@example.com')).statusCode).toBe(429);

    const burst = statuses(await Promise.all(Array.from({ length: 8 }, (_, i) => reset('10.0.8.4', `ktos${i}@example.com`))));
    expect(count(burst, 200)).toBe(ACCOUNT_LIMITS.resetEmailsPerAddress);
    expect(shop.context.state.passwordResets).toHaveLength(5 + ACCOUNT_LIMITS.resetEmailsPerAddress);
  });
});
