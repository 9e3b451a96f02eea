import { DeliveryAddress, InvoiceAddress } from '../../core/customer/customer';

const COPIED_MEMBERS = ['streetName', 'buildingNumber', 'apartmentNumber', 'postalCode', 'city', 'countryId'] as const;

/** Copies the postal members of the delivery address: nothing the invoice address does not hold. */
export function setInvoiceAddressThesame(invoice: InvoiceAddress, delivery: DeliveryAddress): void {
  for (const member of COPIED_MEMBERS) {
    (invoice as unknown as Record<string, unknown>)[member] = delivery[member];
  }
}

/** Clears everything of the invoice address but the company name and the tax number. */
export function setInviceAddressEmpty(invoice: InvoiceAddress): void {
  for (const member of COPIED_MEMBERS) {
    (invoice as unknown as Record<string, unknown>)[member] = member === 'countryId' ? null : '';
  }
}
