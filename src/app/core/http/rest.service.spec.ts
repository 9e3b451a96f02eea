import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { API } from '../../../testing/shop-answers';
import { ApiResponse, ServiceResult } from './api-response';
import { ErrorHandlerService } from './error-handler.service';
import { HttpHeaders } from './http-headers';
import { HttpWrapper } from './http-wrapper';
import { RestService } from './rest.service';
import { ShopRefusal } from './shop-refusal';

@Injectable({ providedIn: 'root' })
class ProbeService extends RestService<ServiceResult<unknown>> {
  protected readonly failureText = 'Probe error!';

  read(path: string): Observable<ServiceResult<unknown>> {
    return this.get(path);
  }
  remove(path: string): Observable<ServiceResult<unknown>> {
    return this.delete(path);
  }
  create(path: string, body: unknown, extra?: Record<string, string>): Observable<ServiceResult<unknown>> {
    return this.post(path, body, extra);
  }
  change(path: string, body: unknown): Observable<ServiceResult<unknown>> {
    return this.patch(path, body);
  }
  replace(path: string, body?: unknown): Observable<ServiceResult<unknown>> {
    return this.put(path, body);
  }
  direct(path: string): Observable<any> {
    return this.sendDirect('GET', path);
  }

  protected extractData(body: ApiResponse<{ value?: unknown }>): ServiceResult<unknown> {
    return { item: body.data.value };
  }
}

/** A service whose answers are read whatever `success` says. */
@Injectable({ providedIn: 'root' })
class WholeAnswerService extends RestService<unknown> {
  protected readonly failureText = 'Whole error!';
  protected override readonly readsRefusals = true;

  read(path: string): Observable<unknown> {
    return this.get(path);
  }

  protected extractData(body: unknown): unknown {
    return body;
  }
}

