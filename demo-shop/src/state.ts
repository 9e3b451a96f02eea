import { randomBytes } from 'node:crypto';
import { DeviceRegistry } from './device-registry';
import type { CartRecord, ChangeLogRecord, CustomerRecord, Fixtures } from './fixtures';
import { seedOrderHistory } from './order-history-seed';
import { Stock } from './stock';

/** A supporter card registered with an account. */
export interface RegisteredFanCard {
  code: string;
  email: string;
  registeredAt: string;
}

export interface FingerprintEnrolment {
  uuid: string;
  deviceUuid: string;
  customerId: number;
  createdAt: string;
}

/** A same-day courier service registered with a cart before its order is placed. */
export interface SameDaySelection {
  serviceId: number;
  serviceName: string;
  postalCode: string;
  transportPaymentId: number;
}

export interface OrderLine {
  name: string;
  pictureFilename: string;
  quantity: number;
  optionValue: string;
  total: number;
  /** in grosze, already taken off `total` */
  discount?: number;
}

/** A placed order; paid on the shop's payment page, found there by its `paymentToken`. */
export interface OrderRecord {
  id: number;
  customerId: number;
  createdAt: string;
  finalizationOptionId: number;
  transportMethodId: number;
  paymentMethodId: number;
  kind: string;
  /** in grosze, delivery included */
  toPay: number;
  lines: OrderLine[];
  otherInfo: Record<string, unknown>;
  customer: unknown;
  countryId: number | null;
  currencyId: number | null;
  languageId: number | null;
  sameDay: SameDaySelection | null;
  paymentToken: string;
  isPaid: boolean;
  paidAt: string | null;
  /** the back office's status once paid; the shop names an unpaid order's status itself */
  state?: string;
}

/** Everything customers change; rebuilt from the seed at start and at every reset. */
export class ShopState {
  customers: CustomerRecord[] = [];
  carts = new Map<number, CartRecord>();
  devices = new DeviceRegistry();
  /** units left of each variant, less what the orders since the seed took */
  stock = new Stock();
  fingerprints: FingerprintEnrolment[] = [];
  passwordResets: string[] = [];
  /** per customer, raised by a password change so that older tokens stop working */
  tokenVersions = new Map<number, number>();
  favourites = new Map<number, number[]>();
  /** per customer */
  fanCards = new Map<number, RegisteredFanCard>();
  /** per cart id */
  sameDaySelections = new Map<number, SameDaySelection>();
  orders: OrderRecord[] = [];
  /** every customer's recorded changes, in the order they were made */
  changeLog: ChangeLogRecord[] = [];
  /** orders placed before the demo starts, seeded for each customer; `orders` holds those placed since */
  orderHistory: OrderRecord[] = [];
  private nextCustomerId = 1;
  private nextOrderId = 1;
  private nextCartId = 1;
  private nextLineId = 1;

  constructor(private readonly fixtures: Fixtures) {
    this.reset();
  }

  reset(): void {
    this.customers = structuredClone(this.fixtures.customers);
    this.carts = new Map(structuredClone(this.fixtures.carts).map((cart) => [cart.customerId, cart]));
    this.devices = new DeviceRegistry();
    this.stock = new Stock();
    this.fingerprints = [];
    this.passwordResets = [];
    this.tokenVersions = new Map();
    this.favourites = new Map(this.fixtures.favourites.map((entry) => [entry.customerId, [...entry.productIds]]));
    this.fanCards = new Map();
    this.sameDaySelections = new Map();
    this.orders = [];
    this.changeLog = structuredClone(this.fixtures.changeLog);
    this.orderHistory = seedOrderHistory(this.fixtures, () => randomBytes(16).toString('hex'));
    this.nextOrderId = 1001;
    this.nextCustomerId = Math.max(0, ...this.customers.map((customer) => customer.id)) + 1;
    this.nextCartId = Math.max(0, ...this.fixtures.carts.map((cart) => cart.id)) + 1;
    this.nextLineId = Math.max(0, ...this.fixtures.carts.flatMap((cart) => cart.lines.map((line) => line.id))) + 1;
  }

  customerById(id: number): CustomerRecord | undefined {
    return this.customers.find((customer) => customer.id === id);
  }

  customerByEmail(email: string): CustomerRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.customers.find((customer) => customer.email.toLowerCase() === wanted);
  }

  addCustomer(customer: Omit<CustomerRecord, 'id'>): CustomerRecord {
    const record = { id: this.nextCustomerId++, ...customer };
    this.customers.push(record);
    return record;
  }

  tokenVersion(customerId: number): number {
    return this.tokenVersions.get(customerId) ?? 0;
  }

  /** After a password change: the customer's older tokens and fingerprint enrolments stop working. */
  retireSignIns(customerId: number): void {
    this.tokenVersions.set(customerId, this.tokenVersion(customerId) + 1);
    this.fingerprints = this.fingerprints.filter((enrolment) => enrolment.customerId !== customerId);
  }

  cartOf(customerId: number): CartRecord {
    let cart = this.carts.get(customerId);
    if (!cart) {
      cart = { customerId, id: this.nextCartId++, couponCode: '', lines: [] };
      this.carts.set(customerId, cart);
    }
    return cart;
  }

  favouritesOf(customerId: number): number[] {
    return this.favourites.get(customerId) ?? [];
  }

  newOrderId(): number {
    return this.nextOrderId++;
  }

  newLineId(): number {
    return this.nextLineId++;
  }
}
