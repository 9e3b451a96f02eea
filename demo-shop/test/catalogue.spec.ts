import { describe, expect, it } from 'vitest';
import type { CategoryRecord, ProductRecord } from '../src/fixtures';
import { CUSTOMERS, call, signIn, startShop, useShop } from './support';

const FIELDS = 'fields=id,name,pictureFilename,price,rawPrice,hasDiscount,isFavourite,htmlAttributes,type,flags';

const shop = useShop();

interface ListItem {
  id: number;
  name: string;
  price: { gross: string };
  isFavourite: boolean;
  flags: { symbol: string }[];
}

const list = async (path: string, token?: string) => {
  const response = await call(shop.app, 'GET', path, { token });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data as { products: ListItem[]; hasMoreData: boolean; total: number; didYouMean?: string };
};
const zloty = (gross: string) => Number(gross.replace(' zł', '').replace(/\s/g, '').replace(',', '.'));
const products = () => shop.context.catalogue.fixtures.products;

describe('the catalogue seed', () => {
  it('is large enough and complete', () => {
    const all = products();
    expect(all.length).toBeGreaterThanOrEqual(150);
    expect(all.filter((product) => product.pictures.length === 0).map((product) => product.id)).toEqual([104]);
    expect(new Set(all.map((product) => product.ean)).size).toBe(all.length);
    for (const product of all) {
      const digits = [...product.ean].map(Number);
      const sum = digits.slice(0, 12).reduce((total, digit, index) => total + digit * (index % 2 ? 3 : 1), 0);
      expect((10 - (sum % 10)) % 10, product.ean).toBe(digits[12]);
    }
    for (const flag of [1, 2, 3]) {
      expect(all.filter((product) => product.flags.includes(flag)).length).toBeGreaterThan(20);
    }
    expect(all.some((product) => product.variants.length === 0)).toBe(true);
    expect(all.some((product) => product.variants.length === 1)).toBe(true);
    expect(all.some((product) => product.variants.some((variant) => variant.name.length > 6))).toBe(true);
  });
});

describe('categories', () => {
  it('answers the tree under one root, three levels deep, with a branch without children and a top-level leaf', async () => {
    const { categories } = (await call(shop.app, 'GET', 'categories')).json().data as { categories: CategoryRecord[] };
    expect(categories).toHaveLength(1);
    const top = categories[0].children ?? [];
    expect(top.map((category) => category.secondName)).toEqual([
      'Piłka nożna',
      'Bieganie',
      'Trening i fitness',
      'Strefa kibica',
      'Sporty zimowe',
      'Outlet',
    ]);
    expect(top.find((category) => category.id === 50)?.children).toEqual([]);
    expect(top.find((category) => category.id === 60)).not.toHaveProperty('children');
    expect(top[0].children?.[0].children?.[0]).toEqual({ id: 111, secondName: 'Koszulki meczowe', pictureFilename: '' });
  });

  it('every top-level picture is served', async () => {
    const { categories } = (await call(shop.app, 'GET', 'categories')).json().data as { categories: CategoryRecord[] };
    for (const category of categories[0].children ?? []) {
      const file = category.pictureFilename || 'no_picture.jpg';
      expect((await shop.app.inject(`/category_picture//fill_100x100//${file}`)).statusCode, file).toBe(200);
    }
  });
});

