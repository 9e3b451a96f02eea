import { describe, expect, it } from 'vitest';
import { CUSTOMERS, call, signIn, useShop } from './support';

let clock = new Date('2026-12-28T21:15:30Z');
const shop = useShop({ now: () => clock });

interface Entry {
  created_at: string;
  changes: string;
  user_name: string;
}

async function changeLog(token: string, page: number, limit = 4) {
  const response = await call(shop.app, 'GET', `/customer/change_log?page=${page}&limit=${limit}`, { token });
  expect(response.statusCode).toBe(200);
  return response.json().data as { changeLogs: Entry[]; hasMoreData: boolean; total: number; count: number };
}

describe('GET /customer/change_log', () => {
  it("pages through the customer's own entries, newest first, four at a time", async () => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const pages = [await changeLog(token, 1), await changeLog(token, 2), await changeLog(token, 3)];
    expect(pages.map(({ count, hasMoreData, total }) => [count, hasMoreData, total])).toEqual([
      [4, true, 9],
      [4, true, 9],
      [1, false, 9],
    ]);
    const dates = pages.flatMap((page) => page.changeLogs.map((entry) => entry.created_at));
    expect(dates).toEqual([...dates].sort().reverse());
    expect(pages[0].changeLogs[0]).toEqual({
      created_at: '2026-11-19 17:40:08',
      changes: 'Zmieniono dane konta: nazwisko',
      user_name: 'Obsługa sklepu',
    });
    expect(pages[2].changeLogs).toEqual([{ created_at: '2026-01-12 10:14:03', changes: 'Utworzono konto', user_name: 'Jan Kowalski' }]);
  });

  it("never shows another customer's entries", async () => {
    const annas = await changeLog(await signIn(shop.app, CUSTOMERS.anna), 1, 50);
    expect(annas.total).toBe(5);
    expect(annas.changeLogs.map((entry) => entry.user_name)).not.toContain('Jan Kowalski');
  });

  it('a page past the end is empty, with no more', async () => {
    expect(await changeLog(await signIn(shop.app, CUSTOMERS.piotr), 2)).toEqual({ changeLogs: [], hasMoreData: false, total: 2, count: 0 });
  });

  it.each([
    ['page=0&limit=4', 400],
    ['page=1&limit=0', 400],
    ['page=1&limit=51', 400],
    ['page=x&limit=4', 400],
  ])('refuses %s', async (query, status) => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    expect((await call(shop.app, 'GET', `/customer/change_log?${query}`, { token })).statusCode).toBe(status);
  });

  it('needs a signed-in customer', async () => {
    expect((await call(shop.app, 'GET', '/customer/change_log?page=1&limit=4')).statusCode).toBe(401);
  });
});

describe('what writes an entry', () => {
  it('every save of the customer, naming what changed, and one that changes nothing', async () => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const { customer } = (await call(shop.app, 'GET', 'customer', { token })).json().data;
    clock = new Date('2026-12-28T21:15:30Z');
    const edited = { ...customer, firstName: 'Janusz', deliveryAddress: { ...customer.deliveryAddress, city: 'Kraków' } };
    expect((await call(shop.app, 'PUT', 'customer', { token, body: { customer: edited } })).statusCode).toBe(200);
    clock = new Date('2026-12-28T21:16:00Z');
    expect((await call(shop.app, 'PUT', 'customer', { token, body: { customer: edited } })).statusCode).toBe(200);

    const { changeLogs, total } = await changeLog(token, 1);
    expect(total).toBe(11);
    expect(changeLogs.slice(0, 2)).toEqual([
      { created_at: '2026-12-28 22:16:00', changes: 'Zapisano dane konta bez zmian', user_name: 'Janusz Kowalski' },
      { created_at: '2026-12-28 22:15:30', changes: 'Zmieniono dane konta: imię, adres dostawy', user_name: 'Janusz Kowalski' },
    ]);
  });

  it('a refused save writes nothing', async () => {
    const token = await signIn(shop.app, CUSTOMERS.jan);
    const taken = { customer: { email: CUSTOMERS.anna.email } };
    expect((await call(shop.app, 'PUT', 'customer', { token, body: taken })).statusCode).toBe(409);
    expect((await changeLog(token, 1)).total).toBe(9);
  });

  it('a password change, and not a refused one', async () => {
    const token = await signIn(shop.app, CUSTOMERS.anna);
    const change = (oldPassword: string) => ({
      changePassword: { oldPassword, newPassword: 'NoweHaslo1', newPasswordConfirmation: 'NoweHaslo1' },
    });
    expect((await call(shop.app, 'PATCH', '/customer/password', { token, body: change('zle-haslo') })).statusCode).toBe(403);
    clock = new Date('2026-06-30T22:30:00Z');
    const accepted = await call(shop.app, 'PATCH', '/customer/password', { token, body: change(CUSTOMERS.anna.password) });
    expect(accepted.statusCode).toBe(200);

    const { changeLogs, total } = await changeLog(accepted.json().data.token, 1, 50);
    expect(total).toBe(6);
    expect(changeLogs.filter((entry) => entry.created_at === '2026-07-01 00:30:00')).toEqual([
      { created_at: '2026-07-01 00:30:00', changes: 'Zmieniono hasło', user_name: 'Anna Nowak' },
    ]);
  });
});
