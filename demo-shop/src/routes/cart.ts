import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { badRequest, notFound, ok, refusal } from '../envelope';
import type { CartLineRecord, CartRecord, CustomerRecord } from '../fixtures';
import { integerSegment, requireInteger, requireObject, requireString } from '../input';
import { formatAmount, price } from '../money';
import { fieldList, pick, variantView } from '../catalogue/views';
import type { Catalogue } from '../catalogue/catalogue';

const MAX_QUANTITY = 99;
const STOCK_SHORT = 'Brak wystarczającej liczby sztuk w magazynie';
/** A cart from this value (before discounts, in grosze) may take one free gift. */
const GIFT_THRESHOLD = 10_000;
/** The discount of a supporter card holder on the whole cart, after the coupon. */
const SUPPORTER_PERCENT = 5;
const CLUB_INVITATION =
  'Upominki są dostępne dla członków klubu Kestrano: wyraź w swoim koncie zgodę na informacje o promocjach i nowościach';

/** The cart of the signed-in customer, and the free gifts offered with it. */
export function registerCartRoutes(api: FastifyInstance, { state, tokens, catalogue }: ShopContext): void {
  const cartOf = async (request: Parameters<typeof tokens.customerOf>[0]) => {
    const customer = await tokens.customerOf(request);
    return { customer, cart: state.cartOf(customer.id) };
  };
  const viewOf = (cart: CartRecord, customer: CustomerRecord) => cartView(cart, catalogue, state.fanCards.has(customer.id));
  const answer = (cart: CartRecord, customer: CustomerRecord, messages?: string[]) =>
    ok({ cart: viewOf(cart, customer), ...(messages ? { messages } : {}) });

  api.get<{ Querystring: { fields?: string | string[] } }>('/cart', async (request) => {
    const { customer, cart } = await cartOf(request);
    return ok({ cart: pick(viewOf(cart, customer), fieldList(request.query.fields)) });
  });

  api.put<{ Params: { variantId: string; quantity: string } }>('/cart/cartItems/:variantId/:quantity', async (request) => {
    const { customer, cart } = await cartOf(request);
    const variantId = integerSegment(request.params.variantId, 'variantId');
    const quantity = integerSegment(request.params.quantity, 'quantity', 1, MAX_QUANTITY);
    const found = catalogue.variant(variantId);
    if (!found || found.gift) {
      throw notFound('Nieznany wariant produktu');
    }
    const line = cart.lines.find((candidate) => candidate.type === 'regular' && candidate.variantId === variantId);
    const wanted = (line?.quantity ?? 0) + quantity;
    if (wanted > Math.min(state.stock.left(found.variant), MAX_QUANTITY)) {
      return refusedWith(STOCK_SHORT);
    }
    if (line) {
      line.quantity = wanted;
    } else {
      cart.lines.push({ id: state.newLineId(), type: 'regular', variantId, quantity });
    }
    return answer(cart, customer);
  });

  api.delete<{ Params: { id: string } }>('/cart/cartItems/:id', async (request) => {
    const { customer, cart } = await cartOf(request);
    const id = integerSegment(request.params.id, 'id');
    if (!cart.lines.some((line) => line.id === id)) {
      throw notFound('Nie ma takiej pozycji w koszyku');
    }
    cart.lines = cart.lines.filter((line) => line.id !== id);
    dropGiftBelowThreshold(cart, catalogue);
    return answer(cart, customer);
  });

  api.patch('/cart/process', async (request) => {
    const { customer, cart } = await cartOf(request);
    const changes = requireObject(request.body, 'body')['cartItems'];
    if (!Array.isArray(changes)) {
      throw badRequest('Pole "cartItems" musi być listą');
    }
    const planned = new Map(
      changes.map((change) => {
        const { line, variant, quantity } = plannedChange(requireObject(change, 'cartItems[]'), cart, catalogue);
        return [line, { ...line, variantId: variant.id, quantity }];
      }),
    );
    // Checked once the lines of one variant are merged: two lines within the stock may make one beyond it.
    const lines = mergeSameVariants(cart.lines.map((line) => planned.get(line) ?? { ...line }));
    const beyondStock = lines.some((line) => {
      const found = line.type === 'regular' ? catalogue.variant(line.variantId) : undefined;
      return found !== undefined && line.quantity > Math.min(state.stock.left(found.variant), MAX_QUANTITY);
    });
    if (beyondStock) {
      return refusedWith(STOCK_SHORT);
    }
    cart.lines = lines;
    dropGiftBelowThreshold(cart, catalogue);
    return answer(cart, customer);
  });

  api.patch('/cart/coupon', async (request) => {
    const { customer, cart } = await cartOf(request);
    const code = requireString(requireObject(request.body, 'body'), 'couponCode', { maxLength: 50 });
    const coupon = catalogue.coupon(code);
    if (!coupon) {
      return answer(cart, customer, ['Kod rabatowy jest nieprawidłowy lub wygasł']);
    }
    cart.couponCode = coupon.code;
    return answer(cart, customer, [`Kod rabatowy ${coupon.code} został naliczony`, `Rabat ${coupon.percent}% na cały koszyk`]);
  });

  api.delete('/cart/coupon', async (request) => {
    const { customer, cart } = await cartOf(request);
    const had = cart.couponCode !== '';
    cart.couponCode = '';
    return answer(cart, customer, [had ? 'Kod rabatowy został usunięty' : 'Koszyk nie ma kodu rabatowego']);
  });

  api.put<{ Params: { variantId: string } }>('/gratis/cartItems/:variantId', async (request) => {
    const { customer, cart } = await cartOf(request);
    const found = catalogue.variant(integerSegment(request.params.variantId, 'variantId'));
    if (!found?.gift) {
      throw notFound('Nieznany upominek');
    }
    const refused = giftRefusal(customer, viewOf(cart, customer), state.stock.left(found.variant));
    if (refused) {
      return refusedWith(refused);
    }
    cart.lines.push({ id: state.newLineId(), type: 'gratis', variantId: found.variant.id, quantity: 1 });
    return answer(cart, customer);
  });

  // Asked for by members and others alike: a customer outside the club gets the invitation alone.
  api.get('/gratises', async (request) => {
    const customer = await tokens.customerOf(request);
    if (!customer.wantsEmailSpam) {
      return ok({ products: [], messages: [CLUB_INVITATION] });
    }
    return ok({
      products: catalogue.fixtures.gifts.map((gift) => ({
        id: gift.id,
        name: gift.name,
        pictureFilename: gift.pictures[0] ?? '',
        variants: gift.variants.map((variant) => variantView(variant, state.stock.left(variant))),
      })),
    });
  });
}

