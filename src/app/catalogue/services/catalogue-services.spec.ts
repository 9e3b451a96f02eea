import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { CategoryService } from './category.service';
import { FavouriteService } from './favourite.service';
import { FilterService } from './filter.service';
import { ProductService } from './product.service';
import { SortService } from './sort.service';
import { API, body } from '../../../testing/shop-answers';

const DETAILS =
  'id,name,description,flags,hasDiscount,hasVariants,isAvailableForSell,isFavourite,pictures,price,rawPrice,reviewStatistics,variants,availableQuantityMessage';

let http: HttpTestingController;
let createdAlerts: any[];

beforeEach(() => {
  createdAlerts = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useValue: { create: async (options: any) => (createdAlerts.push(options), options) } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => http.verify());

/** Subscribes, answers the one expected request and returns the outcome: a result or `{ failure }`. */
async function answer<T>(call: Observable<T>, method: string, url: string, reply: { body?: unknown; status?: number }) {
  const outcome = firstValueFrom(call).then(
    (result) => result,
    (failure) => ({ failure }),
  );
  const request = http.expectOne({ method, url: `${API}/${url}` });
  if (reply.status) {
    request.flush('boom', { status: reply.status, statusText: 'Error' });
  } else {
    request.flush(reply.body === undefined ? '' : JSON.stringify(reply.body));
  }
  return { outcome: await outcome, request: request.request };
}

describe('ProductService', () => {
  const service = () => TestBed.inject(ProductService);

  it.each([
    [
      'a list page',
      (s: ProductService) => s.get('pas/1/20/from_category/12/custom_ordering?fields=id'),
      'pas/1/20/from_category/12/custom_ordering?fields=id',
    ],
    ['details, two slashes', (s: ProductService) => s.getOne(101), `/products/101/details?fields=${DETAILS}`],
    ['other colours', (s: ProductService) => s.getOtherColors(101), '/products/101/details/other_colors?fields=id,pictureFilename'],
    ['profile', (s: ProductService) => s.getProductProfile(101), '/products/101/details/profile'],
    ['look-up by code, one slash', (s: ProductService) => s.getOneByEan('5901234123457'), 'products/5901234123457/details/from-ean'],
    [
      'a code that is not digits stays one segment',
      (s: ProductService) => s.getOneByEan('a/b?c&d'),
      'products/a%2Fb%3Fc%26d/details/from-ean',
    ],
  ])('sends %s', async (_name, call, url) => {
    const { outcome } = await answer(call(service()), 'GET', url, { body: { success: true, data: {} } });
    expect(outcome).toEqual({
      items: undefined,
      item: undefined,
      flags: { hasMoreData: undefined, suggestedSearcher: undefined, filters: undefined },
      profiles: undefined,
    });
  });

  it('reduces a list answer to items and flags', async () => {
    const products = [{ id: 1, name: 'Piłka' }];
    const filters = [{ name: 'Kolor', type: 'checkbox', htmlAttributes: [] }];
    const { outcome } = await answer(service().get('pas/1/20'), 'GET', 'pas/1/20', {
      body: { success: true, data: { products, hasMoreData: true, didYouMean: 'piłka', filters } },
    });
    expect(outcome).toMatchObject({ items: products, flags: { hasMoreData: true, suggestedSearcher: 'piłka', filters } });
  });

  it('reduces the detail answers to item and profiles', async () => {
    const product = { id: 101, name: 'Koszulka' };
    const profiles = [{ name: 'Materiał', value: ['poliester'] }];
    const details = await answer(service().getOne(101), 'GET', `/products/101/details?fields=${DETAILS}`, {
      body: { success: true, data: { product } },
    });
    expect((details.outcome as any).item).toEqual(product);
    const profile = await answer(service().getProductProfile(101), 'GET', '/products/101/details/profile', {
      body: { success: true, data: { profiles } },
    });
    expect((profile.outcome as any).profiles).toEqual(profiles);
  });

  it('gives an empty result for an answer without a body', async () => {
    const { outcome } = await answer(service().get('pas/1/20'), 'GET', 'pas/1/20', {});
    expect(outcome).toEqual({});
  });

  it.each([
    ['an error status', { status: 500 }],
    ['an answer that says success: false', { body: { success: false, data: {} } }],
  ])('fails with "Products error!" on %s', async (_name, reply) => {
    const { outcome } = await answer(service().get('pas/1/20'), 'GET', 'pas/1/20', reply);
    expect(outcome).toEqual({ failure: 'Products error!' });
  });
});

describe('FavouriteService', () => {
  const service = () => TestBed.inject(FavouriteService);

  it('reads the whole list', async () => {
    const favourites = [{ id: 7, name: 'Szalik' }];
    const { outcome } = await answer(service().getAll(), 'GET', 'favourites', { body: { success: true, data: { favourites } } });
    expect(outcome).toEqual({ items: favourites, item: undefined });
  });

  it('stars with a PUT whose body is "{}" and unstars with a DELETE', async () => {
    const star = await answer(service().addToFavourites(7), 'PUT', 'favourites/7', { body: { success: true, data: {} } });
    expect(star.request.body).toBe('{}');
    const unstar = await answer(service().removeFromFavourites(7), 'DELETE', 'favourites/7', { body: { success: true, data: {} } });
    expect(unstar.outcome).toEqual({ items: undefined, item: undefined });
  });

  it('gives no items for an answer without a body, and fails with its family text', async () => {
    expect((await answer(service().getAll(), 'GET', 'favourites', {})).outcome).toEqual({});
    expect((await answer(service().getAll(), 'GET', 'favourites', { status: 401 })).outcome).toEqual({ failure: 'Categories error!' });
  });
});

describe('FilterService', () => {
  const service = () => TestBed.inject(FilterService);
  const filters = [{ name: 'Rozmiar', type: 'radio', htmlAttributes: [] }];

  it.each([
    ['a category', (s: FilterService) => s.getFiltersFromCategory(12), 'pas/filters/from_category/12'],
    ['a flag', (s: FilterService) => s.getFiltersFromFlag(3), 'pas/filters/from_flag/3'],
  ])('reads the groups of %s', async (_name, call, url) => {
    const { outcome } = await answer(call(service()), 'GET', url, { body: { success: true, data: { filters } } });
    expect(outcome).toEqual({ items: filters });
  });

  it('fails with "Filters error!"', async () => {
    const { outcome } = await answer(service().getFiltersFromFlag(3), 'GET', 'pas/filters/from_flag/3', { status: 500 });
    expect(outcome).toEqual({ failure: 'Filters error!' });
  });
});

describe('CategoryService', () => {
  const service = () => TestBed.inject(CategoryService);

  it('gives the children of the root category', async () => {
    const children = [
      { id: 2, secondName: 'Piłki', children: [] },
      { id: 3, secondName: 'Outlet' },
    ];
    const { outcome } = await answer(service().getAll(), 'GET', 'categories', {
      body: { success: true, data: { categories: [{ id: 1, secondName: 'Wszystko', children }] } },
    });
    expect(outcome).toEqual({ items: children });
  });

  it.each([
    ['no categories member', { success: true, data: {} }],
    ['an empty categories list', { success: true, data: { categories: [] } }],
  ])('gives no items for %s', async (_name, body) => {
    const { outcome } = await answer(service().getAll(), 'GET', 'categories', { body });
    expect(outcome).toEqual({ items: undefined });
  });

  it('fails with "Categories error!"', async () => {
    const { outcome } = await answer(service().getAll(), 'GET', 'categories', { status: 500 });
    expect(outcome).toEqual({ failure: 'Categories error!' });
  });
});

describe('SortService', () => {
  const service = () => TestBed.inject(SortService);
  const sortOptions = [
    { name: 'Domyślnie', value: 'custom_ordering' },
    { name: 'Cena rosnąco', value: 'price' },
  ];

  it('keeps the options of the last successful load when a later load fails', () => {
    const sort = service();
    sort.getSortOptions();
    http.expectOne(`${API}/sort/options`).flush(body({ sortOptions }));
    expect(sort.items).toEqual(sortOptions);
    sort.getSortOptions();
    http.expectOne(`${API}/sort/options`).flush('boom', { status: 500, statusText: 'Error' });
    expect(sort.items).toEqual(sortOptions);
  });

  it('builds the alert with the current value selected, and "Szukaj" hands over the choice', async () => {
    const sort = service();
    sort.items = sortOptions;
    const chosen: (string | undefined)[] = [];
    await sort.buildAlert('price', (value) => chosen.push(value));
    const [options] = createdAlerts;
    expect(options.header).toBe('Sortowanie');
    expect(options.inputs).toEqual([
      { type: 'radio', label: 'Domyślnie', value: 'custom_ordering', checked: false },
      { type: 'radio', label: 'Cena rosnąco', value: 'price', checked: true },
    ]);
    expect(options.buttons.map((button: any) => button.text)).toEqual(['Anuluj', 'Szukaj']);
    expect(options.buttons[0].handler).toBeUndefined();
    options.buttons[1].handler('custom_ordering');
    options.buttons[1].handler(undefined);
    expect(chosen).toEqual(['custom_ordering', undefined]);
  });
});
