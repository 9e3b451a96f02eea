/** One item of an order: a product ("regular") or the delivery ("transport"); amounts are display texts. */
export interface OrderItem {
  type: 'regular' | 'transport' | string;
  pictureFilename?: string;
  productName?: string;
  quantity?: number;
  productUnit?: string;
  productVariantName?: string;
  hasDiscount?: boolean;
  cashDiscount?: string;
  totalDiscountedRealGrossSellPrice?: string;
}

/** One of the customer's orders as the shop sends it; dates are ISO 8601 texts, amounts display texts. */
export interface CustomerOrder {
  id: number | string;
  createdAt: string;
  isPaid?: boolean;
  /** When it was paid, as a text to show as it is. */
  wasPaidAt?: string | null;
  finishedAt?: string | null;
  orderState?: string;
  /** In kilograms. */
  totalWeight?: number | string;
  totalDiscountValue?: string;
  totalGrossPriceToPay?: string;
  /** The payment page's path on the shop; none for a paid order. */
  paymentUrl?: string | null;
  orderItems?: OrderItem[];
}
