/** The postal part that delivery and invoice addresses share. */
export class PostalAddress {
  streetName = '';
  buildingNumber = '';
  apartmentNumber = '';
  postalCode = '';
  city = '';
  countryId: number | null = null;
}

export class DeliveryAddress extends PostalAddress {
  fullName = '';
}

export class InvoiceAddress extends PostalAddress {
  companyName = '';
  /** The Polish tax number. */
  nip = '';
}

/** The customer record; a new one is the empty record that registration starts from. */
export class Customer {
  declare id?: number;
  declare firstName?: string;
  declare lastName?: string;
  declare email?: string;
  declare telephone?: string;
  declare pictureUrl?: string;
  /** Set by registration only. */
  declare password?: string;
  declare passwordConfirmation?: string;
  declare individualDiscount?: number;
  wantsEmailSpam = false;
  /** When false, an order carries no invoice address; the record keeps the one it holds. */
  wantsInvoice = false;
  agreed = false;
  deliveryAddress = new DeliveryAddress();
  invoiceAddress: InvoiceAddress | null = new InvoiceAddress();
}

/** The customer's birthday data; a new one is the empty record. */
export class BirthdayData {
  declare birthdayDate?: string;
  declare birthdayAgreement?: boolean;
}

/** Whether two records are of different accounts (an empty record is nobody's). */
export function isAnotherAccount(a: Customer, b: Customer): boolean {
  return (a.id ?? null) !== (b.id ?? null) || (a.email ?? '').toLowerCase() !== (b.email ?? '').toLowerCase();
}
