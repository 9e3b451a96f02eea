import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { ok } from '../envelope';
import type { ChangeLogRecord, CustomerRecord } from '../fixtures';
import { integerSegment, isObject } from '../input';
import type { ShopState } from '../state';

const DEFAULT_LIMIT = 4;
const MAX_LIMIT = 50;

/** The members of a customer an edit can change, as the log names them. */
const EDITABLE_MEMBERS: [keyof CustomerRecord, string][] = [
  ['firstName', 'imię'],
  ['lastName', 'nazwisko'],
  ['email', 'e-mail'],
  ['telephone', 'telefon'],
  ['wantsEmailSpam', 'zgoda na ofertę e-mail'],
  ['wantsInvoice', 'faktura VAT'],
  ['agreed', 'akceptacja regulaminu'],
  ['deliveryAddress', 'adres dostawy'],
  ['invoiceAddress', 'dane do faktury'],
];

/**
 * The signed-in customer's change log, newest first, page by page. Every save of the customer's
 * data (PUT "customer", also one that changes nothing) and every password change adds an entry,
 * written in the customer's name; the seeded entries of the shop's staff say "Obsługa sklepu".
 */
export function registerChangeLogRoutes(api: FastifyInstance, { state, tokens }: ShopContext): void {
  api.get('/customer/change_log', async (request) => {
    const customer = await tokens.customerOf(request);
    const query = isObject(request.query) ? request.query : {};
    const page = queryInteger(query['page'], 'page', 1, 1_000_000);
    const limit = queryInteger(query['limit'], 'limit', DEFAULT_LIMIT, MAX_LIMIT);
    const entries = state.changeLog
      .map((record, order) => ({ record, order }))
      .filter(({ record }) => record.customerId === customer.id)
      .sort((a, b) => b.record.createdAt.localeCompare(a.record.createdAt) || b.order - a.order)
      .map(({ record }) => record);
    const shown = entries.slice((page - 1) * limit, page * limit);
    return ok({
      changeLogs: shown.map(entryView),
      hasMoreData: page * limit < entries.length,
      total: entries.length,
      count: shown.length,
    });
  });
}

/** Called by PUT "customer" before the sent fields are taken over: names each member that changes. */
export function recordCustomerEdit(state: ShopState, customer: CustomerRecord, fields: Partial<CustomerRecord>, now: Date): void {
  const changed = EDITABLE_MEMBERS.filter(([member]) => member in fields && !sameValue(fields[member], customer[member])).map(
    ([, name]) => name,
  );
  const changes = changed.length > 0 ? `Zmieniono dane konta: ${changed.join(', ')}` : 'Zapisano dane konta bez zmian';
  record(state, { ...customer, ...fields }, changes, now);
}

/** Called once the shop has taken a new password. */
export function recordPasswordChange(state: ShopState, customer: CustomerRecord, now: Date): void {
  record(state, customer, 'Zmieniono hasło', now);
}

function record(
  state: ShopState,
  customer: Pick<CustomerRecord, 'id' | 'firstName' | 'lastName' | 'email'>,
  changes: string,
  now: Date,
): void {
  const userName = `${customer.firstName} ${customer.lastName}`.trim() || customer.email;
  state.changeLog.push({ customerId: customer.id, createdAt: now.toISOString(), changes, userName });
}

/** Equal members, whatever their order; a member an address lacks counts as empty. */
function sameValue(a: unknown, b: unknown): boolean {
  if (isObject(a) && isObject(b)) {
    return [...new Set([...Object.keys(a), ...Object.keys(b)])].every((key) => sameValue(a[key] ?? '', b[key] ?? ''));
  }
  return a === b;
}

function entryView(record: ChangeLogRecord) {
  return { created_at: warsawTime(record.createdAt), changes: record.changes, user_name: record.userName };
}

/** "YYYY-MM-DD HH:mm:ss", the shop's own time zone. */
function warsawTime(iso: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Warsaw',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

function queryInteger(value: unknown, name: string, fallback: number, max: number): number {
  return value === undefined ? fallback : integerSegment(String(value), name, 1, max);
}
