import type { Price } from '../../catalogue/models/product-list-item';

export type { Price } from '../../catalogue/models/product-list-item';

/** A discount applied to one cart line; `value` is shown as the server sends it. */
export interface CartItemDiscount {
  name: string;
  value: string | number;
}

/** One line of the server cart: a product ("regular") or a free gift ("gratis"). */
export interface CartItem {
  id: number;
  type?: 'regular' | 'gratis';
  name?: string;
  /** Empty when the product has no picture. */
  pictureFilename?: string;
  /** Built by the app from `pictureFilename` when a cart arrives; the server does not send it. */
  pictureUrl?: string;
  quantity: number;
  hasVariants?: boolean;
  optionName?: string;
  optionValue?: string;
  discounts?: CartItemDiscount[];
  /** One piece. */
  price?: Price;
  /** One piece before discount. */
  rawPrice?: Price;
  hasDiscount?: boolean;
  /** The whole line. */
  totalPrice?: Price;
  productId: number;
  variantId: number;
}

/**
 * The server's cart, read whole after every change and never edited by the app (apart from
 * the lines' `pictureUrl` and their order on the cart screen). The app's own empty cart holds
 * only `cartItemsCount` 0; 0 or a missing count means an empty cart.
 */
export interface Cart {
  id?: number | string;
  cartItemsCount?: number;
  cartItems?: CartItem[];
  /** Empty or missing while no coupon is applied. */
  couponCode?: string | null;
  /** True or a non-zero count while a free gift may be added. */
  availableGratisItems?: boolean | number;
  hasDiscount?: boolean;
  /** The total before discounts. */
  rawPrice?: Price;
  discount?: string | number;
  /** The amount to pay. */
  price?: Price;
  /** The server's messages of the call that returned this cart; set by `CartService`. */
  messages?: string[];
}

/** The app's empty cart. */
export function emptyCart(): Cart {
  return { cartItemsCount: 0 };
}

/** A change of cart lines sent to "cart/process". */
export interface CartItemChange {
  cartItemId: number;
  newQuantity: number;
  newVariantId: number;
}
