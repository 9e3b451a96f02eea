import { afterAll, describe, expect, it } from 'vitest';
import { loadFixtures } from '../src/fixtures';
import type { Shop } from '../src/server';
import { call, startShop } from './support';

const FIELDS = 'fields=id,name,price,flags';

async function withSetting<T>(value: string, build: () => Promise<T> | T): Promise<T> {
  process.env['DEMO_BENCH_PRODUCTS'] = value;
  try {
    return await build();
  } finally {
    delete process.env['DEMO_BENCH_PRODUCTS'];
  }
}

const total = async (shop: Shop, source: string) =>
  (await call(shop.app, 'GET', `pas/1/20/${source}/custom_ordering?${FIELDS}`)).json().data.total as number;

describe('the benchmark catalogue (DEMO_BENCH_PRODUCTS)', () => {
  const shops: Shop[] = [];
  afterAll(() => Promise.all(shops.map((shop) => shop.app.close())));

  it('lists the asked number under "Piłka nożna"; copies are products of their own; other lists stay as seeded', async () => {
    const seeded = await startShop();
    const large = await withSetting('1100', () => startShop());
    shops.push(seeded, large);

    expect(await total(large, 'from_category/10')).toBe(1100);
    const products = large.context.catalogue.fixtures.products;
    const variantIds = products.flatMap((product) => product.variants.map((variant) => variant.id));
    expect(new Set(products.map((product) => product.id)).size).toBe(products.length);
    expect(new Set(products.map((product) => product.ean)).size).toBe(products.length);
    expect(new Set(variantIds).size).toBe(variantIds.length);
    for (const source of ['from_flag/1', 'from_flag/2', 'from_flag/3', 'from_category/20', 'from_category/60']) {
      expect(await total(large, source), source).toBe(await total(seeded, source));
    }
    const copy = products.at(-1)!;
    expect(large.context.catalogue.productByEan(copy.ean)?.id).toBe(copy.id);
    const page = await call(large.app, 'GET', `products/${copy.id}/details`);
    expect(page.statusCode, page.body).toBe(200);
  });

  it('is the seed unchanged when unset or already reached', async () => {
    const seed = loadFixtures().products;
    expect((await withSetting('100', () => loadFixtures())).products).toEqual(seed);
  });

  it.each(['-5', '1.5', 'tysiąc'])('refuses "%s"', async (value) => {
    await expect(withSetting(value, () => loadFixtures())).rejects.toThrow('DEMO_BENCH_PRODUCTS');
  });
});
