import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchProductCount, withBenchProducts } from './catalogue/bench-products';
import type { Drawing } from './pictures/product-drawing';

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

export interface InvoiceAddress extends Omit<DeliveryAddress, 'fullName'> {
  companyName: string;
  nip: string;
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

export interface ProductProfile {
  name: string;
  value: string[];
}

export interface ProductRecord {
  id: number;
  name: string;
  ean: string;
  /** the categories that list the product directly (a branch lists its whole subtree) */
  categoryIds: number[];
  flags: number[];
  pictures: string[];
  /** price in grosze */
  price: number;
  /** price before discount in grosze; null when not discounted */
  rawPrice: number | null;
  optionName: string;
  variants: VariantRecord[];
  /** filter values: brand, colour and audience ("meskie", "damskie", "dzieciece", "unisex") */
  brand: string;
  colour: string;
  audience: string;
  /** products of one model in other colours share it */
  model: string;
  /** the shop's own ordering ("custom_ordering") */
  position: number;
  createdAt: string;
  /** key of product-kinds.json: the description and material shared by products of one kind */
  kind: string;
  /** the product's own description, in place of its kind's */
  description?: string;
  /** the product's own features, in place of those made from its members; null: no features list at all */
  profiles?: ProductProfile[] | null;
  rating: { averageRating: number; reviewsCount: number };
  /** sellable even without stock (a voucher); otherwise sellable while a variant is in stock */
  sellable?: boolean;
  /** what the product's pictures show, in place of its kind's drawing */
  drawing?: Drawing;
}

export interface CategoryRecord {
  id: number;
  secondName: string;
  pictureFilename: string;
  /** present on a branch, even when empty; absent on a leaf */
  children?: CategoryRecord[];
}

export interface FlagRecord {
  id: number;
  symbol: string;
  name: string;
}

export interface SortOption {
  name: string;
  value: string;
}

export interface OverviewGroup {
  heightRatio: number;
  overviews: {
    imgUrl: string;
    bannerText: string;
    subBannerText?: string;
    navigationBy: { key: string; value: string | number };
  }[];
}

export interface OutpostRecord {
  id: number;
  name: string;
  nameDetailed: string;
  streetName: string;
  buildingNumber: string;
  apartmentNumber: string;
  postalCode: string;
  city: string;
  telephone: string;
}

export interface ProductKind {
  description: string;
  material: string;
  /** what the pictures of this kind of product show */
  drawing: Drawing;
}

/** Display names of the filter values that products carry. */
export interface Attributes {
  brands: Record<string, string>;
  colours: Record<string, string>;
  audiences: Record<string, string>;
}

export interface FavouritesRecord {
  customerId: number;
  productIds: number[];
}

export interface GiftRecord {
  id: number;
  name: string;
  pictures: string[];
  drawing: Drawing;
  colour: string;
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

/** A supporter card of the national football association, as its register holds it. */
export interface FanCardRecord {
  code: string;
  /** the holder's e-mail, which a registration must give */
  email: string;
}

export type TransportKind = 'courier' | 'paczkomaty' | 'outpost' | 'same_day_delivery';

export interface TransportMethod {
  id: number;
  name: string;
  /** how the order reaches the customer: to an address, a parcel locker, a store, or a same-day courier */
  type: TransportKind;
  /** in grosze */
  price: number;
  /** the cart total (in grosze) from which this transport is free; null: never */
  freeFrom: number | null;
  deliveryTime: string;
  requiresTelephone: boolean;
}

export interface PaymentMethod {
  id: number;
  name: string;
  /** in grosze */
  surcharge: number;
}

/** The pairings of a transport and a payment that the shop offers. */
export interface FinalizationFixtures {
  transportMethods: TransportMethod[];
  paymentMethods: PaymentMethod[];
  options: { id: number; transportMethodId: number; paymentMethodId: number }[];
}

export interface ParcelLockerTown {
  code: string;
  name: string;
}

export interface ParcelLockerRecord {
  /** the town whose list holds it */
  townCode: string;
  code: string;
  street: string;
  buildingNumber: string;
  postCode: string;
  town: string;
  locationDescription: string;
}

export interface ParcelLockerFixtures {
  towns: ParcelLockerTown[];
  lockers: ParcelLockerRecord[];
}

export interface SameDayService {
  id: number;
  name: string;
}

/** Same-day courier services by the start of the postal code; codes closed for today are refused. */
export interface SameDayFixtures {
  areas: { postalPrefix: string; services: SameDayService[] }[];
  closedForToday: string[];
}

/** One recorded change of a customer's account. */
export interface ChangeLogRecord {
  customerId: number;
  /** ISO date and time */
  createdAt: string;
  changes: string;
  /** who made the change: the customer's name, or the shop's staff */
  userName: string;
}

/** The seed of the shop: read once at start, copied afresh at every reset. */
export interface Fixtures {
  countries: Country[];
  customers: CustomerRecord[];
  products: ProductRecord[];
  gifts: GiftRecord[];
  carts: CartRecord[];
  coupons: Coupon[];
  productKinds: Record<string, ProductKind>;
  attributes: Attributes;
  categories: CategoryRecord;
  flags: FlagRecord[];
  sortOptions: SortOption[];
  overviews: OverviewGroup[];
  outposts: OutpostRecord[];
  favourites: FavouritesRecord[];
  fanCards: FanCardRecord[];
  finalization: FinalizationFixtures;
  parcelLockers: ParcelLockerFixtures;
  sameDay: SameDayFixtures;
  changeLog: ChangeLogRecord[];
}

function readJson<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as T;
}

/** DEMO_BENCH_PRODUCTS=<count> grows the catalogue for the benchmark (see catalogue/bench-products.ts). */
export function loadFixtures(dir = DEFAULT_FIXTURES_DIR): Fixtures {
  const categories = readJson<CategoryRecord>(dir, 'categories');
  const products = readJson<ProductRecord[]>(dir, 'products');
  return {
    countries: readJson(dir, 'countries'),
    customers: readJson(dir, 'customers'),
    products: withBenchProducts(products, categories, benchProductCount(process.env['DEMO_BENCH_PRODUCTS'])),
    gifts: readJson(dir, 'gifts'),
    carts: readJson(dir, 'carts'),
    coupons: readJson(dir, 'coupons'),
    productKinds: readJson(dir, 'product-kinds'),
    attributes: readJson(dir, 'attributes'),
    categories,
    flags: readJson(dir, 'flags'),
    sortOptions: readJson(dir, 'sort-options'),
    overviews: readJson(dir, 'overviews'),
    fanCards: readJson(dir, 'fan-cards'),
    finalization: readJson(dir, 'finalization'),
    parcelLockers: readJson(dir, 'parcel-lockers'),
    sameDay: readJson(dir, 'same-day'),
    outposts: readJson(dir, 'outposts'),
    favourites: readJson(dir, 'favourites'),
    changeLog: readJson(dir, 'change-log'),
  };
}
