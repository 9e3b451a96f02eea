import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ShopContext } from '../context';
import { ok } from '../envelope';
import { orderCustomer as orderCustomerOf, orderOtherInfo } from '../delivery-data';
import { isObject, type JsonObject } from '../input';
import type { OrderRecord } from '../state';
import { cartTotals } from './cart';
import { pricedOptions } from './finalization';
import { isParcelLocker } from './shipment';

const TELEPHONE = /^(?:\+48|048)?\d{9}$/;
const ADDRESS_MEMBERS = ['fullName', 'streetName', 'buildingNumber', 'postalCode', 'city'] as const;

/**
 * Placing the order of the customer's cart. The body is checked as the shop's back office would:
 * the option must be one offered for the cart now (with its own transport and payment), a parcel
 * locker or a store must be named for a pick-up, an address delivery must carry the customer with
 * a complete delivery address and the currency and language of its country, a same-day delivery
 * a service chosen for the cart, and an option that asks for the phone a valid phone (from the
 * customer record, or for a pick-up from `otherInfo`), and the stock must hold the cart's units.
 * A refusal is answered with status 200, `success` false and the reasons in `messages`, which the
 * app shows. A placed order takes its units, empties the cart and answers `paymentUrl`, the path
 * of its payment page on the shop's own origin. A copy of the request with the same
 * Idempotency-Key gets the first answer.
 */
export function registerOrderRoutes(api: FastifyInstance, context: ShopContext): void {
  const { state, tokens, catalogue, repeatedRequests } = context;

  api.post('/orders', async (request, reply) => repeatedRequests.once(request, reply, () => placeOrder(request)));

  const placeOrder = async (request: FastifyRequest) => {
    const customer = await tokens.customerOf(request);
    const body = isObject(request.body) ? request.body : {};
    const options = isObject(body['orderOptions']) ? body['orderOptions'] : {};
    const cart = state.cartOf(customer.id);
    // Only the members the shop knows are kept, each checked before it is stored.
    const faults: string[] = [];
    const otherInfo = orderOtherInfo(isObject(body['otherInfo']) ? body['otherInfo'] : {}, faults);
    const orderCustomer = isObject(body['customer']) ? orderCustomerOf(body['customer'], faults) : undefined;

    const option = pricedOptions(context, customer.id).find(
      ({ view }) =>
        view.finalizationOptionId === options['finalizationOptionId'] &&
        view.transportMethodId === options['transportMethodId'] &&
        view.paymentMethodId === options['paymentMethodId'],
    );
    if (!option) {
      return refused(['Wybrana forma płatności i dostawy nie jest dostępna dla Twojego koszyka']);
    }
    if (faults.length > 0) {
      return refused(faults);
    }
    const messages: string[] = [];
    const sameDay = state.sameDaySelections.get(cart.id) ?? null;
    let country = null;
    if (option.kind === 'paczkomaty' && !isParcelLocker(otherInfo['paczkomatSymbol'], context)) {
      messages.push('Wybierz paczkomat, do którego mamy dostarczyć zamówienie');
    }
    if (option.kind === 'outpost' && !catalogue.fixtures.outposts.some((store) => store.id === otherInfo['outpostId'])) {
      messages.push('Wybierz sklep, w którym odbierzesz zamówienie');
    }
    if (option.kind === 'courier' || option.kind === 'same_day_delivery') {
      const address = isObject(orderCustomer?.['deliveryAddress']) ? (orderCustomer['deliveryAddress'] as JsonObject) : {};
      country = typeof options['countryId'] === 'number' ? catalogue.country(options['countryId']) : undefined;
      const complete = ADDRESS_MEMBERS.every((member) => typeof address[member] === 'string' && (address[member] as string).trim() !== '');
      if (!complete || address['countryId'] !== options['countryId'] || !country) {
        messages.push('Podaj pełny adres dostawy');
      } else if (options['currencyId'] !== country.defaultCurrencyId || options['languageId'] !== country.defaultLanguageId) {
        messages.push('Waluta i język zamówienia nie pasują do kraju dostawy');
      }
    }
    if (option.kind === 'same_day_delivery' && (!sameDay || sameDay.transportPaymentId !== option.view.finalizationOptionId)) {
      messages.push('Wybierz usługę kuriera tego samego dnia');
    }
    const telephone = orderCustomer?.['telephone'] ?? otherInfo['telephone'];
    if (option.requiresTelephone && !(typeof telephone === 'string' && TELEPHONE.test(telephone))) {
      messages.push('Podaj numer telefonu, pod którym kurier skontaktuje się z Tobą');
    }
    if (messages.length > 0) {
      return refused(messages);
    }

    const totals = cartTotals(cart, catalogue, state.fanCards.has(customer.id));
    // The units are taken when the order is placed: two carts may hold the last units, one order gets them.
    const wishes = cart.lines.flatMap((line) => {
      const found = catalogue.variant(line.variantId);
      return found ? [{ variant: found.variant, quantity: line.quantity, name: found.product.name }] : [];
    });
    const short = state.stock.take(wishes);
    if (short.length > 0) {
      return refused(
        wishes
          .filter(({ variant }) => short.includes(variant))
          .map(({ name, variant }) => `Brak wystarczającej liczby sztuk w magazynie: ${[name, variant.name].filter(Boolean).join(', ')}`),
      );
    }
    const order: OrderRecord = {
      id: state.newOrderId(),
      customerId: customer.id,
      createdAt: context.now().toISOString(),
      finalizationOptionId: option.view.finalizationOptionId,
      transportMethodId: option.view.transportMethodId,
      paymentMethodId: option.view.paymentMethodId,
      kind: option.kind,
      toPay: option.total,
      lines: totals.lines.map(({ view, total }) => ({
        name: view.name,
        pictureFilename: view.pictureFilename,
        quantity: view.quantity,
        optionValue: view.optionValue,
        total,
      })),
      otherInfo,
      customer: orderCustomer ?? null,
      countryId: country?.id ?? null,
      currencyId: country?.defaultCurrencyId ?? null,
      languageId: country?.defaultLanguageId ?? null,
      sameDay: option.kind === 'same_day_delivery' ? sameDay : null,
      paymentToken: randomBytes(16).toString('hex'),
      isPaid: false,
      paidAt: null,
    };
    state.orders.push(order);
    cart.lines = [];
    cart.couponCode = '';
    state.sameDaySelections.delete(cart.id);
    return ok({ order: { id: order.id, paymentUrl: paymentPath(order) } });
  };
}

/** The order's payment page on the shop's origin. */
export function paymentPath(order: OrderRecord): string {
  return `payment/${order.paymentToken}`;
}

function refused(messages: string[]) {
  return { success: false, data: { messages } };
}
