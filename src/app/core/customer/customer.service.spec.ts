import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { API, JAN, body as answer } from '../../../testing/shop-answers';
import { BirthdayData, Customer } from './customer';
import { CustomerService } from './customer.service';
import { HttpHeaders } from '../http/http-headers';

describe('CustomerService', () => {
  let http: HttpTestingController;
  let service: CustomerService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CustomerService);
  });

  afterEach(() => http.verify());

  const serverError = { status: 500, statusText: 'Server Error' };

  it('starts watchers with an empty customer', async () => {
    const customer = await firstValueFrom(service.customer$);
    expect(customer).toBeInstanceOf(Customer);
    expect(JSON.parse(JSON.stringify(customer))).toEqual({
      wantsEmailSpam: false,
      wantsInvoice: false,
      agreed: false,
      deliveryAddress: {
        fullName: '',
        streetName: '',
        buildingNumber: '',
        apartmentNumber: '',
        postalCode: '',
        city: '',
        countryId: null,
      },
      invoiceAddress: {
        companyName: '',
        nip: '',
        streetName: '',
        buildingNumber: '',
        apartmentNumber: '',
        postalCode: '',
        city: '',
        countryId: null,
      },
    });
  });

  it('pushes the customer read by getOne before the caller gets it, and replays it', async () => {
    const seen: unknown[] = [];
    service.customer$.subscribe((c) => seen.push(c));
    const result = firstValueFrom(service.getOne()).then((r) => {
      seen.push('result');
      return r;
    });
    const request = http.expectOne(`${API}/customer`);
    expect(request.request.method).toBe('GET');
    request.flush(answer({ customer: JAN, state: true }));
    expect(await result).toEqual({ item: JAN, flags: true });
    expect(seen).toEqual([expect.any(Customer), JAN, 'result']);
    expect(await firstValueFrom(service.customer$)).toEqual(JAN);
  });

  it.each([
    ['a failed request', (r: any) => r.flush('', serverError), 'Customer error!'],
    ['an answer without a customer', (r: any) => r.flush(answer({ message: 'Brak klienta' }, false)), undefined],
  ])('leaves customer$ as it was after %s', async (_case, respond, failure) => {
    const outcome = firstValueFrom(service.getOne()).catch((e) => ({ failure: e }));
    respond(http.expectOne(`${API}/customer`));
    const result = await outcome;
    if (failure) {
      expect(result).toEqual({ failure });
    }
    expect(await firstValueFrom(service.customer$)).toBeInstanceOf(Customer);
  });

  it.each([
    ['create', 'POST'],
    ['edit', 'PUT'],
  ] as const)('%s sends the customer wrapped in one member', async (operation, method) => {
    const customer = new Customer();
    customer.email = 'nowy@example.com';
    const outcome = firstValueFrom(service[operation](customer));
    const request = http.expectOne(`${API}/customer`);
    expect(request.request.method).toBe(method);
    expect(JSON.parse(request.request.body)).toEqual({ customer: JSON.parse(JSON.stringify(customer)) });
    request.flush(answer({ customer: { ...JAN, email: 'nowy@example.com' } }));
    expect((await outcome).item).toMatchObject({ email: 'nowy@example.com' });
  });

  it("a saved record becomes the shared one as it was sent; one typed into afterwards stays the screen's own", async () => {
    const record = { ...JAN, deliveryAddress: { ...JAN.deliveryAddress } } as Customer;
    const saved = firstValueFrom(service.edit(record));
    record.deliveryAddress.streetName = 'Typed after sending';
    http.expectOne(`${API}/customer`).flush(answer({ customer: JAN }));
    await saved;
    const shared = await firstValueFrom(service.customer$);
    expect(shared).not.toBe(record);
    expect(shared).toEqual({ ...JAN, deliveryAddress: JAN.deliveryAddress });
  });

  it.each([
    ['a refusal', (r: any) => r.flush(answer({ message: 'Operacja nie powiodła się', customer: JAN }, false))],
    ['a refusal with an error status', (r: any) => r.flush(answer({ message: 'Zły adres' }, false), { status: 400, statusText: 'Bad' })],
    ['a failed request', (r: any) => r.flush('', serverError)],
  ])('a save that meets %s fails and leaves the shared record alone', async (_case, respond) => {
    const before = await firstValueFrom(service.customer$);
    const outcome = firstValueFrom(service.edit({ ...JAN, firstName: 'Janusz' } as Customer));
    respond(http.expectOne(`${API}/customer`));
    await expect(outcome).rejects.toBe('Customer error!');
    expect(await firstValueFrom(service.customer$)).toBe(before);
  });

  it.each([
    ['jan.kowalski@example.com', 'jan.kowalski%40example.com'],
    ['jan+sklep@example.com', 'jan%2Bsklep%40example.com'],
    ['a/b?c#d%e f@example.com', 'a%2Fb%3Fc%23d%25e%20f%40example.com'],
  ])('puts the e-mail %j into one path segment, strictly encoded', async (email, segment) => {
    service.checkCustomerExist(email).subscribe();
    service.resetPassword(email).subscribe();
    http.expectOne(`${API}/customer/${segment}/email`).flush(answer({ state: true }));
    http.expectOne(`${API}/customer/password/${segment}/reset`).flush(answer({}));
  });

  it.each([
    ['a refusal with status 200', (r: any) => r.flush(answer({ message: 'Nie teraz' }, false))],
    [
      'an error status',
      (r: any) => r.flush(answer({ message: 'Niepoprawny adres e-mail' }, false), { status: 400, statusText: 'Bad Request' }),
    ],
    ['a body that is not JSON', (r: any) => r.flush('<html><body>502 Bad Gateway</body></html>')],
  ])('a password reset fails with the family text after %s', async (_case, respond) => {
    const outcome = firstValueFrom(service.resetPassword('jan.kowalski@example.com'));
    respond(http.expectOne(`${API}/customer/password/jan.kowalski%40example.com/reset`));
    await expect(outcome).rejects.toBe('Customer error!');
  });

  it.each([
    ['an empty body', ''],
    ['an answer without data', JSON.stringify({ success: true })],
    ['an answer without a success member', JSON.stringify({ data: {} })],
  ])('a password reset counts %s as sent', async (_case, text) => {
    const outcome = firstValueFrom(service.resetPassword('jan.kowalski@example.com'));
    http.expectOne(`${API}/customer/password/jan.kowalski%40example.com/reset`).flush(text);
    expect(await outcome).toEqual({});
  });

  it.each([
    ['exists', { state: true }, true],
    ['does not exist', { state: false }, false],
    ['is not known to the shop', {}, undefined],
  ])('checkCustomerExist tells whether an account %s', async (_case, data, flags) => {
    const outcome = firstValueFrom(service.checkCustomerExist('anna.nowak@example.com'));
    http.expectOne(`${API}/customer/anna.nowak%40example.com/email`).flush(answer(data));
    expect((await outcome).flags).toBe(flags);
  });

  it('a refused existence check fails instead of passing for an unknown e-mail', async () => {
    const outcome = firstValueFrom(service.checkCustomerExist('anna.nowak@example.com'));
    http
      .expectOne(`${API}/customer/anna.nowak%40example.com/email`)
      .flush({ success: false, data: { message: 'Operacja nie powiodła się' } });
    await expect(outcome).rejects.toThrow('Customer error!');
  });

  describe('birthday', () => {
    it.each([
      [{ birthdayDate: '1985-04-17', birthdayAgreement: true }, true],
      [{ birthdayDate: '1985-04-17', birthdayAgreement: 1 }, true],
      [{ birthdayDate: '', birthdayAgreement: 'tak' }, true],
      [{ birthdayDate: '', birthdayAgreement: 0 }, false],
      [{ birthdayDate: '', birthdayAgreement: '' }, false],
      [{ birthdayDate: '', birthdayAgreement: null }, false],
    ])('reads %j with the current headers', async (data, agreement) => {
      TestBed.inject(HttpHeaders).setAuthorization('Bearer abc');
      const outcome = firstValueFrom(service.getBirthdayDate());
      const request = http.expectOne(`${API}/customer/birthday`);
      expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
      request.flush(answer(data));
      expect(await outcome).toEqual({ birthdayDate: data.birthdayDate, birthdayAgreement: agreement });
    });

    it.each([
      ['an error status', (r: any) => r.flush('', { status: 401, statusText: 'Unauthorized' })],
      ['a body that is not JSON', (r: any) => r.flush('<html>')],
      ['an answer without data', (r: any) => r.flush(JSON.stringify({ success: false }))],
      ['an empty body', (r: any) => r.flush('')],
    ])('gives an empty record, never a failure, for %s', async (_case, respond) => {
      const outcome = firstValueFrom(service.getBirthdayDate());
      respond(http.expectOne(`${API}/customer/birthday`));
      const birthday = await outcome;
      expect(birthday).toBeInstanceOf(BirthdayData);
      expect({ ...birthday }).toEqual({});
    });

    it.each([undefined, ''])('sends nothing and succeeds with an empty record for the date %j', async (birthdayDate) => {
      const birthday = new BirthdayData();
      birthday.birthdayDate = birthdayDate;
      expect(await firstValueFrom(service.setBirthdayDate(birthday))).toEqual({});
    });

    it.each([undefined, null])('sends nothing and succeeds with an empty result for the record %j', async (birthday) => {
      expect(await firstValueFrom(service.setBirthdayDate(birthday))).toEqual({});
    });

    it('posts the birthday record and gives the family text on failure', async () => {
      const birthday = { birthdayDate: '1990-01-02', birthdayAgreement: true };
      const saved = firstValueFrom(service.setBirthdayDate(birthday));
      const request = http.expectOne(`${API}/customer/birthday`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe(JSON.stringify(birthday));
      request.flush(answer({ birthday }));
      expect((await saved).item).toEqual(birthday);

      const refused = firstValueFrom(service.setBirthdayDate(birthday));
      http.expectOne(`${API}/customer/birthday`).flush('not json');
      await expect(refused).rejects.toBe('Customer error!');
    });

    it('fails a birthday the shop refused, though its answer carries a record', async () => {
      const birthday = { birthdayDate: '1990-01-02', birthdayAgreement: true };
      const refused = firstValueFrom(service.setBirthdayDate(birthday));
      http.expectOne(`${API}/customer/birthday`).flush(answer({ birthday, message: 'Operacja nie powiodła się' }, false));
      await expect(refused).rejects.toBe('Customer error!');
    });

    it('reads a refused birthday answer as no record', async () => {
      const outcome = firstValueFrom(service.getBirthdayDate());
      http.expectOne(`${API}/customer/birthday`).flush(answer({ birthdayDate: '1985-04-17', birthdayAgreement: true }, false));
      expect({ ...(await outcome) }).toEqual({});
    });
  });
});
