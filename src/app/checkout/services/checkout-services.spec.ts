import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { FanCardService } from '../../account/fan-card/fan-card.service';
import { HttpHeaders } from '../../core/http/http-headers';
import { API, body } from '../../../testing/shop-answers';
import { FinalizeService } from './finalize.service';
import { GiftService } from './gift.service';
import { OrderService } from './order.service';

describe('checkout REST services', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const option = { finalizationOptionId: 7, transportName: 'Kurier' };

  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    [
      'the options',
      () => TestBed.inject(FinalizeService).getAll(),
      'cart/fo',
      body({ finalizationOptions: [option] }),
      { success: true, items: [option] },
    ],
    [
      'one option',
      () => TestBed.inject(FinalizeService).getOne(7),
      'cart/fo/7',
      body({ finalizationOption: option }),
      { success: true, item: option },
    ],
    [
      'one option by a text id, kept one segment',
      () => TestBed.inject(FinalizeService).getOne('7/../x'),
      'cart/fo/7%2F..%2Fx',
      body({ finalizationOption: option }),
      { success: true, item: option },
    ],
    [
      'a refused option list',
      () => TestBed.inject(FinalizeService).getAll(),
      'cart/fo',
      body({ finalizationOptions: [option] }, false),
      { success: false },
    ],
    [
      'the gifts with messages',
      () => TestBed.inject(GiftService).getGift(),
      'gratises',
      body({ products: [{ name: 'Brelok' }], messages: ['Wybierz'] }),
      { success: true, items: [{ name: 'Brelok' }], messages: ['Wybierz'] },
    ],
    [
      'the gifts without messages',
      () => TestBed.inject(GiftService).getGift(),
      'gratises',
      body({ products: [] }),
      { success: true, items: [] },
    ],
    [
      'refused gifts',
      () => TestBed.inject(GiftService).getGift(),
      'gratises',
      body({ products: [{}], messages: ['x'] }, false),
      { success: false },
    ],
    [
      'a supporter card',
      () => TestBed.inject(FanCardService).getFanCard(),
      'customer/fan_card',
      body({ code: '1' }),
      { success: true, item: { code: '1' } },
    ],
  ])('%s', async (_case, call, path, answer, expected) => {
    const outcome = firstValueFrom(call());
    http.expectOne(`${API}/${path}`).flush(answer);
    expect(await outcome).toEqual(expected);
  });

  it.each([
    ['an error status', (r: any) => r.flush('', { status: 404, statusText: 'Not Found' })],
    ['a refusal', (r: any) => r.flush(body({}, false))],
    ['no body', (r: any) => r.flush('')],
  ])('FanCardService: %s is a failure, and an addition refused so notifies nobody', async (_case, respond) => {
    const service = TestBed.inject(FanCardService);
    const read = firstValueFrom(service.getFanCard());
    respond(http.expectOne(`${API}/customer/fan_card`));
    await expect(read).rejects.toBe('Customer error!');

    let notified = 0;
    service.fanCardAdded$.subscribe(() => notified++);
    const added = firstValueFrom(service.addFanCard({ email: 'a@b.pl', code: '1' }));
    respond(http.expectOne(`${API}/customer/fan_card`));
    await expect(added).rejects.toBe('Customer error!');
    expect(notified).toBe(0);
  });

  it('FanCardService notifies an addition before its caller hears of it, and replays nothing', async () => {
    const service = TestBed.inject(FanCardService);
    const heard: string[] = [];
    service.fanCardAdded$.subscribe(() => heard.push('notified'));
    const added = firstValueFrom(service.addFanCard({ email: 'a@b.pl', code: '1' })).then(() => heard.push('delivered'));
    const request = http.expectOne(`${API}/customer/fan_card`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toBe('{"email":"a@b.pl","code":"1"}');
    request.flush(body({}));
    await added;
    service.fanCardAdded$.subscribe(() => heard.push('late subscriber'));
    expect(heard).toEqual(['notified', 'delivered']);
  });

  it('OrderService sends each order with a key of its own beside the shared headers, and answers the whole body', async () => {
    TestBed.inject(HttpHeaders).setAuthorization('Bearer jan');
    const service = TestBed.inject(OrderService);
    const order = { orderOptions: { finalizationOptionId: 21 }, otherInfo: { paczkomatSymbol: 'LOD01P' } };
    const keys: (string | null)[] = [];
    for (let tap = 0; tap < 2; tap++) {
      const placed = firstValueFrom(service.submitOrder(order));
      const request = http.expectOne(`${API}/orders`);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe(JSON.stringify(order));
      expect(request.request.headers.get('Authorization')).toBe('Bearer jan');
      keys.push(request.request.headers.get('Idempotency-Key'));
      request.flush(body({ order: { id: 1001, paymentUrl: 'payment/abc' } }));
      expect(await placed).toEqual({ success: true, data: { order: { id: 1001, paymentUrl: 'payment/abc' } } });
    }
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).not.toBe(keys[0]);
  });
});
