import { Cart } from '../../core/cart/cart';
import { Customer } from '../../core/customer/customer';

/** Server ids as the answers carry them; the app passes them on without looking inside. */
export type ServerId = number | string;

/** The choices of an order; each member is added by the checkout step that sets it. */
export interface OrderOptions {
  customerComment?: string;
  transportMethodId?: ServerId;
  finalizationOptionId?: ServerId;
  paymentMethodId?: ServerId;
  /** Address deliveries: the delivery address's country. */
  countryId?: ServerId | null;
  currencyId?: ServerId;
  languageId?: ServerId;
}

/** What a pick-up point picker chose: a parcel locker's code or a store's id. */
export interface OrderOtherInfo {
  paczkomatSymbol?: string;
  outpostId?: ServerId;
  /** A pick-up order whose option asks for the customer's phone carries it here. */
  telephone?: string;
}

/**
 * The order that checkout builds on the device, step by step, from the payment-and-delivery
 * options screen (which holds one for its life) until it is posted without its cart.
 */
export class Order {
  orderOptions: OrderOptions = {};
  otherInfo: OrderOtherInfo = {};
  cart?: Cart;
  /** Address deliveries only. */
  customer?: Customer;
}
