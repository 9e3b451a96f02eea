import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import { ApiError, badRequest, ok } from '../envelope';
import type { BirthdayData, CustomerRecord, DeliveryAddress, InvoiceAddress } from '../fixtures';
import { isEmail, optionalBoolean, optionalString, requireBoolean, requireObject, requireString, type JsonObject } from '../input';
import { hashPassword, requirePasswordLength } from '../passwords';
import { tooManyRequests } from '../quota';
import type { Catalogue } from '../catalogue/catalogue';
import { addressTextFault, type AddressKind } from '../delivery-data';
import { recordCustomerEdit } from './change-log';

type CustomerFields = Omit<CustomerRecord, 'id' | 'passwordHash' | 'birthday' | 'pictureUrl'>;

export function emptyDeliveryAddress(): DeliveryAddress {
  return { fullName: '', streetName: '', buildingNumber: '', apartmentNumber: '', postalCode: '', city: '', countryId: null };
}

export function emptyBirthday(): BirthdayData {
  return { birthdayDate: '', birthdayAgreement: false };
}

function emptyInvoiceAddress(): InvoiceAddress {
  return { companyName: '', nip: '', ...emptyDeliveryAddress() };
}

/** The customer as the API shows it: never the password hash. */
export function customerView({ passwordHash: _hash, birthday: _birthday, ...customer }: CustomerRecord) {
  return customer;
}

/** The customer's own account: read, register, edit, e-mail check, password reset, birthday. */
export function registerCustomerRoutes(api: FastifyInstance, { state, tokens, catalogue, now, accountRequestLimits }: ShopContext): void {
  api.get('/customer', async (request) => ok({ customer: customerView(await tokens.customerOf(request)) }));

  api.post('/customer', async (request) => {
    const input = requireObject(requireObject(request.body, 'body')['customer'], 'customer');
    const fields = readCustomer(input, catalogue, newCustomerDefaults());
    const password = requireString(input, 'password');
    requirePasswordLength(password);
    if (requireString(input, 'passwordConfirmation', { allowEmpty: true }) !== password) {
      throw badRequest('Hasła nie są takie same');
    }
    if (!fields.agreed) {
      throw badRequest('Wymagana jest akceptacja regulaminu');
    }
    requireRegistrationData(fields);
    const requireFreeEmail = () => {
      if (state.customerByEmail(fields.email)) {
        throw new ApiError(409, 'Konto z tym adresem e-mail już istnieje');
      }
    };
    requireFreeEmail();
    const passwordHash = await hashPassword(password);
    // Another registration of the e-mail may have been made while this one hashed.
    requireFreeEmail();
    const customer = state.addCustomer({ ...fields, passwordHash, birthday: emptyBirthday() });
    return ok({ customer: customerView(customer) });
  });

  api.put('/customer', async (request) => {
    const customer = await tokens.customerOf(request);
    const fields = readCustomer(requireObject(requireObject(request.body, 'body')['customer'], 'customer'), catalogue, customer);
    const owner = state.customerByEmail(fields.email);
    if (owner && owner.id !== customer.id) {
      throw new ApiError(409, 'Konto z tym adresem e-mail już istnieje');
    }
    recordCustomerEdit(state, customer, fields, now());
    Object.assign(customer, fields);
    return ok({ customer: customerView(customer) });
  });

  api.get<{ Params: { email: string } }>('/customer/:email/email', async (request, reply) => {
    const email = validEmail(request.params.email);
    const wait = await accountRequestLimits.takeEmailCheck(request.ip);
    if (wait > 0) {
      throw tooManyRequests(reply, wait, 'Zbyt wiele zapytań o adres e-mail. Spróbuj ponownie za chwilę.');
    }
    return ok({ state: state.customerByEmail(email) !== undefined });
  });

  api.get<{ Params: { email: string } }>('/customer/password/:email/reset', async (request, reply) => {
    const email = validEmail(request.params.email);
    // Counted by the address written, so the answer is the same whether or not the account exists.
    const wait = await accountRequestLimits.takeResetEmail(email, request.ip);
    if (wait > 0) {
      throw tooManyRequests(reply, wait, 'Zbyt wiele próśb o zmianę hasła. Spróbuj ponownie za chwilę.');
    }
    state.passwordResets.push(email);
    return ok({ message: 'Jeśli konto istnieje, wysłaliśmy na ten adres wiadomość z linkiem do zmiany hasła' });
  });

  api.get('/customer/birthday', async (request) => {
    const { birthday } = await tokens.customerOf(request);
    return ok({ ...birthday, birthday });
  });

  api.post('/customer/birthday', async (request) => {
    const customer = await tokens.customerOf(request);
    const body = requireObject(request.body, 'body');
    // A birth date is kept only with the consent to process it: a withdrawal, with or without a date, drops it.
    customer.birthday = requireBoolean(body, 'birthdayAgreement')
      ? { birthdayDate: birthdayDate(requireString(body, 'birthdayDate')), birthdayAgreement: true }
      : emptyBirthday();
    return ok({ birthday: customer.birthday });
  });
}

