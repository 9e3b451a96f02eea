import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { notFound, ok } from '../envelope';
import type { FinalizationFixtures } from '../fixtures';
import { integerSegment } from '../input';
import { formatAmount, price } from '../money';
import { cartTotals } from './cart';

/**
 * The payment-and-delivery options of the signed-in customer's cart: each pairing of a transport
 * and a payment method, priced by the transport (free from its threshold of the amount to pay)
 * plus the payment's surcharge. A cart without products has no option. A free option's price is
 * the number 0, which the app shows as free delivery.
 */
export function registerFinalizationRoutes(api: FastifyInstance, context: ShopContext): void {
  const offered = async (request: Parameters<ShopContext['tokens']['customerOf']>[0]) =>
    offeredOptions(context, (await context.tokens.customerOf(request)).id);

  api.get('/cart/fo', async (request) => ok({ finalizationOptions: await offered(request) }));

  api.get<{ Params: { id: string } }>('/cart/fo/:id', async (request) => {
    const id = integerSegment(request.params.id, 'id');
    const option = (await offered(request)).find((candidate) => candidate.finalizationOptionId === id);
    if (!option) {
      throw notFound('Ta forma płatności i dostawy nie jest dostępna dla koszyka');
    }
    return ok({ finalizationOption: option });
  });
}

/** The options offered for the customer's cart now; none for a cart without products. */
export function offeredOptions(context: Pick<ShopContext, 'state' | 'catalogue'>, customerId: number) {
  return pricedOptions(context, customerId).map(({ view }) => view);
}

/** The offered options with what each costs in all, in grosze. */
export function pricedOptions({ state, catalogue }: Pick<ShopContext, 'state' | 'catalogue'>, customerId: number) {
  const totals = cartTotals(state.cartOf(customerId), catalogue, state.fanCards.has(customerId));
  return totals.hasProducts ? optionsFor(totals.toPay, catalogue.fixtures.finalization) : [];
}

function optionsFor(toPay: number, { options, transportMethods, paymentMethods }: FinalizationFixtures) {
  return options.flatMap(({ id, transportMethodId, paymentMethodId }) => {
    const transport = transportMethods.find((method) => method.id === transportMethodId);
    const payment = paymentMethods.find((method) => method.id === paymentMethodId);
    if (!transport || !payment) {
      return [];
    }
    const free = transport.freeFrom !== null && toPay >= transport.freeFrom;
    const cost = (free ? 0 : transport.price) + payment.surcharge;
    return [
      {
        total: toPay + cost,
        kind: transport.type,
        requiresTelephone: transport.requiresTelephone,
        view: {
          finalizationOptionId: id,
          transportMethodId,
          paymentMethodId,
          transportName: transport.name,
          paymentName: payment.name,
          deliveryTimeString: transport.deliveryTime,
          price: cost === 0 ? { gross: 0, net: 0 } : price(cost),
          isRequireTelephone: transport.requiresTelephone,
          orderTotalValue: formatAmount(toPay + cost),
        },
      },
    ];
  });
}
