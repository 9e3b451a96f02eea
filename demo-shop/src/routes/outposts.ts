import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { notFound, ok } from '../envelope';
import type { OutpostRecord } from '../fixtures';
import { integerSegment } from '../input';

const OUTLET_CATEGORY = 60;

function withAddress(outpost: OutpostRecord) {
  const street = [outpost.streetName, outpost.buildingNumber].join(' ') + (outpost.apartmentNumber ? `/${outpost.apartmentNumber}` : '');
  return { ...outpost, fullAddress: `${street}, ${outpost.postalCode} ${outpost.city}` };
}

/** Units of a variant in a store: fixed per pair, some stores without it. */
function storeQuantity(variantId: number, outpostId: number): number {
  return createHash('md5').update(`${variantId}:${outpostId}`).digest()[0] % 5;
}

/** The shop's own stores and what they have of a variant. */
export function registerOutpostRoutes(api: FastifyInstance, { catalogue }: ShopContext): void {
  api.get('/shipment/outpost/outposts', async () => ok({ outposts: catalogue.fixtures.outposts.map(withAddress) }));

  api.get<{ Params: { variantId: string } }>('/outpost/variant_availability/:variantId', async (request) => {
    const found = catalogue.variant(integerSegment(request.params.variantId, 'variantId'));
    if (!found || found.gift) {
      throw notFound('Nieznany wariant produktu');
    }
    const outlet = 'categoryIds' in found.product && found.product.categoryIds.includes(OUTLET_CATEGORY);
    const outposts = catalogue.fixtures.outposts.map((outpost) => {
      const variantQuantity = outlet ? 0 : storeQuantity(found.variant.id, outpost.id);
      const value = variantQuantity === 0 ? 'Brak w salonie' : variantQuantity <= 2 ? 'Ostatnie sztuki w salonie' : 'Dostępny w salonie';
      return { ...withAddress(outpost), variantQuantity, availabilityMessage: { value } };
    });
    return ok({
      outposts,
      ...(outlet ? { mainAvailabilityMessage: 'Produkty z outletu są dostępne wyłącznie w sklepie internetowym' } : {}),
    });
  });
}
