import type { FastifyInstance } from 'fastify';
import { listItem } from '../catalogue/views';
import type { ShopContext } from '../context';
import { notFound, ok } from '../envelope';
import { integerSegment } from '../input';

/** The signed-in customer's favourite products. */
export function registerFavouriteRoutes(api: FastifyInstance, { state, tokens, catalogue }: ShopContext): void {
  api.get('/favourites', async (request) => {
    const customer = await tokens.customerOf(request);
    const products = state.favouritesOf(customer.id).flatMap((id) => catalogue.product(id) ?? []);
    return ok({ favourites: products.map((product) => listItem(product, true, catalogue)) });
  });

  // Starring twice and unstarring what is not starred both succeed: the end state is what the customer asked for.
  api.put<{ Params: { productId: string } }>('/favourites/:productId', async (request) => {
    const customer = await tokens.customerOf(request);
    const product = catalogue.product(integerSegment(request.params.productId, 'productId'));
    if (!product) {
      throw notFound('Nie ma takiego produktu');
    }
    const favourites = state.favouritesOf(customer.id).filter((id) => id !== product.id);
    state.favourites.set(customer.id, [product.id, ...favourites]);
    return ok({ favourite: { productId: product.id } });
  });

  api.delete<{ Params: { productId: string } }>('/favourites/:productId', async (request) => {
    const customer = await tokens.customerOf(request);
    const productId = integerSegment(request.params.productId, 'productId');
    state.favourites.set(
      customer.id,
      state.favouritesOf(customer.id).filter((id) => id !== productId),
    );
    return ok({ favourite: { productId } });
  });
}
