import { describe, expect, it } from 'vitest';
import { polishTime } from '../src/order-history-seed';
import { CUSTOMERS, call, signIn, useShop } from './support';

const shop = useShop();

interface OrderView {
  id: number;
  createdAt: string;
  isPaid: boolean;
  paymentUrl: string | null;
  orderItems?: { type: string; hasDiscount: boolean }[];
}

async function page(token: string, path: string): Promise<{ orders: OrderView[]; hasMoreData: boolean }> {
  const response = await call(shop.app, 'GET', path, { token });
  expect(response.statusCode).toBe(200);
  return response.json().data;
}

describe('order history', () => {
  it("pages the customer's dozen orders newest first and oldest first, each page in order", async () => {
    const jan = await signIn(shop.app, CUSTOMERS.jan);
    const newest: OrderView[] = [];
    const flags: boolean[] = [];
    for (const n of [1, 2, 3]) {
      const answer = await page(jan, `orders/${n}/5/-createdAt`);
      newest.push(...answer.orders);
      flags.push(answer.hasMoreData);
    }
    expect(newest).toHaveLength(12);
    expect(flags).toEqual([true, true, false]);
    const times = newest.map((order) => Date.parse(order.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(newest.map((order) => order.id)).size).toBe(12);

    const oldest = (await page(jan, 'orders/1/5/createdAt')).orders;
    expect(oldest.map((order) => order.id)).toEqual(
      [...newest]
        .reverse()
        .slice(0, 5)
        .map((order) => order.id),
    );
    expect((await page(jan, 'orders/4/5/-createdAt')).orders).toEqual([]);
  });

  it('holds paid and unpaid orders; only an unpaid one has a payment page, and paying it shows it paid', async () => {
    const jan = await signIn(shop.app, CUSTOMERS.jan);
    const orders = [...(await page(jan, 'orders/1/12/-createdAt')).orders];
    const unpaid = orders.filter((order) => !order.isPaid);
    expect(unpaid.length).toBeGreaterThan(0);
    expect(orders.some((order) => order.isPaid)).toBe(true);
    expect(orders.filter((order) => order.isPaid).every((order) => order.paymentUrl === null)).toBe(true);
    const payment = unpaid[0].paymentUrl!;
    expect(payment).toMatch(/^payment\/[0-9a-f]{32}$/);
    await shop.app.inject({ method: 'POST', url: `/${payment}/pay` });
    const after = (await page(jan, 'orders/1/12/-createdAt')).orders.find((order) => order.id === unpaid[0].id)!;
    expect(after).toMatchObject({ isPaid: true, paymentUrl: null });
  });

  it('shows an order with its products and transport line, a discount where the order had one', async () => {
    const jan = await signIn(shop.app, CUSTOMERS.jan);
    const orders = (await page(jan, 'orders/1/12/createdAt')).orders;
    const details = await Promise.all(
      orders.map(async (order) => (await call(shop.app, 'GET', `orders/${order.id}/details`, { token: jan })).json().data.order),
    );
    for (const order of details) {
      expect(order.orderItems.at(-1).type).toBe('transport');
      expect(order.orderItems.filter((item: { type: string }) => item.type === 'regular').length).toBeGreaterThan(0);
    }
    expect(details.some((order) => order.orderItems.some((item: { hasDiscount: boolean }) => item.hasDiscount))).toBe(true);
    expect(details.some((order) => order.totalDiscountValue !== '0,00 zł')).toBe(true);
  });

  it("refuses another customer's order as unknown, with a Polish message, and asks for a sign-in without a token", async () => {
    const jan = await signIn(shop.app, CUSTOMERS.jan);
    const anna = await signIn(shop.app, CUSTOMERS.anna);
    const annaOrder = (await page(anna, 'orders/1/1/-createdAt')).orders[0];
    const refused = await call(shop.app, 'GET', `orders/${annaOrder.id}/details`, { token: jan });
    expect(refused.statusCode).toBe(404);
    expect(refused.json()).toEqual({ success: false, data: { message: 'Nie znaleziono takiego zamówienia na Twoim koncie' } });
    expect((await call(shop.app, 'GET', `orders/${annaOrder.id}/details`)).statusCode).toBe(401);
    expect((await call(shop.app, 'GET', 'orders/1/5/-createdAt')).statusCode).toBe(401);
  });

  it.each([
    ['orders/0/5/-createdAt', 400],
    ['orders/1/0/-createdAt', 400],
    ['orders/1/500/-createdAt', 400],
    ['orders/1/5/price', 400],
    ['orders/1/5/constructor', 400],
    ['orders/1/5/__proto__', 400],
    ['orders/1/5/toString', 400],
    ['orders/abc/details', 400],
    // Resolved as ".." before routing: it names no resource.
    ['orders/%2E%2E/details', 404],
  ])('refuses %s with %i', async (path, status) => {
    const jan = await signIn(shop.app, CUSTOMERS.jan);
    expect((await call(shop.app, 'GET', path, { token: jan })).statusCode).toBe(status);
  });

  it('joins an order placed at checkout to the history, newest first', async () => {
    const jan = await signIn(shop.app, CUSTOMERS.jan);
    shop.context.state.orders.push({
      ...shop.context.state.orderHistory[0],
      id: 1001,
      createdAt: new Date().toISOString(),
      isPaid: false,
      paidAt: null,
    });
    const first = (await page(jan, 'orders/1/5/-createdAt')).orders[0];
    expect(first).toMatchObject({ id: 1001, isPaid: false });
    expect((await call(shop.app, 'GET', 'orders/1001/details', { token: jan })).statusCode).toBe(200);
  });

  it.each([
    ['2026-01-15T10:00:00Z', '2026-01-15T11:00:00+01:00'],
    ['2026-07-15T10:00:00Z', '2026-07-15T12:00:00+02:00'],
    ['2026-03-29T00:30:00Z', '2026-03-29T01:30:00+01:00'],
    ['2026-03-29T01:30:00Z', '2026-03-29T03:30:00+02:00'],
  ])('writes %s in Polish time as %s', (instant, written) => {
    expect(polishTime(new Date(instant))).toBe(written);
    expect(Date.parse(written)).toBe(Date.parse(instant));
  });
});
