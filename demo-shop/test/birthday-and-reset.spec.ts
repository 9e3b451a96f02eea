import { describe, expect, it } from 'vitest';
import { CUSTOMERS, call, signIn, useShop } from './support';

const shop = useShop();

const control = async (path: string) => (await shop.app.inject({ method: 'GET', url: `/__control/${path}` })).json();

describe('password resets, as the control interface shows them', () => {
  it.each([
    ['jan.kowalski@example.com', 'jan.kowalski@example.com'],
    ['a%2Fb%3Fc%23d%25e+f@example.com', 'a/b?c#d%e+f@example.com'],
    ['nikt@example.com', 'nikt@example.com'],
  ])('the segment %j records one reset for %j', async (segment, email) => {
    expect((await call(shop.app, 'GET', `customer/password/${segment}/reset`)).statusCode).toBe(200);
    expect(await control('password-resets')).toEqual([email]);
  });

  it('records nothing for an address that is not one, and a reset of the shop clears the record', async () => {
    expect((await call(shop.app, 'GET', 'customer/password/nie-adres/reset')).statusCode).toBe(400);
    expect(await control('password-resets')).toEqual([]);
    await call(shop.app, 'GET', `customer/password/${CUSTOMERS.jan.email}/reset`);
    shop.context.state.reset();
    expect(await control('password-resets')).toEqual([]);
  });
});

describe('birthdays', () => {
  const heldBy = async (email: string) => ((await control('birthdays')) as { email: string }[]).find((entry) => entry.email === email);

  it("the control interface shows every customer's birthday as held", async () => {
    expect(await heldBy(CUSTOMERS.jan.email)).toEqual({ email: CUSTOMERS.jan.email, birthdayDate: '1985-04-17', birthdayAgreement: true });
    const token = await signIn(shop.app, CUSTOMERS.anna);
    await call(shop.app, 'POST', 'customer/birthday', { token, body: { birthdayDate: '1990-05-07', birthdayAgreement: true } });
    expect(await heldBy(CUSTOMERS.anna.email)).toEqual({
      email: CUSTOMERS.anna.email,
      birthdayDate: '1990-05-07',
      birthdayAgreement: true,
    });
  });

  it('a birthday sent without its consent withdraws the consent and keeps no date', async () => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const saved = await call(shop.app, 'POST', 'customer/birthday', {
      token,
      body: { birthdayDate: '1990-05-07', birthdayAgreement: false },
    });
    expect(saved.json()).toEqual({ success: true, data: { birthday: { birthdayDate: '', birthdayAgreement: false } } });
    expect(await heldBy(CUSTOMERS.jan.email)).toEqual({ email: CUSTOMERS.jan.email, birthdayDate: '', birthdayAgreement: false });
    expect((await call(shop.app, 'GET', 'customer/birthday', { token })).json().data.birthdayDate).toBe('');
  });
});
