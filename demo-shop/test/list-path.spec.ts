import { describe, expect, it } from 'vitest';
import { parseListPath } from '../src/catalogue/list-path';

const FIELDS = 'fields=id,name,pictureFilename,price,rawPrice,hasDiscount,isFavourite,htmlAttributes,type,flags';
const LISTING = ['id', 'name', 'pictureFilename', 'price', 'rawPrice', 'hasDiscount', 'isFavourite', 'htmlAttributes', 'type', 'flags'];

describe('list paths as the app builds them', () => {
  it.each([
    [
      `pas/1/20/from_category/12/custom_ordering?${FIELDS}`,
      { page: 1, limit: 20, source: { kind: 'category', id: 12 }, sort: ['custom_ordering'], filters: [] },
    ],
    [`pas/3/20/from_category/12/custom_ordering?${FIELDS}`, { page: 3, source: { kind: 'category', id: 12 } }],
    [
      `pas/1/20/from_flag/3/custom_ordering?kolor=czerwony&cena_od=100&${FIELDS}`,
      {
        source: { kind: 'flag', id: 3 },
        filters: [
          { name: 'kolor', value: 'czerwony' },
          { name: 'cena_od', value: '100' },
        ],
      },
    ],
    [`pas/1/20/from_name/pi%C5%82ka%20no%C5%BCna%2F42/custom_ordering?${FIELDS}`, { source: { kind: 'name', text: 'piłka nożna/42' } }],
    [`pas/1/20/custom_ordering?${FIELDS}`, { source: { kind: 'all' }, sort: ['custom_ordering'] }],
    [`pas/1/20/from_category/12/?${FIELDS}`, { source: { kind: 'category', id: 12 }, sort: [] }],
    [`pas/1/20/from_category/12?${FIELDS}`, { sort: [] }],
    [`pas/1/20/from_category/12/name,price?${FIELDS}`, { sort: ['name', 'price'] }],
    [`pas/1/20/from_category/12/custom_ordering?rozmiar=S=rozmiar=M&${FIELDS}`, { filters: [{ name: 'rozmiar', value: 'M' }] }],
    [`pas/1/20/from_category/12/custom_ordering?rozmiar==rozmiar=&${FIELDS}`, { filters: [{ name: 'rozmiar', value: '' }] }],
    [`pas/1/20/from_category/12/custom_ordering?marka=&${FIELDS}`, { filters: [{ name: 'marka', value: '' }] }],
    [`pas/1/20/from_category/12/custom_ordering?42&cena_do=99%2C50&${FIELDS}`, { filters: [{ name: 'cena_do', value: '99,50' }] }],
    ['pas/1/20/from_category/12/custom_ordering', { fields: undefined, filters: [] }],
  ])('%s', (path, expected) => {
    expect(parseListPath(path)).toMatchObject(expected);
  });

  it('reads the listing members of "fields"', () => {
    expect(parseListPath(`pas/1/20/custom_ordering?${FIELDS}`).fields).toEqual(LISTING);
  });

  it.each([
    'pas',
    'pas/1',
    'pas/0/20/custom_ordering',
    'pas/x/20/custom_ordering',
    'pas/1/500/custom_ordering',
    'pas/1/20/from_category',
    'pas/1/20/from_category/abc/custom_ordering',
    'pas/1/20/from_name//custom_ordering',
    'pas/1/20/from_category/12/custom_ordering/more',
    'pas/1/20/from_category/12/custom_ordering?a=b=c',
    'pas/1/20/from_category/12/custom_ordering?rozmiar=S=kolor=czerwony',
    'pas/1/20/from_name/%E0%A4%A/custom_ordering',
    'lists/1/20',
  ])('refuses %s', (path) => {
    expect(() => parseListPath(path)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });
});
