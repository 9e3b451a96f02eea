/**
 * The API address and the answer envelope that the tests of every area use, and ready answers of
 * the shop's sign-in, customer, country and device resources, shaped as the demo shop
 * (demo-shop/src/routes) gives them. Bodies are JSON texts, as the REST base reads them.
 */
import { AppConfig } from '../app/core/config/app-config';

export const API = `${AppConfig.SHOP_URL}/${AppConfig.API_ENDPOINT}`;

export const body = (data: unknown, success = true): string => JSON.stringify({ success, data });

/** A refusal: the demo shop answers 4xx with the envelope and a Polish message. */
export const refusal = (message: string) => body({ message }, false);

export const tokenAnswer = (token: string): string => body({ token, expiresIn: 7200 });

export const JAN = {
  id: 1,
  email: 'jan.kowalski@example.com',
  firstName: 'Jan',
  lastName: 'Kowalski',
  telephone: '501234567',
  wantsEmailSpam: true,
  wantsInvoice: true,
  agreed: true,
  deliveryAddress: {
    fullName: 'Jan Kowalski',
    streetName: 'Marszałkowska',
    buildingNumber: '84',
    apartmentNumber: '12',
    postalCode: '00-514',
    city: 'Warszawa',
    countryId: 1,
  },
  invoiceAddress: null,
};

/** Piotr has never given a delivery address; a customer made by a social sign-in is the same. */
export const PIOTR = {
  ...JAN,
  id: 3,
  email: 'piotr.wisniewski@example.com',
  firstName: 'Piotr',
  lastName: 'Wiśniewski',
  deliveryAddress: {
    fullName: '',
    streetName: '',
    buildingNumber: '',
    apartmentNumber: '',
    postalCode: '',
    city: '',
    countryId: null,
  },
};

export const POLAND = {
  id: 1,
  name: 'Polska',
  code: 'PL',
  dateFormat: 'd.m.Y',
  timeFormat: 'H:i:s',
  defaultCurrencyId: 1,
  defaultLanguageId: 1,
};

export const customerAnswer = (customer: object): string => body({ customer });
export const countryAnswer = (country: object): string => body({ country });
export const deviceAnswer = (deviceToken: string, customerId: number | null): string => body({ item: { deviceToken, customerId } });
