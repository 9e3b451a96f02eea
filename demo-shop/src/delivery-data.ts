import { isObject, type JsonObject } from './input';

/** Each text member of a postal address: its name in the forms and the longest text taken. */
const ADDRESS_TEXTS: Record<string, readonly [string, number]> = {
  fullName: ['Nazwa', 100],
  companyName: ['Nazwa firmy', 150],
  nip: ['NIP', 20],
  streetName: ['Ulica', 100],
  buildingNumber: ['Numer domu', 20],
  apartmentNumber: ['Numer lokalu', 20],
  postalCode: ['Kod pocztowy', 10],
  city: ['Miasto', 60],
};

/** The customer's texts an order carries besides the addresses. */
const CUSTOMER_TEXTS: Record<string, readonly [string, number]> = {
  email: ['E-mail', 254],
  firstName: ['Imię', 100],
  lastName: ['Nazwisko', 100],
  telephone: ['Telefon', 20],
};

/** What a pick-up order names: the locker, the store, the phone. */
const OTHER_INFO_TEXTS: Record<string, readonly [string, number]> = {
  paczkomatSymbol: ['Paczkomat', 20],
  telephone: ['Telefon', 20],
};

/**
 * No part of an address needs control or formatting characters (which break lines or hide and
 * reorder text on a label), private-use or unpaired surrogate code points, or the angle brackets
 * of markup.
 */
const FORBIDDEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}<>]/u;

export type AddressKind = 'delivery' | 'invoice';

const WHERE: Record<AddressKind, string> = { delivery: 'adresu dostawy', invoice: 'danych do faktury' };

/** What is wrong with one text, in Polish; undefined when it may be stored. */
function textFault(label: string, max: number, value: string): string | undefined {
  if ([...value].length > max) {
    return `Pole "${label}" jest za długie (najwyżej ${max} znaków)`;
  }
  if (FORBIDDEN.test(value)) {
    return `Pole "${label}" zawiera niedozwolone znaki`;
  }
  return undefined;
}

/** The fault of one text member of an address; undefined for a member that is not an address text or a text that may be stored. */
export function addressTextFault(member: string, value: string, kind: AddressKind): string | undefined {
  const rule = ADDRESS_TEXTS[member];
  const fault = rule && textFault(rule[0], rule[1], value);
  return fault && `${fault}: ${WHERE[kind]}`;
}

/** The text members of `input` named by `rules`, absent and null ones as ""; the faults go to `faults`. */
function readTexts(input: JsonObject, rules: Record<string, readonly [string, number]>, faults: string[], where = ''): JsonObject {
  const texts: JsonObject = {};
  for (const [member, [label, max]] of Object.entries(rules)) {
    if (!Object.hasOwn(input, member)) {
      continue;
    }
    const value = input[member] ?? '';
    if (typeof value !== 'string') {
      faults.push(`Pole "${label}" musi być tekstem${where}`);
      continue;
    }
    const fault = textFault(label, max, value);
    if (fault) {
      faults.push(fault + where);
    } else {
      texts[member] = value;
    }
  }
  return texts;
}

function readAddress(value: unknown, kind: AddressKind, faults: string[]): JsonObject | null {
  if (!isObject(value)) {
    return null;
  }
  const countryId = value['countryId'];
  return {
    ...readTexts(value, ADDRESS_TEXTS, faults, `: ${WHERE[kind]}`),
    countryId: typeof countryId === 'number' || typeof countryId === 'string' ? countryId : null,
  };
}

/**
 * The customer of an order as the shop keeps it: only the members it knows, each text checked for
 * its length and characters first; what is wrong goes to `faults`, in Polish.
 */
export function orderCustomer(input: JsonObject, faults: string[]): JsonObject {
  return {
    ...readTexts(input, CUSTOMER_TEXTS, faults),
    ...(typeof input['wantsInvoice'] === 'boolean' ? { wantsInvoice: input['wantsInvoice'] } : {}),
    ...(isObject(input['deliveryAddress']) ? { deliveryAddress: readAddress(input['deliveryAddress'], 'delivery', faults) } : {}),
    ...(input['invoiceAddress'] !== undefined ? { invoiceAddress: readAddress(input['invoiceAddress'], 'invoice', faults) } : {}),
  };
}

/** The pick-up details of an order as the shop keeps them, checked like the customer. */
export function orderOtherInfo(input: JsonObject, faults: string[]): JsonObject {
  const outpostId = input['outpostId'];
  return {
    ...readTexts(input, OTHER_INFO_TEXTS, faults),
    ...(typeof outpostId === 'number' || typeof outpostId === 'string' ? { outpostId } : {}),
  };
}
