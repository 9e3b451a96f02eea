import type { CategoryRecord, ProductRecord } from '../fixtures';

/** "Piłka nożna": the branch whose list the catalogue benchmark scrolls through. */
export const BENCH_BRANCH_ID = 10;

/**
 * The benchmark's larger catalogue (DEMO_BENCH_PRODUCTS): the seeded products, then copies of the products under
 * "Piłka nożna", taken in turn, until that branch lists `count` products. A copy has its own id, variant ids, EAN
 * and model (no colour siblings), no flags and no category outside the branch, so the home tab and the other lists
 * stay as seeded; it comes after the seeded products in the shop's order. The same count gives the same catalogue
 * at every start; a count the branch already reaches changes nothing.
 */
export function withBenchProducts(products: ProductRecord[], categories: CategoryRecord, count: number): ProductRecord[] {
  const branch = branchIds(categories, BENCH_BRANCH_ID);
  const sources = products.filter((product) => product.categoryIds.some((id) => branch.has(id)));
  if (count <= sources.length) {
    return products;
  }
  let id = Math.max(...products.map((product) => product.id));
  let variantId = Math.max(...products.flatMap((product) => product.variants.map((variant) => variant.id)));
  let position = Math.max(...products.map((product) => product.position));
  const copies: ProductRecord[] = [];
  for (let index = 0; sources.length + copies.length < count; index++) {
    const source = sources[index % sources.length];
    id++;
    copies.push({
      ...source,
      id,
      ean: storeEan(id),
      categoryIds: source.categoryIds.filter((categoryId) => branch.has(categoryId)),
      flags: [],
      model: `${source.model}-${id}`,
      position: ++position,
      variants: source.variants.map((variant) => ({ ...variant, id: ++variantId })),
    });
  }
  return [...products, ...copies];
}

/** The number of products DEMO_BENCH_PRODUCTS asks for; 0 when it is unset. */
export function benchProductCount(setting: string | undefined): number {
  if (setting === undefined || setting === '') {
    return 0;
  }
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 0) {
    throw new Error(`DEMO_BENCH_PRODUCTS must be a whole number of products, not "${setting}"`);
  }
  return count;
}

function branchIds(root: CategoryRecord, branchId: number): Set<number> {
  const ids = new Set<number>();
  const walk = (node: CategoryRecord, inside: boolean) => {
    const here = inside || node.id === branchId;
    if (here) {
      ids.add(node.id);
    }
    node.children?.forEach((child) => walk(child, here));
  };
  walk(root, false);
  return ids;
}

/** An EAN-13 of the in-store range (prefix 200), unique per product id, with its check digit. */
function storeEan(productId: number): string {
  const body = `200${String(productId).padStart(9, '0')}`;
  const sum = [...body].reduce((total, digit, index) => total + Number(digit) * (index % 2 ? 3 : 1), 0);
  return `${body}${(10 - (sum % 10)) % 10}`;
}
