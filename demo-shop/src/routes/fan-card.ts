import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { badRequest, notFound, ok, refusal } from '../envelope';
import { isEmail, requireObject, requireString } from '../input';

/**
 * The supporter card of the signed-in customer. A card is registered when its number is in the
 * association's register and the e-mail given is its holder's; one card belongs to one account,
 * and an account holds one card. The read answers 404 while the account has none: the app takes
 * a failed read for "no card". A holder gets the supporter discount on the cart.
 */
export function registerFanCardRoutes(api: FastifyInstance, { state, tokens, catalogue }: ShopContext): void {
  api.get('/customer/fan_card', async (request) => {
    const customer = await tokens.customerOf(request);
    const card = state.fanCards.get(customer.id);
    if (!card) {
      throw notFound('Do konta nie przypisano karty kibica');
    }
    return ok(card);
  });

  api.put('/customer/fan_card', async (request) => {
    const customer = await tokens.customerOf(request);
    const body = requireObject(request.body, 'body');
    const email = requireString(body, 'email', { maxLength: 254 }).trim();
    const code = requireString(body, 'code', { maxLength: 50 }).trim().toUpperCase();
    if (!isEmail(email)) {
      throw badRequest('Podaj poprawny adres e-mail');
    }
    if (state.fanCards.has(customer.id)) {
      return refusal('Do konta jest już przypisana karta kibica');
    }
    const issued = catalogue.fixtures.fanCards.find((card) => card.code === code);
    if (!issued || issued.email.toLowerCase() !== email.toLowerCase()) {
      return refusal('Nie znaleziono karty kibica o tym numerze i adresie e-mail');
    }
    if ([...state.fanCards.values()].some((card) => card.code === code)) {
      return refusal('Ta karta kibica jest już przypisana do innego konta');
    }
    const card = { code, email, registeredAt: new Date().toISOString() };
    state.fanCards.set(customer.id, card);
    return ok(card);
  });
}
