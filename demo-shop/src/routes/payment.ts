import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ShopContext } from '../context';
import { formatAmount } from '../money';
import type { OrderRecord } from '../state';

/**
 * The shop's payment page of an order, outside the API: it names the order and the amount, and
 * "Zapłać" marks the order paid. The page is found by the order's random token, not its number.
 */
export function registerPaymentRoutes(app: FastifyInstance, { state, now }: ShopContext): void {
  const orderOf = (token: string) => [...state.orders, ...state.orderHistory].find((order) => order.paymentToken === token);

  app.get<{ Params: { token: string } }>('/payment/:token', async (request, reply) => {
    const order = orderOf(request.params.token);
    return page(reply, order ? paymentView(order) : '<h1>Nie znaleziono zamówienia</h1>', order ? 200 : 404);
  });

  app.post<{ Params: { token: string } }>('/payment/:token/pay', async (request, reply) => {
    const order = orderOf(request.params.token);
    if (!order) {
      return page(reply, '<h1>Nie znaleziono zamówienia</h1>', 404);
    }
    if (!order.isPaid) {
      order.isPaid = true;
      order.paidAt = now().toISOString();
    }
    return page(reply, paymentView(order));
  });
}

function paymentView(order: OrderRecord): string {
  const amount = `<p class="amount">Do zapłaty: <strong>${formatAmount(order.toPay)}</strong></p>`;
  const action = order.isPaid
    ? '<p class="paid">Zamówienie zostało opłacone. Dziękujemy!</p>'
    : `<form method="post" action="/payment/${order.paymentToken}/pay"><button type="submit">Zapłać</button></form>`;
  return `<h1>Płatność za zamówienie nr ${order.id}</h1>${amount}${action}`;
}

function page(reply: FastifyReply, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="pl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>Zantebo – płatność</title></head><body>${body}</body></html>`,
    );
}
