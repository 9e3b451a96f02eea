import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('../fixtures', import.meta.url));

export interface Country {
  id: number;
  name: string;
  code: string;
  dateFormat: string;
  timeFormat: string;
  defaultCurrencyId: number;
  defaultLanguageId: number;
}

export interface DeliveryAddress {
  fullName: string;
  streetName: string;
  buildingNumber: string;
  apartmentNumber: string;
  postalCode: string;
  city: string;
  countryId: number | null;
}

export interface InvoiceAddress {
  companyName: string;
  nip: string;
  streetName: string;
  buildingNumber: string;
  apartmentNumber: string;
  postalCode: string;
  city: string;
  countryId: number | null;
}

export interface BirthdayData {
  birthdayDate: string;
  birthdayAgreement: boolean;
}

export interface CustomerRecord {
  id: number;
  email: string;
  /** scrypt hash; null for a customer who only signs in through a social profile */
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  telephone: string;
  pictureUrl?: string;
  wantsEmailSpam: boolean;
  wantsInvoice: boolean;
  agreed: boolean;
  deliveryAddress: DeliveryAddress;
  invoiceAddress: InvoiceAddress | null;
  birthday: BirthdayData;
}

export interface VariantRecord {
  id: number;
  name: string;
  availableQuantity: number;
}

export interface ProductRecord {
  id: number;
  name: string;
  ean?: string;
  categoryIds: number[];
  flags: number[];
  pictures: string[];
  /** price in grosze */
  price: number;
  /** price before discount in grosze; null when not discounted */
  rawPrice: number | null;
  optionName: string;
  variants: VariantRecord[];
}

export interface GiftRecord {
  id: number;
  name: string;
  pictures: string[];
  optionName: string;
  variants: VariantRecord[];
}

export interface CartLineRecord {
  id: number;
  type: 'regular' | 'gratis';
  variantId: number;
  quantity: number;
}

export interface CartRecord {
  customerId: number;
  id: number;
  couponCode: string;
  lines: CartLineRecord[];
}

export interface Coupon {
  code: string;
  name: string;
  percent: number;
}

/** The seed of the shop: read once at start, copied afresh at every reset. */
export interface Fixtures {
  countries: Country[];
  customers: CustomerRecord[];
  products: ProductRecord[];
  gifts: GiftRecord[];
  carts: CartRecord[];
  coupons: Coupon[];
}

function readJson<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as T;
}

export function loadFixtures(dir = DEFAULT_FIXTURES_DIR): Fixtures {
  return {
    countries: readJson(dir, 'countries'),
    customers: readJson(dir, 'customers'),
    products: readJson(dir, 'products'),
    gifts: readJson(dir, 'gifts'),
    carts: readJson(dir, 'carts'),
    coupons: readJson(dir, 'coupons'),
  };
}
