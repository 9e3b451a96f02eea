import type { FastifyInstance, FastifyRequest } from 'fastify';
import { filterGroups, applyFilters } from '../catalogue/filters';
import { parseListPath, searchText, type ListSource } from '../catalogue/list-path';
import { nextShipDay } from '../catalogue/ship-day';
import { sortProducts } from '../catalogue/sorting';
import { LISTING_FIELDS, fieldList, listItem, pick, productDetails, profilesOf, type UnitsLeft } from '../catalogue/views';
import { API_PREFIX, type ShopContext } from '../context';
import { badRequest, notFound, ok } from '../envelope';
import type { ProductRecord } from '../fixtures';
import { integerSegment } from '../input';

/** Categories, product lists with sort, filters and search, product details, banners. Open to everyone. */
export function registerCatalogueRoutes(api: FastifyInstance, context: ShopContext): void {
  const { catalogue, state, tokens, search } = context;
  const sortValues = new Set(catalogue.fixtures.sortOptions.map((option) => option.value));
  const unitsLeft: UnitsLeft = (variant) => state.stock.left(variant);

  const favouritesOf = async (request: FastifyRequest) => {
    const customer = await tokens.lenientCustomerOf(request);
    return new Set(customer ? state.favouritesOf(customer.id) : []);
  };

  const productOf = (id: string) => {
    const product = catalogue.product(integerSegment(id, 'id'));
    if (!product) {
      throw notFound('Nie ma takiego produktu');
    }
    return product;
  };

  const sourceProducts = (source: ListSource): ProductRecord[] => {
    const all = catalogue.fixtures.products;
    switch (source.kind) {
      case 'all':
        return all;
      case 'name':
        return search.find(source.text);
      case 'category': {
        const category = catalogue.category(source.id);
        if (!category) {
          throw notFound('Nie ma takiej kategorii');
        }
        const ids = catalogue.categorySubtree(category);
        return all.filter((product) => product.categoryIds.some((id) => ids.has(id)));
      }
      case 'flag':
        if (!catalogue.flag(source.id)) {
          throw notFound('Nie ma takiego oznaczenia produktów');
        }
        return all.filter((product) => product.flags.includes(source.id));
    }
  };

  api.get('/categories', async () => ok({ categories: [catalogue.fixtures.categories] }));

  api.get('/sort/options', async () => ok({ sortOptions: catalogue.fixtures.sortOptions }));

  api.get('/overviews', async () => ok({ overviewGroups: context.switches.noOverviewGroups ? [] : catalogue.fixtures.overviews }));

  api.get<{ Params: { id: string } }>('/pas/filters/from_category/:id', async (request) =>
    ok({
      filters: filterGroups(
        sourceProducts({ kind: 'category', id: integerSegment(request.params.id, 'id') }),
        catalogue.fixtures.attributes,
      ),
    }),
  );

  api.get<{ Params: { id: string } }>('/pas/filters/from_flag/:id', async (request) =>
    ok({
      filters: filterGroups(sourceProducts({ kind: 'flag', id: integerSegment(request.params.id, 'id') }), catalogue.fixtures.attributes),
    }),
  );

  api.get<{ Params: { text: string } }>('/pas/autocomplete/:text', async (request) =>
    ok({ values: search.hints(searchText(request.params.text)).map((hint) => ({ hint })) }),
  );

  // The list path is read as sent (request.url), since an empty sort segment is an empty path segment.
  api.get('/pas/*', async (request) => {
    const list = parseListPath(request.url.slice(API_PREFIX.length + 1));
    const found = sourceProducts(list.source);
    const filtered = applyFilters(found, list.filters, catalogue.fixtures.attributes);
    const sorted = sortProducts(filtered, list.sort, sortValues);
    const favourites = await favouritesOf(request);
    const start = (list.page - 1) * list.limit;
    const fields = list.fields ?? LISTING_FIELDS;
    const suggestion = list.source.kind === 'name' && found.length === 0 ? search.didYouMean(list.source.text) : undefined;
    return ok({
      products: sorted
        .slice(start, start + list.limit)
        .map((product) => pick(listItem(product, favourites.has(product.id), catalogue), fields)),
      hasMoreData: start + list.limit < sorted.length,
      total: sorted.length,
      ...(suggestion ? { didYouMean: suggestion } : {}),
    });
  });

  api.get('/products/ship_day', async () => ok({ shipDay: nextShipDay(context.now()) }));

  api.get<{ Params: { id: string }; Querystring: { fields?: string | string[] } }>('/products/:id/details', async (request) => {
    const product = productOf(request.params.id);
    const favourites = await favouritesOf(request);
    return ok({
      product: pick(productDetails(product, favourites.has(product.id), catalogue, unitsLeft), fieldList(request.query.fields)),
    });
  });

  api.get<{ Params: { id: string }; Querystring: { fields?: string | string[] } }>(
    '/products/:id/details/other_colors',
    async (request) => {
      const product = productOf(request.params.id);
      const siblings = catalogue.fixtures.products.filter((other) => other.model === product.model && other.id !== product.id);
      const fields = fieldList(request.query.fields) ?? ['id', 'pictureFilename'];
      return ok({
        products: siblings.map((other) => pick({ id: other.id, pictureFilename: other.pictures[0] ?? '', name: other.name }, fields)),
      });
    },
  );

  api.get<{ Params: { id: string } }>('/products/:id/details/profile', async (request) => {
    const profiles = profilesOf(productOf(request.params.id), catalogue);
    return ok(profiles ? { profiles } : {});
  });

  api.get<{ Params: { id: string } }>('/products/:id/details/from-ean', async (request) => {
    const code = request.params.id.trim();
    if (!/^\d{8,14}$/.test(code)) {
      throw badRequest('Kod kreskowy musi mieć od 8 do 14 cyfr');
    }
    const product = catalogue.productByEan(code);
    if (!product) {
      throw notFound('Nie znaleziono produktu o tym kodzie');
    }
    const favourites = await favouritesOf(request);
    return ok({ product: productDetails(product, favourites.has(product.id), catalogue, unitsLeft) });
  });
}
