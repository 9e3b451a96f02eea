import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { ApiError, badRequest, notFound, ok } from '../envelope';
import type { SameDayService } from '../fixtures';
import { integerSegment, requireInteger, requireObject, requireString } from '../input';

const POSTAL_CODE = /^\d{2}-\d{3}$/;

/**
 * Same-day courier delivery: which services reach a postal code (a code outside every area is
 * 404, a code closed for today is answered with `success` false), the service chosen for the
 * customer's cart, and its withdrawal. A cart holds at most one service; a new choice replaces it.
 */
export function registerXpressRoutes(api: FastifyInstance, { state, tokens, catalogue }: ShopContext): void {
  const servicesFor = (postalCode: string): SameDayService[] | undefined =>
    catalogue.fixtures.sameDay.areas.find((area) => postalCode.startsWith(area.postalPrefix))?.services;

  api.get<{ Params: { code: string } }>('/xpress/code_check/:code', async (request, reply) => {
    await tokens.customerOf(request);
    const code = request.params.code;
    if (!POSTAL_CODE.test(code)) {
      throw badRequest('Niepoprawny kod pocztowy');
    }
    if (catalogue.fixtures.sameDay.closedForToday.includes(code)) {
      return reply.send({ success: false, data: { message: 'Dziś nie przyjmujemy już zamówień na ten kod pocztowy' } });
    }
    const services = servicesFor(code);
    if (!services) {
      throw notFound('Lokalizacja niedostępna w Same Day Delivery');
    }
    return ok({ services });
  });

  api.post('/xpress/select', async (request) => {
    const customer = await tokens.customerOf(request);
    const body = requireObject(request.body, 'body');
    const postalCode = requireString(body, 'postalCode');
    const serviceId = requireInteger(body['serviceId'], 'serviceId');
    const service = POSTAL_CODE.test(postalCode) ? servicesFor(postalCode)?.find((s) => s.id === serviceId) : undefined;
    if (!service) {
      throw badRequest('Ta usługa nie obsługuje podanego kodu pocztowego');
    }
    const cart = state.cartOf(customer.id);
    const selection = {
      serviceId,
      serviceName: service.name,
      postalCode,
      transportPaymentId: requireInteger(body['transportPaymentId'], 'transportPaymentId'),
    };
    state.sameDaySelections.set(cart.id, selection);
    return ok({ selection });
  });

  api.delete<{ Params: { cartId: string } }>('/xpress/delete/:cartId', async (request) => {
    const customer = await tokens.customerOf(request);
    const cart = state.cartOf(customer.id);
    if (integerSegment(request.params.cartId, 'cartId') !== cart.id) {
      throw new ApiError(403, 'To nie jest Twój koszyk');
    }
    state.sameDaySelections.delete(cart.id);
    return ok({});
  });
}