describe('product lists', () => {
  it('pages a category of more than 40 products to its end, every product once', async () => {
    const seen: number[] = [];
    let page = 1;
    let more = true;
    while (more) {
      const answer = await list(`pas/${page}/20/from_category/111/custom_ordering?${FIELDS}`);
      seen.push(...answer.products.map((product) => product.id));
      more = answer.hasMoreData;
      expect(answer.products.length).toBe(more ? 20 : answer.total - 20 * (page - 1));
      page++;
    }
    expect(seen.length).toBeGreaterThan(40);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBe((await list(`pas/1/20/from_category/111/custom_ordering?${FIELDS}`)).total);
  });

  it('a branch lists its whole subtree: "Piłka nożna" holds more than 500 products', async () => {
    const answer = await list(`pas/26/20/from_category/10/custom_ordering?${FIELDS}`);
    expect(answer.total).toBeGreaterThan(500);
    expect(answer.hasMoreData).toBe(false);
  });

  it('answers the ten listing members', async () => {
    const [first] = (await list(`pas/1/20/from_category/111/custom_ordering?${FIELDS}`)).products;
    expect(Object.keys(first).sort()).toEqual([
      'flags',
      'hasDiscount',
      'htmlAttributes',
      'id',
      'isFavourite',
      'name',
      'pictureFilename',
      'price',
      'rawPrice',
      'type',
    ]);
    expect(first.price.gross).toMatch(/^\d[\d ]*,\d\d zł$/);
  });

  it('an empty category lists nothing', async () => {
    expect(await list(`pas/1/20/from_category/50/custom_ordering?${FIELDS}`)).toMatchObject({ products: [], hasMoreData: false });
  });

  it.each([
    ['from_flag/1', 'sale'],
    ['from_flag/2', 'new'],
    ['from_flag/3', 'recomended'],
  ])('%s lists only products flagged %s', async (source, symbol) => {
    const answer = await list(`pas/1/20/${source}/custom_ordering?${FIELDS}`);
    expect(answer.products).toHaveLength(20);
    expect(answer.products.every((product) => product.flags.some((flag) => flag.symbol === symbol))).toBe(true);
  });

  it.each([
    ['price', (a: ListItem, b: ListItem) => zloty(a.price.gross) <= zloty(b.price.gross)],
    ['-price', (a: ListItem, b: ListItem) => zloty(a.price.gross) >= zloty(b.price.gross)],
    ['name', (a: ListItem, b: ListItem) => a.name.localeCompare(b.name, 'pl') <= 0],
  ])('sorts by %s', async (sort, inOrder) => {
    const answer = await list(`pas/1/20/from_category/111/${sort}?${FIELDS}`);
    answer.products.slice(1).forEach((product, index) => expect(inOrder(answer.products[index], product)).toBe(true));
  });

  it('an empty sort segment keeps the shop order', async () => {
    const plain = await list(`pas/1/20/from_category/111/?${FIELDS}`);
    const custom = await list(`pas/1/20/from_category/111/custom_ordering?${FIELDS}`);
    expect(plain.products).toEqual(custom.products);
  });

  it.each([
    ['an unknown category', `pas/1/20/from_category/999/custom_ordering?${FIELDS}`, 404],
    ['an unknown flag', `pas/1/20/from_flag/9/custom_ordering?${FIELDS}`, 404],
    ['an unknown sort', `pas/1/20/from_category/111/cheapest?${FIELDS}`, 400],
    ['an unknown filter', `pas/1/20/from_category/111/custom_ordering?waga=5&${FIELDS}`, 400],
    ['a price bound that is not a number', `pas/1/20/from_category/111/custom_ordering?cena_od=sto&${FIELDS}`, 400],
    ['a page that is not a number', `pas/pierwsza/20/from_category/111/custom_ordering?${FIELDS}`, 400],
    ['"fields" given twice', `pas/1/20/from_category/111/custom_ordering?${FIELDS}&fields=id`, 400],
    ['a search text of 101 characters', `pas/1/20/from_name/${'a'.repeat(101)}/custom_ordering?${FIELDS}`, 400],
    ['a search text of 101 characters once decoded', `pas/1/20/from_name/${encodeURIComponent('ł'.repeat(101))}/custom_ordering`, 400],
    ['hints for a text of 101 characters', `pas/autocomplete/${'a'.repeat(101)}`, 400],
    ['product details with "fields" given twice', '/products/101/details?fields=id&fields=name', 400],
    ['other colours with "fields" given twice', '/products/101/details/other_colors?fields=id&fields=name', 400],
  ])('%s gets %i with an envelope', async (_case, path, status) => {
    const response = await call(shop.app, 'GET', path);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, data: { message: expect.any(String) } });
  });
});

