import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { notFound, ok } from '../envelope';
import { integerSegment } from '../input';

export function registerCountryRoutes(api: FastifyInstance, { catalogue }: ShopContext): void {
  api.get('/countries', async () => ok({ countries: catalogue.fixtures.countries }));

  api.get<{ Params: { id: string } }>('/countries/:id', async (request) => {
    const country = catalogue.country(integerSegment(request.params.id, 'id'));
    if (!country) {
      throw notFound('Nieznany kraj');
    }
    return ok({ country });
  });
}
