import { Customer, DeliveryAddress, InvoiceAddress } from '../../core/customer/customer';
import { Order } from '../models/order';
import { setInviceAddressEmpty, setInvoiceAddressThesame } from '../../signin/invoice-address-form/invoice-address-copy';
import { DeliveryChoices, completeOrder } from './order-completion';

const LOCKER = { code: 'LOD14K', street: 'Kościuszki', buildingNumber: '3', postCode: '90-418', town: 'Łódź', locationDescription: '' };
const STORE = { id: 2, name: 'Zantebo Kraków', fullAddress: '' };

function customer(): Customer {
  const record = new Customer();
  record.telephone = '501234567';
  record.deliveryAddress = Object.assign(new DeliveryAddress(), {
    fullName: 'Jan',
    streetName: 'Długa',
    buildingNumber: '7',
    postalCode: '80-827',
    city: 'Gdańsk',
    countryId: 1,
  });
  return record;
}

/** An order as an earlier pass left it: a courier's customer and currency, a locker's code. */
function orderOfEarlierPass(): Order {
  const order = new Order();
  order.orderOptions = {
    customerComment: '',
    transportMethodId: 2,
    finalizationOptionId: 21,
    paymentMethodId: 1,
    countryId: 6,
    currencyId: 4,
    languageId: 6,
  };
  order.otherInfo = { paczkomatSymbol: 'OLD01', outpostId: 9 };
  order.customer = new Customer();
  return order;
}

const options = { customerComment: '', transportMethodId: 2, finalizationOptionId: 21, paymentMethodId: 1 };

describe('completeOrder', () => {
  it.each<[string, Omit<DeliveryChoices, 'customer'>, object, object, boolean]>([
    ['a locker', { kind: 'paczkomaty', parcelLocker: LOCKER, telephoneRequired: false }, options, { paczkomatSymbol: 'LOD14K' }, false],
    [
      'a locker with the phone asked for',
      { kind: 'paczkomaty', parcelLocker: LOCKER, telephoneRequired: true },
      options,
      { paczkomatSymbol: 'LOD14K', telephone: '501234567' },
      false,
    ],
    [
      'a store with the phone asked for',
      { kind: 'outpost', outpost: STORE, telephoneRequired: true },
      options,
      { outpostId: 2, telephone: '501234567' },
      false,
    ],
    ['a courier', { kind: 'courier', telephoneRequired: false }, { ...options, countryId: 1 }, {}, true],
    ['a same-day courier', { kind: 'same_day_delivery', telephoneRequired: true }, { ...options, countryId: 1 }, {}, true],
  ])('%s: options, otherInfo and customer', (_name, choices, orderOptions, otherInfo, withCustomer) => {
    const order = orderOfEarlierPass();
    const record = customer();
    completeOrder(order, { ...choices, customer: record });
    expect(order.orderOptions).toEqual(orderOptions);
    expect(order.otherInfo).toEqual(otherInfo);
    expect(order.customer).toEqual(withCustomer ? { ...record, invoiceAddress: null } : undefined);
  });

  it("an address delivery without an invoice sends no invoice address, and leaves the record's own alone", () => {
    const order = new Order();
    const record = customer();
    const stored = Object.assign(new InvoiceAddress(), { companyName: 'Sport', nip: '5252248481' });
    record.invoiceAddress = stored;
    completeOrder(order, { kind: 'courier', customer: record, telephoneRequired: false });
    expect(order.customer?.invoiceAddress).toBeNull();
    expect(order.customer?.deliveryAddress).toBe(record.deliveryAddress);
    expect(record.invoiceAddress).toBe(stored);
  });

  it('an address delivery with an invoice carries the record itself', () => {
    const order = new Order();
    const record = Object.assign(customer(), { wantsInvoice: true });
    completeOrder(order, { kind: 'courier', customer: record, telephoneRequired: false });
    expect(order.customer).toBe(record);
  });
});

describe('the invoice address from the delivery address', () => {
  it('copies the postal members only and keeps company and tax number; clearing spares them too', () => {
    const invoice = Object.assign(new InvoiceAddress(), { companyName: 'Sport', nip: '5252248481' });
    const delivery = Object.assign(customer().deliveryAddress, { apartmentNumber: '2', id: 77 });
    setInvoiceAddressThesame(invoice, delivery);
    expect({ ...invoice }).toEqual({
      companyName: 'Sport',
      nip: '5252248481',
      streetName: 'Długa',
      buildingNumber: '7',
      apartmentNumber: '2',
      postalCode: '80-827',
      city: 'Gdańsk',
      countryId: 1,
    });
    setInviceAddressEmpty(invoice);
    expect({ ...invoice }).toEqual({
      companyName: 'Sport',
      nip: '5252248481',
      streetName: '',
      buildingNumber: '',
      apartmentNumber: '',
      postalCode: '',
      city: '',
      countryId: null,
    });
  });
});
