import { ProductQuery } from './product-query';
import { ProductListFilter } from '../models/product-list-filter';
import { LIST_FIELDS } from '../../../testing/product-list-fields';

const listing = (extra: Partial<ProductListFilter> = {}): ProductListFilter => ({
  wantListing: true,
  page: 1,
  limit: 20,
  parameters: { sort: ['custom_ordering'] },
  ...extra,
});

const cases: [string, ProductListFilter, string][] = [
  ['category 12, first page', listing({ categoryId: 12 }), `pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`],
  ['category 12, third page', listing({ categoryId: 12, page: 3 }), `pas/3/20/from_category/12/custom_ordering?${LIST_FIELDS}`],
  [
    'flag 3 with a ticked box, an unticked one, a typed range and an empty range',
    listing({
      flagId: 3,
      parameters: {
        sort: ['custom_ordering'],
        filters: { 'kolor=czerwony': true, 'kolor=niebieski': false, cena_od: '100', cena_do: '' },
      },
    }),
    `pas/1/20/from_flag/3/custom_ordering?kolor=czerwony&cena_od=100&${LIST_FIELDS}`,
  ],
  [
    'search text with a space, a slash and Polish letters',
    listing({ searcher: 'piłka nożna/42' }),
    `pas/1/20/from_name/pi%C5%82ka%20no%C5%BCna%2F42/custom_ordering?${LIST_FIELDS}`,
  ],
  [
    'search text with ?, &, #, % and the sub-delimiters',
    listing({ searcher: "a?b&c#d%e!'()*" }),
    `pas/1/20/from_name/a%3Fb%26c%23d%25e%21%27%28%29%2A/custom_ordering?${LIST_FIELDS}`,
  ],
  [
    'page 0 and no page size',
    listing({ categoryId: 12, page: 0, limit: undefined }),
    `pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`,
  ],
  [
    'search text wins over a category',
    listing({ searcher: 'buty', categoryId: 12 }),
    `pas/1/20/from_name/buty/custom_ordering?${LIST_FIELDS}`,
  ],
  [
    'empty search text falls to the category',
    listing({ searcher: '', categoryId: 12 }),
    `pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`,
  ],
  ['category 0 counts as not set', listing({ categoryId: 0, flagId: 2 }), `pas/1/20/from_flag/2/custom_ordering?${LIST_FIELDS}`],
  ['no source at all', listing(), `pas/1/20/custom_ordering?${LIST_FIELDS}`],
  ['empty sort list leaves the slash', listing({ categoryId: 12, parameters: { sort: [] } }), `pas/1/20/from_category/12/?${LIST_FIELDS}`],
  [
    'two sort values',
    listing({ categoryId: 12, parameters: { sort: ['name', 'price'] } }),
    `pas/1/20/from_category/12/name,price?${LIST_FIELDS}`,
  ],
  ['no parameters at all', listing({ categoryId: 12, parameters: undefined }), `pas/1/20/from_category/12?${LIST_FIELDS}`],
  [
    'filters all unset',
    listing({
      categoryId: 12,
      parameters: { sort: ['custom_ordering'], filters: { 'a=1': false, b: '', 'c=': null, d: undefined, e: 0 } },
    }),
    `pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`,
  ],
  [
    'empty filters map',
    listing({ categoryId: 12, parameters: { sort: ['custom_ordering'], filters: {} } }),
    `pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`,
  ],
  ['no listing, no filters', listing({ categoryId: 12, wantListing: false }), 'pas/1/20/from_category/12/custom_ordering'],
  [
    'no listing, with filters',
    listing({
      categoryId: 12,
      wantListing: false,
      parameters: { sort: ['custom_ordering'], filters: { 'kolor=czerwony': true, 'rozmiar=M': true } },
    }),
    'pas/1/20/from_category/12/custom_ordering?kolor=czerwony&rozmiar=M',
  ],
  [
    'radio choice holding "=" stays as it stands',
    listing({ categoryId: 12, parameters: { sort: ['custom_ordering'], filters: { 'rozmiar=S': 'rozmiar=M' } } }),
    `pas/1/20/from_category/12/custom_ordering?rozmiar=S=rozmiar=M&${LIST_FIELDS}`,
  ],
  [
    'checkbox without a value sends name=',
    listing({ categoryId: 12, parameters: { sort: ['custom_ordering'], filters: { 'promocja=': true } } }),
    `pas/1/20/from_category/12/custom_ordering?promocja=&${LIST_FIELDS}`,
  ],
  [
    'a value that is neither true nor text is sent alone',
    listing({ categoryId: 12, parameters: { sort: ['custom_ordering'], filters: { cena_od: 150 } } }),
    `pas/1/20/from_category/12/custom_ordering?150&${LIST_FIELDS}`,
  ],
  [
    'typed range text is encoded, so & and # cannot change the request',
    listing({ categoryId: 12, parameters: { sort: ['custom_ordering'], filters: { cena_od: '10&x=1#y', cena_do: '2 0' } } }),
    `pas/1/20/from_category/12/custom_ordering?cena_od=10%26x%3D1%23y&cena_do=2%200&${LIST_FIELDS}`,
  ],
  ['page size of its own', listing({ categoryId: 5, limit: 40, page: 2 }), `pas/2/40/from_category/5/custom_ordering?${LIST_FIELDS}`],
];

describe('ProductQuery.prepareQuery', () => {
  const query = new ProductQuery();

  it.each(cases)('%s', (_name, filter, expected) => {
    expect(query.prepareQuery('pas', filter)).toBe(expected);
  });

  it('does not change the filter it reads', () => {
    const filter = listing({ categoryId: 12, page: 0, parameters: { sort: [], filters: { a: 'b' } } });
    const copy = structuredClone(filter);
    query.prepareQuery('pas', filter);
    expect(filter).toEqual(copy);
  });
});
