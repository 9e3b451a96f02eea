import { Price } from '../../core/cart/cart';
import { ServerId } from './order';

/** One payment-and-delivery option that the shop offers for the current cart. */
export interface FinalizationOption {
  finalizationOptionId: ServerId;
  transportMethodId: ServerId;
  paymentMethodId: ServerId;
  transportName: string;
  paymentName: string;
  deliveryTimeString: string;
  /** Only `gross` is read; free delivery when it is absent, 0 or empty. */
  price?: Price | null;
  /** Read from the single-option answer only. */
  isRequireTelephone?: boolean;
  /** Read from the single-option answer only. */
  orderTotalValue?: string | number;
}
