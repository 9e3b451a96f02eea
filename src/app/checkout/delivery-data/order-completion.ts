import { Customer } from '../../core/customer/customer';
import { Order, OrderOtherInfo } from '../models/order';
import { ParcelLocker } from '../models/pickup-points';
import { Outpost } from '../../catalogue/models/outpost';
import { OUTPOST, PARCEL_LOCKER, isAddressDelivery } from './delivery-kind';

/** What the delivery data collected for the order. */
export interface DeliveryChoices {
  kind: string | undefined;
  customer: Customer;
  parcelLocker?: ParcelLocker;
  outpost?: Outpost;
  /** The option asks for the customer's phone. */
  telephoneRequired: boolean;
}

/**
 * Completes the order from the delivery data, replacing whatever an earlier "Dalej" of the same
 * pass set. A pick-up order carries its point, and the phone when the option asks for one; an
 * address delivery carries the customer record and the delivery country. An order without an
 * invoice carries no invoice address; the record itself keeps the one it has, so saving the
 * record ("Zaktualizuj moje dane") leaves it as the shop holds it.
 */
export function completeOrder(order: Order, { kind, customer, parcelLocker, outpost, telephoneRequired }: DeliveryChoices): void {
  const { countryId: _country, currencyId: _currency, languageId: _language, ...options } = order.orderOptions;
  order.orderOptions = options;
  delete order.customer;
  if (isAddressDelivery(kind)) {
    order.otherInfo = {};
    order.customer = customer.wantsInvoice ? customer : { ...customer, invoiceAddress: null };
    order.orderOptions.countryId = customer.deliveryAddress.countryId;
    return;
  }
  const otherInfo: OrderOtherInfo =
    kind === PARCEL_LOCKER ? { paczkomatSymbol: parcelLocker?.code } : kind === OUTPOST ? { outpostId: outpost?.id } : {};
  if (telephoneRequired) {
    otherInfo.telephone = customer.telephone;
  }
  order.otherInfo = otherInfo;
}
