import { badRequest } from '../envelope';
import type { ProductRecord } from '../fixtures';

type Compare = (a: ProductRecord, b: ProductRecord) => number;

const discount = (product: ProductRecord) => (product.rawPrice ? 1 - product.price / product.rawPrice : 0);

const ORDERS: Record<string, Compare> = {
  custom_ordering: (a, b) => a.position - b.position,
  price: (a, b) => a.price - b.price,
  '-price': (a, b) => b.price - a.price,
  name: (a, b) => a.name.localeCompare(b.name, 'pl'),
  '-name': (a, b) => b.name.localeCompare(a.name, 'pl'),
  '-createdAt': (a, b) => b.createdAt.localeCompare(a.createdAt),
  '-discount': (a, b) => discount(b) - discount(a),
};

/** Sorts by the values in turn; the shop's own order settles the rest. No value: the shop's own order. */
export function sortProducts(products: ProductRecord[], values: string[], known: Set<string>): ProductRecord[] {
  const compares = values.map((value) => {
    const compare = ORDERS[value];
    if (!compare || !known.has(value)) {
      throw badRequest(`Nieznany sposób sortowania "${value}"`);
    }
    return compare;
  });
  compares.push(ORDERS['custom_ordering']);
  return [...products].sort((a, b) => {
    for (const compare of compares) {
      const result = compare(a, b);
      if (result !== 0) {
        return result;
      }
    }
    return 0;
  });
}