describe('filters', () => {
  it('a category has groups of all three kinds, with counts of its own products', async () => {
    const { filters } = (await call(shop.app, 'GET', 'pas/filters/from_category/111')).json().data;
    expect(filters.map((group: { name: string; type: string }) => [group.name, group.type])).toEqual([
      ['Dla kogo', 'radio'],
      ['Marka', 'checkbox'],
      ['Kolor', 'checkbox'],
      ['Rozmiar', 'checkbox'],
      ['Cena', 'between_ranges'],
    ]);
    const price = filters.at(-1).htmlAttributes;
    expect(price.map((field: { name: string; metadata: object }) => [field.name, field.metadata])).toEqual([
      ['cena_od', { unit_name: 'zł', bound: expect.any(Number) }],
      ['cena_do', { unit_name: 'zł', bound: expect.any(Number) }],
    ]);
    const brands = filters[1].htmlAttributes as { productsCount: number }[];
    const total = (await list(`pas/1/20/from_category/111/custom_ordering?${FIELDS}`)).total;
    expect(brands.reduce((sum, option) => sum + option.productsCount, 0)).toBe(total);
  });

  it('a flag has its groups too', async () => {
    const { filters } = (await call(shop.app, 'GET', 'pas/filters/from_flag/2')).json().data;
    expect(filters.map((group: { type: string }) => group.type)).toEqual(expect.arrayContaining(['radio', 'checkbox', 'between_ranges']));
  });

  it('a checkbox option lists exactly the products it counts', async () => {
    const { filters } = (await call(shop.app, 'GET', 'pas/filters/from_category/111')).json().data;
    const option = filters[2].htmlAttributes[0];
    const answer = await list(`pas/1/100/from_category/111/custom_ordering?${option.name}=${option.value}&${FIELDS}`);
    expect(answer.total).toBe(option.productsCount);
  });

  it('options of one group are alternatives, groups must all match, price bounds are inclusive', async () => {
    const byIds = (answer: { products: ListItem[] }) => answer.products.map((product) => product.id);
    const catalogue = products().filter((product) => product.categoryIds.includes(111));
    const expected = (test: (product: ProductRecord) => boolean) =>
      catalogue
        .filter(test)
        .sort((a, b) => a.position - b.position)
        .map((product) => product.id);

    const redOrBlack = await list(`pas/1/100/from_category/111/custom_ordering?kolor=czerwony&kolor=czarny&${FIELDS}`);
    expect(byIds(redOrBlack)).toEqual(expected((product) => ['czerwony', 'czarny'].includes(product.colour)));

    const womenVantor = await list(
      `pas/1/100/from_category/111/custom_ordering?przeznaczenie=meskie=przeznaczenie=damskie&marka=vantor&${FIELDS}`,
    );
    expect(byIds(womenVantor)).toEqual(expected((product) => product.audience === 'damskie' && product.brand === 'vantor'));

    const someProduct = catalogue[5];
    const exact = (someProduct.price / 100).toFixed(2).replace('.', '%2C');
    const priced = await list(`pas/1/100/from_category/111/custom_ordering?cena_od=${exact}&cena_do=${exact}&${FIELDS}`);
    expect(byIds(priced)).toEqual(expected((product) => product.price === someProduct.price));
  });

  it('a size option lists products with that size in stock', async () => {
    const answer = await list(`pas/1/100/from_category/121/custom_ordering?rozmiar=44&${FIELDS}`);
    for (const { id } of answer.products) {
      const product = shop.context.catalogue.product(id);
      expect(product?.variants.some((variant) => variant.name === '44' && variant.availableQuantity > 0)).toBe(true);
    }
  });
});

describe('search', () => {
  it('finds by name without regard to letter case and Polish letters', async () => {
    const plain = await list(`pas/1/20/from_name/PILKA%20NOZNA/custom_ordering?${FIELDS}`);
    const polish = await list(`pas/1/20/from_name/pi%C5%82ka%20no%C5%BCna/custom_ordering?${FIELDS}`);
    expect(plain.total).toBeGreaterThan(20);
    expect(plain.total).toBe(polish.total);
    expect(plain.didYouMean).toBeUndefined();
  });

  it.each([
    ['koszulak', 'koszulka'],
    ['korkki lanki', 'korki lanki'],
    ['rekawce', 'rękawice'],
  ])('nothing found for "%s" suggests "%s", which finds products', async (typed, suggestion) => {
    const answer = await list(`pas/1/20/from_name/${encodeURIComponent(typed)}/custom_ordering?${FIELDS}`);
    expect(answer).toMatchObject({ products: [], hasMoreData: false, didYouMean: suggestion });
    expect((await list(`pas/1/20/from_name/${encodeURIComponent(suggestion)}/custom_ordering?${FIELDS}`)).total).toBeGreaterThan(0);
  });

  it('gibberish finds nothing and suggests nothing', async () => {
    const answer = await list(`pas/1/20/from_name/qwxzvb/custom_ordering?${FIELDS}`);
    expect(answer).toEqual({ products: [], hasMoreData: false, total: 0 });
  });

  it('a search text may carry "/", "?", "&" and "#" encoded inside its segment', async () => {
    const answer = await list(`pas/1/20/from_name/${encodeURIComponent('piłka/5?&#')}/custom_ordering?${FIELDS}`);
    expect(answer.products.map((product) => product.id)).toContain(102);
  });

  it('a search text of 100 characters is still searched', async () => {
    const answer = await list(`pas/1/20/from_name/${encodeURIComponent('piłka '.repeat(17).slice(0, 100))}/custom_ordering?${FIELDS}`);
    expect(answer.products.map((product) => product.id)).toContain(102);
  });

  it('hints start with the typed text', async () => {
    const { values } = (await call(shop.app, 'GET', `pas/autocomplete/${encodeURIComponent('rękaw')}`)).json().data;
    expect(values.length).toBeGreaterThan(0);
    expect(values.every(({ hint }: { hint: string }) => hint.startsWith('rękawice'))).toBe(true);
  });
});