const POSTAL_CODE = /^\d{2}-\d{3}$/;
const NIP = /^\d{10}$/;

/**
 * A new account needs what the registration form requires: both names and a complete delivery
 * address, and a complete invoice address when an invoice is wanted. The telephone is optional.
 */
function requireRegistrationData({ firstName, lastName, deliveryAddress, wantsInvoice, invoiceAddress }: CustomerFields): void {
  if (firstName.trim() === '' || lastName.trim() === '') {
    throw badRequest('Imię i nazwisko są wymagane');
  }
  if (!addressComplete(deliveryAddress) || deliveryAddress.fullName.trim() === '') {
    throw badRequest('Adres dostawy jest niepełny');
  }
  if (
    wantsInvoice &&
    !(invoiceAddress && addressComplete(invoiceAddress) && invoiceAddress.companyName.trim() !== '' && NIP.test(invoiceAddress.nip))
  ) {
    throw badRequest('Dane do faktury są niepełne');
  }
}

function addressComplete(address: DeliveryAddress | InvoiceAddress): boolean {
  const { streetName, buildingNumber, city, postalCode, countryId } = address;
  return [streetName, buildingNumber, city].every((text) => text.trim() !== '') && POSTAL_CODE.test(postalCode) && countryId !== null;
}

function validEmail(value: string): string {
  const email = value.trim();
  if (!isEmail(email)) {
    throw badRequest('Niepoprawny adres e-mail');
  }
  return email;
}

function newCustomerDefaults(): CustomerFields {
  return {
    email: '',
    firstName: '',
    lastName: '',
    telephone: '',
    wantsEmailSpam: false,
    wantsInvoice: false,
    agreed: false,
    deliveryAddress: emptyDeliveryAddress(),
    invoiceAddress: null,
  };
}

/** The editable members of a sent customer record; members left out keep the current values. */
function readCustomer(input: JsonObject, catalogue: Catalogue, current: CustomerFields): CustomerFields {
  const email = optionalString(input, 'email', current.email).trim();
  if (!isEmail(email)) {
    throw badRequest('Niepoprawny adres e-mail');
  }
  const invoice = input['invoiceAddress'];
  return {
    email,
    firstName: optionalString(input, 'firstName', current.firstName),
    lastName: optionalString(input, 'lastName', current.lastName),
    telephone: optionalString(input, 'telephone', current.telephone),
    wantsEmailSpam: optionalBoolean(input, 'wantsEmailSpam', current.wantsEmailSpam),
    wantsInvoice: optionalBoolean(input, 'wantsInvoice', current.wantsInvoice),
    agreed: optionalBoolean(input, 'agreed', current.agreed),
    deliveryAddress:
      input['deliveryAddress'] === undefined
        ? current.deliveryAddress
        : readAddress(requireObject(input['deliveryAddress'], 'deliveryAddress'), emptyDeliveryAddress(), catalogue, 'delivery'),
    invoiceAddress:
      invoice === undefined
        ? current.invoiceAddress
        : invoice === null
          ? null
          : readAddress(requireObject(invoice, 'invoiceAddress'), emptyInvoiceAddress(), catalogue, 'invoice'),
  };
}

function readAddress<T extends DeliveryAddress | InvoiceAddress>(
  input: JsonObject,
  template: T,
  catalogue: Catalogue,
  kind: AddressKind,
): T {
  const texts = Object.keys(template)
    .filter((key) => key !== 'countryId')
    .map((key) => {
      const text = optionalString(input, key);
      const fault = addressTextFault(key, text, kind);
      if (fault) {
        throw badRequest(fault);
      }
      return [key, text];
    });
  return { ...template, ...Object.fromEntries(texts), countryId: countryId(input['countryId'], catalogue) };
}

/** Forms send the id as a number or as the text of a chosen option; "" and null mean none. */
function countryId(value: unknown, catalogue: Catalogue): number | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  const id = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isInteger(id) || !catalogue.country(id)) {
    throw badRequest('Nieznany kraj');
  }
  return id;
}

/** A date as "YYYY-MM-DD", optionally followed by a time, which is dropped. */
function birthdayDate(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.exec(value.trim());
  const date = match && new Date(`${match[1]}-${match[2]}-${match[3]}T00:00:00Z`);
  if (!match || !date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value.trim().slice(0, 10)) {
    throw badRequest('Niepoprawna data urodzin');
  }
  if (date.getTime() > Date.now() || Number(match[1]) < 1900) {
    throw badRequest('Niepoprawna data urodzin');
  }
  return date.toISOString().slice(0, 10);
}
