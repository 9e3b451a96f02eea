import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { notFound, ok } from '../envelope';
import { integerSegment } from '../input';

/**
 * How a transport method delivers ("paczkomaty", "outpost", "same_day_delivery", or "courier" to
 * an address), and the parcel lockers by town. Town codes are the shop's own texts and may hold
 * characters that must be percent-encoded in the path ("/", "?", "#", blanks, Polish letters).
 */
export function registerShipmentRoutes(api: FastifyInstance, { catalogue }: ShopContext): void {
  const { transportMethods } = catalogue.fixtures.finalization;
  const { towns, lockers } = catalogue.fixtures.parcelLockers;

  api.get<{ Params: { id: string } }>('/shipment/type/:id', async (request) => {
    const id = integerSegment(request.params.id, 'id');
    const method = transportMethods.find((candidate) => candidate.id === id);
    if (!method) {
      throw notFound('Nieznana metoda dostawy');
    }
    return ok({ type: method.type });
  });

  api.get('/shipment/paczkomaty/towns', async () => ok({ towns }));

  api.get<{ Params: { town: string } }>('/shipment/paczkomaty/paczkomaty/:town', async (request) => {
    const town = towns.find((candidate) => candidate.code === request.params.town);
    if (!town) {
      throw notFound('Nieznana miejscowość');
    }
    const paczkomaty = lockers.filter((locker) => locker.townCode === town.code).map(({ townCode: _town, ...locker }) => locker);
    return ok({ paczkomaty });
  });
}

/** Whether a parcel locker with this code exists. */
export function isParcelLocker(code: unknown, { catalogue }: Pick<ShopContext, 'catalogue'>): boolean {
  return typeof code === 'string' && catalogue.fixtures.parcelLockers.lockers.some((locker) => locker.code === code);
}