describe('product details', () => {
  const DETAIL_FIELDS =
    'id,name,description,flags,hasDiscount,hasVariants,isAvailableForSell,isFavourite,pictures,price,rawPrice,reviewStatistics,variants,availableQuantityMessage';

  it('answers the fourteen members asked for', async () => {
    const { product } = (await call(shop.app, 'GET', `/products/101/details?fields=${DETAIL_FIELDS}`)).json().data;
    expect(Object.keys(product).sort()).toEqual(DETAIL_FIELDS.split(',').sort());
    expect(product).toMatchObject({
      id: 101,
      hasDiscount: true,
      hasVariants: true,
      isAvailableForSell: true,
      pictures: ['koszulka-meczowa-domowa-1.jpg', 'koszulka-meczowa-domowa-2.jpg'],
      price: { gross: '249,99 zł' },
      rawPrice: { gross: '299,99 zł' },
    });
    expect(product.variants[0]).toEqual({
      id: 1011,
      optionName: 'S',
      availableQuantity: 4,
      availableQuantityMessage: { value: 'Mała ilość w magazynie', style: 'quantity_style_2' },
    });
    expect(product.variants.map((variant: { availableQuantity: number }) => variant.availableQuantity)).toEqual([4, 12, 0, -1]);
  });

  it.each([
    [106, false, 'Produkt niedostępny'],
    [105, true, 'Dostępny od ręki'],
    [102, true, 'Dostępny od ręki'],
  ])('product %i: sellable %s, availability "%s"', async (id, sellable, message) => {
    const { product } = (await call(shop.app, 'GET', `/products/${id}/details?fields=${DETAIL_FIELDS}`)).json().data;
    expect(product.isAvailableForSell).toBe(sellable);
    expect(product.availableQuantityMessage.value).toBe(message);
  });

  it('other colours are the other products of the same model', async () => {
    const { products: siblings } = (await call(shop.app, 'GET', '/products/1001/details/other_colors?fields=id,pictureFilename')).json()
      .data;
    expect(siblings.length).toBeGreaterThan(0);
    for (const sibling of siblings) {
      expect(Object.keys(sibling)).toEqual(['id', 'pictureFilename']);
      expect(shop.context.catalogue.product(sibling.id)?.model).toBe(shop.context.catalogue.product(1001)?.model);
    }
  });

  it.each([
    [1001, true, 4],
    [103, true, 0],
    [102, false, 0],
  ])('the profile of %i has a features list: %s (%i entries)', async (id, present, entries) => {
    const { data } = (await call(shop.app, 'GET', `/products/${id}/details/profile`)).json();
    expect('profiles' in data).toBe(present);
    expect(data.profiles?.length ?? 0).toBe(entries);
  });

  it('finds a product by its EAN, and says 404 for an unknown one', async () => {
    const { product } = (await call(shop.app, 'GET', 'products/5901234123464/details/from-ean')).json().data;
    expect(product).toMatchObject({ id: 102, name: 'Piłka nożna Zantebo Liga Pro rozmiar 5' });
    expect((await call(shop.app, 'GET', 'products/5900000000000/details/from-ean')).statusCode).toBe(404);
    expect((await call(shop.app, 'GET', 'products/abc/details/from-ean')).statusCode).toBe(400);
  });

  it('an unknown product gets 404', async () => {
    expect((await call(shop.app, 'GET', '/products/4242/details')).statusCode).toBe(404);
  });
});