describe('RestService', () => {
  let http: HttpTestingController;
  let headers: HttpHeaders;
  let service: ProbeService;
  let handled: unknown[];

  beforeEach(() => {
    handled = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ErrorHandlerService,
          // The real handler depends, through the sign-in services, on the HTTP client itself.
          useFactory: () => {
            inject(HttpWrapper);
            return { handle: (failure: unknown) => handled.push(failure) };
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    headers = TestBed.inject(HttpHeaders);
    service = TestBed.inject(ProbeService);
  });

  afterEach(() => http.verify());

  const answer = (value: unknown) => JSON.stringify({ success: true, data: { value } });

  it.each<[string, (s: ProbeService) => Observable<ServiceResult<unknown>>, string, string | null]>([
    ['GET', (s) => s.read('customer'), 'customer', null],
    ['DELETE', (s) => s.remove('cart/coupon'), 'cart/coupon', null],
    ['POST', (s) => s.create('customer', { customer: { agreed: true } }), 'customer', '{"customer":{"agreed":true}}'],
    ['PATCH', (s) => s.change('cart/process', { cartItems: [] }), 'cart/process', '{"cartItems":[]}'],
    ['PUT', (s) => s.replace('customer', { customer: {} }), 'customer', '{"customer":{}}'],
    ['PUT', (s) => s.replace('jwt'), 'jwt', '{}'],
  ])('%s %s sends its body as JSON text and maps the answer', async (method, call, path, body) => {
    const outcome = firstValueFrom(call(service));
    const request = http.expectOne(`${API}/${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBe(body);
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush(answer(42));
    expect(await outcome).toEqual({ item: 42 });
  });

  it('keeps the two slashes of a path written with a leading slash, and a query', () => {
    service.change('/customer/password', {}).subscribe();
    service.read('cart/?fields=cartItemsCount').subscribe();
    http.expectOne(`${API}//customer/password`).flush(answer(1));
    http.expectOne(`${API}/cart/?fields=cartItemsCount`).flush(answer(1));
  });

  it('gives an empty result for an answer without a body', async () => {
    const outcome = firstValueFrom(service.read('customer'));
    http.expectOne(`${API}/customer`).flush('');
    expect(await outcome).toEqual({});
  });

  it('sends the headers of the moment each operation is called', () => {
    headers.setAuthorization('Basic amFuOmhhc2xv');
    const tokenRequest = service.read('jwt');
    headers.setAuthorization('Bearer first');
    const later = service.read('customer');
    headers.setAuthorization('Bearer second');
    tokenRequest.subscribe();
    later.subscribe();
    expect(http.expectOne(`${API}/jwt`).request.headers.get('Authorization')).toBe('Basic amFuOmhhc2xv');
    expect(http.expectOne(`${API}/customer`).request.headers.get('authorization')).toBe('Bearer first');
  });

  it("adds a request's own headers to the shared ones for that request alone", () => {
    headers.setAuthorization('Bearer t');
    service.create('orders', {}, { 'Idempotency-Key': 'k-1' }).subscribe();
    const sent = http.expectOne(`${API}/orders`).request.headers;
    expect([sent.get('Authorization'), sent.get('Idempotency-Key')]).toEqual(['Bearer t', 'k-1']);
    expect(headers.headers?.has('Idempotency-Key')).toBe(false);

    service.create('orders', {}).subscribe();
    expect(http.expectOne(`${API}/orders`).request.headers.keys()).toEqual(['Authorization']);
    headers.removeAuthorization();
    service.create('orders', {}, { 'Idempotency-Key': 'k-2' }).subscribe();
    expect(http.expectOne(`${API}/orders`).request.headers.keys()).toEqual(['Idempotency-Key']);
  });

  it('sends no Authorization before a sign-in and none after a sign-out', () => {
    service.read('cart').subscribe();
    expect(http.expectOne(`${API}/cart`).request.headers.has('Authorization')).toBe(false);

    headers.setAuthorization('Bearer t');
    headers.removeAuthorization();
    expect(headers.headers).not.toBeNull();
    service.read('cart').subscribe();
    expect(http.expectOne(`${API}/cart`).request.headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['an error status', (r: any) => r.flush('{"success":false}', { status: 500, statusText: 'Server Error' }), 'Probe error!'],
    ['a refused token', (r: any) => r.flush('', { status: 401, statusText: 'Unauthorized' }), 'Probe error!'],
    ['no answer', (r: any) => r.error(new ProgressEvent('error')), 'Probe error!'],
  ])('fails %s with the family text after the error handler saw it once', async (_case, respond, text) => {
    const outcome = firstValueFrom(service.read('cart')).catch((failure) => ({ failure }));
    respond(http.expectOne(`${API}/cart`));
    expect(await outcome).toEqual({ failure: text });
    expect(handled).toHaveLength(1);
    expect(handled[0]).toBeInstanceOf(HttpErrorResponse);
  });

  it('gives up a request the shop does not answer at the time limit, as one without an answer', async () => {
    vi.useFakeTimers();
    try {
      let failure: unknown;
      service.read('cart').subscribe({ error: (e) => (failure = e) });
      const request = http.expectOne(`${API}/cart`);
      vi.advanceTimersByTime(environment.requestTimeoutMs - 1);
      expect(failure).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(failure).toBe('Probe error!');
      expect(request.cancelled).toBe(true);
      expect(handled).toHaveLength(1);
      expect((handled[0] as HttpErrorResponse).status).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['..', '.', '%2E%2E'])('sends no request whose path holds the segment %j, and fails as without an answer', async (segment) => {
    const outcome = firstValueFrom(service.read(`pas/1/20/from_name/${segment}`)).catch((failure) => ({ failure }));
    http.expectNone(() => true);
    expect(await outcome).toEqual({ failure: 'Probe error!' });
    expect(handled).toHaveLength(1);
    expect((handled[0] as HttpErrorResponse).status).toBe(0);
  });

  it('fails a body that is not JSON with the parser message', async () => {
    const outcome = firstValueFrom(service.read('cart')).catch((failure) => failure);
    http.expectOne(`${API}/cart`).flush('<html>Błąd</html>');
    const failure = await outcome;
    let parserMessage = '';
    try {
      JSON.parse('<html>Błąd</html>');
    } catch (e) {
      parserMessage = (e as SyntaxError).message;
    }
    expect(failure).toBe(parserMessage);
    expect(handled).toEqual([]);
  });

  it('fails an answer the mapping cannot read with the mapping exception message', async () => {
    const outcome = firstValueFrom(service.read('cart')).catch((failure) => failure);
    http.expectOne(`${API}/cart`).flush('{"success":true}');
    const failure = await outcome;
    expect(typeof failure).toBe('string');
    expect(failure).toMatch(/value/);
  });

  it.each<[string, (s: ProbeService) => Observable<unknown>]>([
    ['GET', (s) => s.read('customer')],
    ['DELETE', (s) => s.remove('cart/coupon')],
    ['POST', (s) => s.create('customer/birthday', { birthdayAgreement: false })],
    ['PATCH', (s) => s.change('cart/process', {})],
    ['PUT', (s) => s.replace('customer', {})],
  ])('fails a %s the shop refused (success false) with the family text, whatever the answer carries', async (_method, call) => {
    const outcome = firstValueFrom(call(service)).catch((failure) => ({ failure }));
    http.expectOne(() => true).flush(JSON.stringify({ success: false, data: { value: 42, message: 'Operacja nie powiodła się' } }));
    expect(await outcome).toEqual({ failure: 'Probe error!' });
  });

  it.each([
    ['no success member', { data: { value: 1 } }, { item: 1 }],
    ['success true', { success: true, data: { value: 2 } }, { item: 2 }],
    ['success of another kind', { success: 0, data: { value: 3 } }, { item: 3 }],
  ])('maps an answer with %s: only false is a refusal', async (_case, answerBody, result) => {
    const outcome = firstValueFrom(service.read('cart'));
    http.expectOne(`${API}/cart`).flush(JSON.stringify(answerBody));
    expect(await outcome).toEqual(result);
  });

  it('hands a direct request its refusal as a ShopRefusal with the shop message', async () => {
    const outcome = firstValueFrom(service.direct('customer')).catch((failure) => failure);
    http.expectOne(`${API}/customer`).flush(JSON.stringify({ success: false, data: { message: ' Konto istnieje ' } }));
    const failure = await outcome;
    expect(failure).toBeInstanceOf(ShopRefusal);
    expect(failure.message).toBe('Konto istnieje');
  });

  it('reads a refused answer whole for a service that reads refusals itself', async () => {
    const whole = TestBed.inject(WholeAnswerService);
    const refused = { success: false, data: { messages: ['Brak towaru'] } };
    const outcome = firstValueFrom(whole.read('orders'));
    http.expectOne(`${API}/orders`).flush(JSON.stringify(refused));
    expect(await outcome).toEqual(refused);
  });

  it('passes the raw failure of a direct request to the caller after the error handler', async () => {
    const outcome = firstValueFrom(service.direct('countries')).catch((failure) => failure);
    http.expectOne(`${API}/countries`).flush('', { status: 503, statusText: 'Unavailable' });
    const failure = await outcome;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(handled).toEqual([failure]);
  });

  it('yields the parsed body of a direct request unmapped', async () => {
    const outcome = firstValueFrom(service.direct('countries'));
    http.expectOne(`${API}/countries`).flush('{"success":true,"data":{"countries":[]}}');
    expect(await outcome).toEqual({ success: true, data: { countries: [] } });
  });
});
