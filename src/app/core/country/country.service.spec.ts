import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { API, body as answer } from '../../../testing/shop-answers';
import { Country } from './country';
import { CountryService } from './country.service';

const POLAND: Country = {
  id: 1,
  name: 'Polska',
  dateFormat: 'd.m.Y',
  timeFormat: 'H:i',
  defaultCurrencyId: 1,
  defaultLanguageId: 1,
};
const GERMANY: Country = { ...POLAND, id: 2, name: 'Niemcy', defaultCurrencyId: 2, defaultLanguageId: 2 };

describe('CountryService', () => {
  let http: HttpTestingController;
  let service: CountryService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CountryService);
  });

  afterEach(() => http.verify());

  it('reads one country', async () => {
    const outcome = firstValueFrom(service.getOne(2));
    http.expectOne(`${API}/countries/2`).flush(answer({ country: GERMANY }));
    expect(await outcome).toEqual({ item: GERMANY, items: undefined });
  });

  it('fails a failed country request with the family text', async () => {
    const outcome = firstValueFrom(service.getOne(9));
    http.expectOne(`${API}/countries/9`).flush('', { status: 404, statusText: 'Not Found' });
    await expect(outcome).rejects.toBe('Country error!');
  });

  it('reads the list once and then delivers the held list at once, without a request', async () => {
    const first = firstValueFrom(service.getAll());
    http.expectOne(`${API}/countries`).flush(answer({ countries: [POLAND, GERMANY] }));
    expect(await first).toEqual([POLAND, GERMANY]);

    const delivered: Country[][] = [];
    let completed = false;
    service.getAll().subscribe({ next: (list) => delivered.push(list), complete: () => (completed = true) });
    expect(delivered).toEqual([[POLAND, GERMANY]]);
    expect(completed).toBe(false);
    http.expectNone(`${API}/countries`);
  });

  it('holds an empty list as a list', async () => {
    const first = firstValueFrom(service.getAll());
    http.expectOne(`${API}/countries`).flush(answer({ countries: [] }));
    expect(await first).toEqual([]);
    expect(await firstValueFrom(service.getAll())).toEqual([]);
  });

  it('passes the raw failure on and asks again at the next call', async () => {
    const failed = firstValueFrom(service.getAll());
    http.expectOne(`${API}/countries`).flush('', { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);

    const retried = firstValueFrom(service.getAll());
    http.expectOne(`${API}/countries`).flush(answer({ countries: [POLAND] }));
    expect(await retried).toEqual([POLAND]);
  });

  it('holds nothing from an answer without a list', async () => {
    const first = firstValueFrom(service.getAll());
    http.expectOne(`${API}/countries`).flush(answer({}));
    expect(await first).toEqual([]);
    service.getAll().subscribe();
    http.expectOne(`${API}/countries`).flush(answer({ countries: [POLAND] }));
  });

  it('lets every early call send its own request, the last answer winning', async () => {
    const a = firstValueFrom(service.getAll());
    const b = firstValueFrom(service.getAll());
    const [first, second] = http.match(`${API}/countries`);
    first.flush(answer({ countries: [POLAND] }));
    second.flush(answer({ countries: [POLAND, GERMANY] }));
    expect(await a).toEqual([POLAND]);
    expect(await b).toEqual([POLAND, GERMANY]);
    expect(await firstValueFrom(service.countries$)).toEqual([POLAND, GERMANY]);
  });
});
