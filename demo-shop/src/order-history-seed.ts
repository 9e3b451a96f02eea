import type { Fixtures } from './fixtures';
import type { OrderRecord } from './state';

/** The products the seeded orders are made of: id, quantity, variant (empty for a product without one). */
const BASKETS: [number, number, string][][] = [
  [[101, 1, 'M']],
  [
    [103, 1, '42'],
    [104, 2, ''],
  ],
  [[102, 1, '']],
  [
    [106, 2, 'L'],
    [104, 1, ''],
  ],
  [[107, 1, 'S']],
  [
    [105, 1, ''],
    [102, 1, ''],
  ],
];

/** Transport, payment and finalization option of each seeded order, in turn (see finalization.json). */
const OPTIONS = [
  { finalizationOptionId: 11, transportMethodId: 1, paymentMethodId: 1, kind: 'courier' },
  { finalizationOptionId: 21, transportMethodId: 2, paymentMethodId: 1, kind: 'paczkomaty' },
  { finalizationOptionId: 31, transportMethodId: 3, paymentMethodId: 1, kind: 'outpost' },
  { finalizationOptionId: 12, transportMethodId: 1, paymentMethodId: 3, kind: 'courier' },
];

export const SEEDED_ORDERS_PER_CUSTOMER = 12;

/**
 * A history of a dozen orders for each seeded customer, one about every three weeks back from
 * 1 December 2026, written with the Polish offset of their day. Every third order carries a
 * discount of 10% on its products; the newest one and every fourth from the third (the 3rd, 7th
 * and 11th) are left unpaid, so both states show on the first page either way round.
 */
export function seedOrderHistory(fixtures: Fixtures, token: () => string): OrderRecord[] {
  const transport = new Map(fixtures.finalization.transportMethods.map((method) => [method.id, method]));
  const products = new Map(fixtures.products.map((product) => [product.id, product]));
  const orders: OrderRecord[] = [];
  let id = 1;
  for (const customer of fixtures.customers) {
    for (let n = 0; n < SEEDED_ORDERS_PER_CUSTOMER; n++) {
      const created = new Date(Date.UTC(2026, 11, 1, 9 + (n % 9), (n * 17) % 60) - (SEEDED_ORDERS_PER_CUSTOMER - 1 - n) * 21 * 86_400_000);
      const discounted = n % 3 === 1;
      const lines = BASKETS[(n + customer.id) % BASKETS.length].map(([productId, quantity, optionValue]) => {
        const product = products.get(productId)!;
        const full = product.price * quantity;
        const discount = discounted ? Math.round(full / 10) : 0;
        return { name: product.name, pictureFilename: product.pictures[0] ?? '', quantity, optionValue, total: full - discount, discount };
      });
      const option = OPTIONS[n % OPTIONS.length];
      const goods = lines.reduce((sum, line) => sum + line.total, 0);
      const method = transport.get(option.transportMethodId)!;
      const delivery = method.freeFrom !== null && goods >= method.freeFrom ? 0 : method.price;
      const unpaid = n === SEEDED_ORDERS_PER_CUSTOMER - 1 || n % 4 === 2;
      orders.push({
        id: id++,
        customerId: customer.id,
        createdAt: polishTime(created),
        ...option,
        toPay: goods + delivery,
        lines,
        otherInfo: {},
        customer: null,
        countryId: null,
        currencyId: null,
        languageId: null,
        sameDay: null,
        paymentToken: token(),
        isPaid: !unpaid,
        paidAt: unpaid ? null : polishTime(new Date(created.getTime() + 40 * 60_000)),
        state: unpaid ? undefined : n < SEEDED_ORDERS_PER_CUSTOMER - 3 ? 'Zrealizowane' : 'W realizacji',
      });
    }
  }
  return orders;
}

/** ISO 8601 with the offset of Polish time that day (+02:00 from the last Sunday of March to the last of October). */
export function polishTime(instant: Date): string {
  const year = instant.getUTCFullYear();
  const lastSunday = (month: number) => {
    const last = new Date(Date.UTC(year, month + 1, 0, 1));
    return Date.UTC(year, month, last.getUTCDate() - last.getUTCDay(), 1);
  };
  const summer = instant.getTime() >= lastSunday(2) && instant.getTime() < lastSunday(9);
  const hours = summer ? 2 : 1;
  const local = new Date(instant.getTime() + hours * 3_600_000).toISOString().slice(0, 19);
  return `${local}+0${hours}:00`;
}