describe('favourites', () => {
  it('need a token', async () => {
    for (const [method, path] of [
      ['GET', 'favourites'],
      ['PUT', 'favourites/101'],
      ['DELETE', 'favourites/101'],
    ] as const) {
      expect((await call(shop.app, method, path, { body: method === 'PUT' ? '{}' : undefined })).statusCode).toBe(401);
    }
  });

  it('star and unstar, seen in the favourites and in the lists of that customer only', async () => {
    const jan = await signIn(shop.app, CUSTOMERS.jan);
    const ids = async (token: string) =>
      ((await call(shop.app, 'GET', 'favourites', { token })).json().data.favourites as ListItem[]).map((product) => product.id);
    expect(await ids(jan)).toEqual([103, 101]);

    expect((await call(shop.app, 'PUT', 'favourites/1001', { token: jan, body: '{}' })).statusCode).toBe(200);
    expect((await call(shop.app, 'PUT', 'favourites/1001', { token: jan, body: '{}' })).statusCode).toBe(200);
    expect(await ids(jan)).toEqual([1001, 103, 101]);

    const starred = (answer: { products: ListItem[] }) => answer.products.find((product) => product.id === 1001)?.isFavourite;
    const path = `pas/1/100/from_category/111/custom_ordering?${FIELDS}`;
    expect(starred(await list(path, jan))).toBe(true);
    expect(starred(await list(path, await signIn(shop.app, CUSTOMERS.anna)))).toBe(false);
    expect(starred(await list(path))).toBe(false);

    expect((await call(shop.app, 'DELETE', 'favourites/1001', { token: jan })).statusCode).toBe(200);
    expect((await call(shop.app, 'DELETE', 'favourites/1001', { token: jan })).statusCode).toBe(200);
    expect(await ids(jan)).toEqual([103, 101]);
  });

  it('starring an unknown product gets 404', async () => {
    const jan = await signIn(shop.app, CUSTOMERS.jan);
    expect((await call(shop.app, 'PUT', 'favourites/4242', { token: jan, body: '{}' })).statusCode).toBe(404);
  });

  it('an expired or forged token does not block the open lists', async () => {
    const answer = await list(`pas/1/20/from_category/111/custom_ordering?${FIELDS}`, 'forged.token.value');
    expect(answer.products.every((product) => product.isFavourite === false)).toBe(true);
  });
});

describe('ship day', () => {
  const shipDay = async (now: string) => {
    const clocked = await startShop({ now: () => new Date(now) });
    const answer = (await call(clocked.app, 'GET', 'products/ship_day')).json().data.shipDay;
    await clocked.app.close();
    return answer;
  };

  it.each([
    ['Tuesday 11:45 in winter', '2026-01-13T10:45:00Z', '2026-01-13T14:00:00+01:00'],
    ['Tuesday 14:30 in winter', '2026-01-13T13:30:00Z', '2026-01-14T14:00:00+01:00'],
    ['Friday afternoon', '2026-01-16T15:00:00Z', '2026-01-19T14:00:00+01:00'],
    ['Saturday', '2026-01-17T08:00:00Z', '2026-01-19T14:00:00+01:00'],
    ['Wednesday in summer', '2026-07-15T06:00:00Z', '2026-07-15T14:00:00+02:00'],
    ['Friday before the clocks go back', '2026-10-23T13:00:00Z', '2026-10-26T14:00:00+01:00'],
  ])('%s ships at %s', async (_case, now, expected) => {
    expect(await shipDay(now)).toBe(expected);
  });
});

describe('banners and stores', () => {
  it('overviews hold groups of several heights with every kind of navigation, and their pictures are served', async () => {
    const { overviewGroups } = (await call(shop.app, 'GET', 'overviews')).json().data;
    expect(overviewGroups.map((group: { heightRatio: number }) => group.heightRatio)).toEqual([200, 100, 50, 150]);
    const banners = overviewGroups.flatMap((group: { overviews: unknown[] }) => group.overviews);
    expect(new Set(banners.map((banner: { navigationBy: { key: string } }) => banner.navigationBy.key))).toEqual(
      new Set(['category', 'product', 'flag', 'youtube', 'web_url']),
    );
    for (const banner of banners) {
      expect((await shop.app.inject(`/mobile_app_picture/full_size/${banner.imgUrl}`)).statusCode).toBe(200);
    }
  });

  it('lists the stores with a full address', async () => {
    const { outposts } = (await call(shop.app, 'GET', '/shipment/outpost/outposts')).json().data;
    expect(outposts[1]).toMatchObject({ id: 2, name: 'Zantebo Kraków', fullAddress: 'Floriańska 27/3, 31-019 Kraków' });
  });

  it('tells the units of a variant in each store, and an outlet product only online', async () => {
    const regular = (await call(shop.app, 'GET', '/outpost/variant_availability/1032')).json().data;
    expect(regular.outposts).toHaveLength(5);
    expect(regular.outposts[0]).toMatchObject({ variantQuantity: expect.any(Number), availabilityMessage: { value: expect.any(String) } });
    expect(regular).not.toHaveProperty('mainAvailabilityMessage');

    const outlet = (await call(shop.app, 'GET', '/outpost/variant_availability/1012')).json().data;
    expect(outlet.mainAvailabilityMessage).toBe('Produkty z outletu są dostępne wyłącznie w sklepie internetowym');
    expect((await call(shop.app, 'GET', '/outpost/variant_availability/77')).statusCode).toBe(404);
  });
});