/** A refusal whose text the app also finds among the answer's messages. */
function refusedWith(message: string) {
  return refusal(message, { messages: [message] });
}

function plannedChange(change: Record<string, unknown>, cart: CartRecord, catalogue: Catalogue) {
  const line = cart.lines.find((candidate) => candidate.id === requireInteger(change['cartItemId'], 'cartItemId'));
  if (!line || line.type !== 'regular') {
    throw notFound('Nie ma takiej pozycji w koszyku');
  }
  const quantity = requireInteger(change['newQuantity'], 'newQuantity', 1, MAX_QUANTITY);
  const current = catalogue.variant(line.variantId);
  const next = catalogue.variant(requireInteger(change['newVariantId'], 'newVariantId'));
  if (!next || !current || next.product !== current.product) {
    throw badRequest('Wariant nie należy do produktu tej pozycji');
  }
  return { line, variant: next.variant, quantity };
}

/** After a line changed its variant, two lines of the same variant become one. */
function mergeSameVariants(lines: CartLineRecord[]): CartLineRecord[] {
  const merged: CartLineRecord[] = [];
  for (const line of lines) {
    const same = merged.find((other) => other.type === line.type && other.variantId === line.variantId);
    if (same && line.type === 'regular') {
      same.quantity += line.quantity;
    } else {
      merged.push(line);
    }
  }
  return merged;
}

/** A gift comes with a cart of the threshold's value: once the products are worth less, it goes. */
function dropGiftBelowThreshold(cart: CartRecord, catalogue: Catalogue): void {
  if (cartTotals(cart, catalogue, false).raw < GIFT_THRESHOLD) {
    cart.lines = cart.lines.filter((line) => line.type !== 'gratis');
  }
}

function giftRefusal(customer: CustomerRecord, cart: ReturnType<typeof cartView>, inStock: number): string | undefined {
  if (!customer.wantsEmailSpam) {
    return 'Upominki są dostępne dla członków klubu Kestrano';
  }
  if (inStock <= 0) {
    return 'Ten upominek jest chwilowo niedostępny';
  }
  if (!cart.availableGratisItems) {
    return 'Do tego koszyka nie można już dodać upominku';
  }
  return undefined;
}

/** The lines of a cart and its amounts in grosze: before discounts, and to pay after the line prices, the coupon and the supporter discount. */
export function cartTotals(cart: CartRecord, catalogue: Catalogue, supporter: boolean) {
  const lines = cart.lines.flatMap((line) => {
    const found = catalogue.variant(line.variantId);
    if (!found) {
      return [];
    }
    const { product, variant, gift } = found;
    const unit = gift ? 0 : (product as { price: number }).price;
    const rawUnit = gift ? 0 : ((product as { rawPrice: number | null }).rawPrice ?? unit);
    const hasDiscount = rawUnit > unit;
    return [
      {
        raw: rawUnit * line.quantity,
        total: unit * line.quantity,
        view: {
          id: line.id,
          type: line.type,
          name: product.name,
          pictureFilename: product.pictures[0] ?? '',
          quantity: line.quantity,
          hasVariants: product.optionName !== '',
          optionName: product.optionName,
          optionValue: variant.name,
          ...(hasDiscount ? { discounts: [{ name: 'Promocja', value: formatAmount(unit - rawUnit) }] } : {}),
          price: price(unit),
          rawPrice: price(rawUnit),
          hasDiscount,
          totalPrice: price(unit * line.quantity),
          productId: product.id,
          variantId: variant.id,
        },
      },
    ];
  });
  const raw = lines.reduce((sum, line) => sum + line.raw, 0);
  const afterLines = lines.reduce((sum, line) => sum + line.total, 0);
  const coupon = cart.couponCode ? catalogue.coupon(cart.couponCode) : undefined;
  const toPay = Math.round(afterLines * (1 - (coupon?.percent ?? 0) / 100) * (1 - (supporter ? SUPPORTER_PERCENT : 0) / 100));
  const hasProducts = lines.some((line) => line.view.type === 'regular');
  const hasGift = lines.some((line) => line.view.type === 'gratis');
  return { lines, raw, toPay, coupon, hasProducts, hasGift };
}

export function cartView(cart: CartRecord, catalogue: Catalogue, supporter: boolean) {
  const { lines, raw, toPay, coupon, hasProducts, hasGift } = cartTotals(cart, catalogue, supporter);
  return {
    id: cart.id,
    cartItemsCount: lines.reduce((sum, line) => sum + line.view.quantity, 0),
    cartItems: lines.map((line) => line.view),
    couponCode: coupon?.code ?? '',
    availableGratisItems: hasProducts && !hasGift && raw >= GIFT_THRESHOLD ? 1 : 0,
    hasDiscount: toPay < raw,
    rawPrice: price(raw),
    discount: formatAmount(raw - toPay),
    price: price(toPay),
  };
}
