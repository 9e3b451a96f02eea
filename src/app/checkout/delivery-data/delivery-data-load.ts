import { Observable, forkJoin, map } from 'rxjs';
import { Customer, DeliveryAddress, InvoiceAddress } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { FinalizationOption } from '../models/finalization-option';
import { OrderOptions } from '../models/order';
import { FinalizeService } from '../services/finalize.service';
import { ShipmentTypeService } from '../services/shipment-type.service';

/** What the delivery data screen works on, read together from the shop. */
export interface DeliveryData {
  customer: Customer;
  /** The delivery kind of the transport method (see delivery-kind.ts). */
  kind: string | undefined;
  option: FinalizationOption;
}

/** The services the three reads go to. */
export interface DeliveryDataSources {
  customers: Pick<CustomerService, 'getOne'>;
  shipmentTypes: Pick<ShipmentTypeService, 'getShipmentType'>;
  options: Pick<FinalizeService, 'getOne'>;
}

/**
 * Reads the customer, the delivery kind and the payment-and-delivery option of the order at once:
 * `null` when the shop gave no customer or refused the option. The customer comes with the address
 * forms' records in place: a delivery address always, an invoice address when an invoice is wanted.
 */
export function loadDeliveryData(
  { customers, shipmentTypes, options }: DeliveryDataSources,
  { transportMethodId, finalizationOptionId }: OrderOptions,
): Observable<DeliveryData | null> {
  return forkJoin([customers.getOne(), shipmentTypes.getShipmentType(transportMethodId!), options.getOne(finalizationOptionId!)]).pipe(
    map(([customerResult, typeResult, optionResult]) => {
      if (!customerResult.item || optionResult.success !== true || !optionResult.item) {
        return null;
      }
      const customer = customerResult.item;
      customer.deliveryAddress ??= new DeliveryAddress();
      if (customer.wantsInvoice && !customer.invoiceAddress) {
        customer.invoiceAddress = new InvoiceAddress();
      }
      return { customer, kind: typeResult.item, option: optionResult.item };
    }),
  );
}
