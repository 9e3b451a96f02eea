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
import { ParcelLockerService } from './parcel-locker.service';
import { SameDayDeliveryService } from './same-day-delivery.service';
import { ShipmentTypeService } from './shipment-type.service';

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

  it.each<[string, () => Observable<unknown>, string, unknown, string]>([
    [
      'the options',
      () => TestBed.inject(FinalizeService).getAll(),
      'cart/fo',
      { finalizationOptions: [option] },
      'Finnalization option error!',
    ],
    [
      'one option',
      () => TestBed.inject(FinalizeService).getOne(7),
      'cart/fo/7',
      { finalizationOption: option },
      'Finnalization option error!',
    ],
    ['the gifts', () => TestBed.inject(GiftService).getGift(), 'gratises', { products: [{}], messages: ['x'] }, 'Cart error!'],
    [
      'the towns',
      () => TestBed.inject(ParcelLockerService).getParcelLockerTowns(),
      'shipment/paczkomaty/towns',
      { towns: [{ code: 'KRA', name: 'Kraków' }] },
      'Finnalization option error!',
    ],
    [
      'the same-day services',
      () => TestBed.inject(SameDayDeliveryService).checkServices('00-001'),
      'xpress/code_check/00-001',
      { services: [{ id: 1, name: 'Ekspres' }] },
      'Same day delivery error!',
    ],
  ])('%s refused by the shop fail with the family text, whatever the answer carries', async (_case, call, path, data, text) => {
    const outcome = firstValueFrom(call());
    http.expectOne(`${API}/${path}`).flush(body(data, false));
    await expect(outcome).rejects.toBe(text);
  });

  it("the delivery kind is read whatever the answer's success says", async () => {
    const outcome = firstValueFrom(TestBed.inject(ShipmentTypeService).getShipmentType(3));
    http.expectOne(`${API}//shipment/type/3`).flush(body({ type: 'paczkomaty' }, false));
    expect(await outcome).toEqual({ item: 'paczkomaty' });
  });

  it('a refused order comes whole, with the reasons it carries', async () => {
    const refused = { success: false, data: { messages: ['Brak towaru w magazynie'] } };
    const outcome = firstValueFrom(TestBed.inject(OrderService).submitOrder({} as never));
    http.expectOne(`${API}/orders`).flush(JSON.stringify(refused));
    expect(await outcome).toEqual(refused);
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
