import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { ApiError, badRequest, ok } from '../envelope';
import { integerSegment } from '../input';
import { formatAmount } from '../money';
import type { OrderRecord } from '../state';
import { paymentPath } from './orders';

const SORTS = new Map<string, 1 | -1>([
  ['createdAt', 1],
  ['-createdAt', -1],
]);
const MAX_LIMIT = 50;
/** What one unit of any product weighs in the demo, in kilograms. */
const UNIT_WEIGHT_KG = 0.35;

/**
 * The signed-in customer's orders: the seeded history and the orders placed since, page by page
 * in the order asked ("createdAt" oldest first, "-createdAt" newest first), and one order with
 * its items. An order of another customer is answered as one that does not exist, so its number
 * tells nothing about it. Amounts go out as display texts; an unpaid order carries the path of its
 * payment page, a paid one none.
 */
export function registerOrderHistoryRoutes(api: FastifyInstance, context: ShopContext): void {
  const { state, tokens } = context;
  const ordersOf = (customerId: number) => [...state.orderHistory, ...state.orders].filter((order) => order.customerId === customerId);

  api.get<{ Params: { page: string; limit: string; sort: string } }>('/orders/:page/:limit/:sort', async (request) => {
    const customer = await tokens.customerOf(request);
    const page = integerSegment(request.params.page, 'page');
    const limit = integerSegment(request.params.limit, 'limit', 1, MAX_LIMIT);
    const direction = SORTS.get(request.params.sort);
    if (!direction) {
      throw badRequest('Nieznany porządek zamówień: dozwolone są "createdAt" i "-createdAt"');
    }
    const sorted = ordersOf(customer.id).sort((a, b) => direction * (Date.parse(a.createdAt) - Date.parse(b.createdAt) || a.id - b.id));
    const start = (page - 1) * limit;
    return ok({ orders: sorted.slice(start, start + limit).map((order) => orderView(order)), hasMoreData: sorted.length > start + limit });
  });

  api.get<{ Params: { id: string } }>('/orders/:id/details', async (request) => {
    const customer = await tokens.customerOf(request);
    const id = integerSegment(request.params.id, 'id');
    const order = ordersOf(customer.id).find((candidate) => candidate.id === id);
    if (!order) {
      throw new ApiError(404, 'Nie znaleziono takiego zamówienia na Twoim koncie');
    }
    return ok({ order: { ...orderView(order), orderItems: orderItems(context, order) } });
  });
}

function orderView(order: OrderRecord) {
  const discount = order.lines.reduce((sum, line) => sum + (line.discount ?? 0), 0);
  const units = order.lines.reduce((sum, line) => sum + line.quantity, 0);
  return {
    id: order.id,
    createdAt: order.createdAt,
    isPaid: order.isPaid,
    wasPaidAt: order.paidAt ? writtenTime(order.paidAt) : null,
    finishedAt: order.paidAt,
    orderState: order.isPaid ? (order.state ?? 'Opłacone') : 'Oczekuje na płatność',
    totalWeight: Math.round(units * UNIT_WEIGHT_KG * 100) / 100,
    totalDiscountValue: formatAmount(discount),
    totalGrossPriceToPay: formatAmount(order.toPay),
    paymentUrl: order.isPaid ? null : paymentPath(order),
  };
}

function orderItems({ catalogue }: ShopContext, order: OrderRecord) {
  const regular = order.lines.map((line) => ({
    type: 'regular',
    pictureFilename: line.pictureFilename,
    productName: line.name,
    quantity: line.quantity,
    productUnit: 'szt.',
    productVariantName: line.optionValue,
    hasDiscount: (line.discount ?? 0) > 0,
    cashDiscount: formatAmount(line.discount ?? 0),
    totalDiscountedRealGrossSellPrice: formatAmount(line.total),
  }));
  const method = catalogue.fixtures.finalization.transportMethods.find((candidate) => candidate.id === order.transportMethodId);
  const delivery = order.toPay - order.lines.reduce((sum, line) => sum + line.total, 0);
  const transport = {
    type: 'transport',
    productName: method?.name ?? 'Dostawa',
    hasDiscount: false,
    cashDiscount: formatAmount(0),
    totalDiscountedRealGrossSellPrice: formatAmount(delivery),
  };
  return [...regular, transport];
}

/** "2026-03-05T14:30:00+01:00" as "05.03.2026 14:30", the time as written in the text. */
function writtenTime(iso: string): string {
  const [, year, month, day, hour, minute] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(iso) ?? [];
  return year ? `${day}.${month}.${year} ${hour}:${minute}` : iso;
}
