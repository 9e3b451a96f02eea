import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { settle } from '../../../testing/settle';
import { API, JAN, PIOTR, POLAND, countryAnswer, customerAnswer, refusal } from '../../../testing/shop-answers';
import { DateFormats } from './date-formats';
import { DateService } from './date.service';

describe('DateService', () => {
  let service: DateService;
  let http: HttpTestingController;

  beforeEach(() => {
    DateFormats.DATE_TIME_FORMAT = '';
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(DateService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each([
    ['d.m.Y', 'H:i:s', 'DD.M.YYYY HH:mm:ss'],
    ['Y-m-d', 'g:i a', 'YYYY-M-DD hh:mm:ss a'],
    ['d/d/Y', 'H:i', 'DD/d/YYYY HH:mm:ss'],
    ['d/m/Y', 'H:i A', 'DD/M/YYYY hh:mm:ss A'],
    ['m/d/Y', 'h:i:s a A', 'M/DD/YYYY hh:mm:ss a'],
    ['D, d M Y', 'H:i', 'D, DD M YYYY HH:mm:ss'],
    ['Y.m.d Y', 'G:i', 'YYYY.M.DD Y HH:mm:ss'],
    ['', '', ' HH:mm:ss'],
  ])('turns date %j and time %j into %j', (dateFormat, timeFormat, expected) => {
    service.convetDateForDatePicker(dateFormat, timeFormat);
    expect(DateFormats.DATE_TIME_FORMAT).toBe(expected);
  });

  it("takes the format of the customer's delivery country", async () => {
    const done = firstValueFrom(service.setDateSettings());
    http.expectOne(`${API}/customer`).flush(customerAnswer(JAN));
    await settle();
    http.expectOne(`${API}/countries/1`).flush(countryAnswer(POLAND));
    expect(await done).toEqual({ item: POLAND, items: undefined });
    expect(DateFormats.DATE_TIME_FORMAT).toBe('DD.M.YYYY HH:mm:ss');
  });

  it('falls back to the default format for a customer without a delivery country, asking no country', async () => {
    const done = firstValueFrom(service.setDateSettings());
    http.expectOne(`${API}/customer`).flush(customerAnswer(PIOTR));
    expect(await done).toEqual({});
    expect(DateFormats.DATE_TIME_FORMAT).toBe('DD.M.YYYY HH:mm:ss');
  });

  it('falls back likewise when the customer has no delivery address at all', async () => {
    const done = firstValueFrom(service.setDateSettings());
    http.expectOne(`${API}/customer`).flush(customerAnswer({ ...JAN, deliveryAddress: null }));
    expect(await done).toEqual({});
  });

  it.each([
    ['the customer request', `${API}/customer`],
    ['the country request', `${API}/countries/1`],
  ])('fails when %s fails and leaves the format as it was', async (_case, failing) => {
    DateFormats.DATE_TIME_FORMAT = 'YYYY-M-DD HH:mm:ss';
    const done = firstValueFrom(service.setDateSettings());
    const customer = http.expectOne(`${API}/customer`);
    if (failing === customer.request.url) {
      customer.flush(refusal('Wymagane zalogowanie'), { status: 401, statusText: 'Unauthorized' });
    } else {
      customer.flush(customerAnswer(JAN));
      await settle();
      http.expectOne(failing).flush(refusal('Nieznany kraj'), { status: 404, statusText: 'Not Found' });
    }
    await expect(done).rejects.toBeTruthy();
    expect(DateFormats.DATE_TIME_FORMAT).toBe('YYYY-M-DD HH:mm:ss');
  });
});
