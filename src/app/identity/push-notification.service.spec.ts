import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../core/feedback/alert.service';
import { HttpHeaders } from '../core/http/http-headers';
import { KeyValueStore } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { settle } from '../../testing/settle';
import { FakeDevicePlatform, FakeOrderDetailsOpener, FakePushAdapter, Gate, provideFakeDevice } from '../../testing/fake-adapters';
import { API, deviceAnswer, refusal } from '../../testing/shop-answers';
import { DevicePlatform } from './adapters/device-platform';
import { PushAdapter } from './adapters/push.adapter';
import { OrderDetailsOpener } from './order-details-opener';
import { PushNotificationService } from './push-notification.service';
import { PushNotificationState } from './push-notification-state';

interface ShownAlert {
  title?: string;
  subTitle?: string;
  text?: string;
  handler?: () => void;
}

describe('PushNotificationService', () => {
  let http: HttpTestingController;
  let store: InMemoryKeyValueStore;
  let push: FakePushAdapter;
  let platform: FakeDevicePlatform;
  let headers: HttpHeaders;
  let alerts: ShownAlert[];
  let service: PushNotificationService;

  beforeEach(() => {
    PushNotificationState.PUSH_NOTIFICATION_ENABLED = undefined;
    alerts = [];
    store = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeDevice(),
        { provide: KeyValueStore, useValue: store },
        {
          provide: AlertService,
          useValue: {
            showAlertWithHandler: (title?: string, subTitle?: string, text?: string, handler?: () => void) =>
              alerts.push({ title, subTitle, text, handler }),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    push = TestBed.inject(PushAdapter) as FakePushAdapter;
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    headers = TestBed.inject(HttpHeaders);
    service = TestBed.inject(PushNotificationService);
    platform.shell = 'android';
  });

  afterEach(() => http.verify());

  /** A native start that ends subscribed with the id "fcm-token-1" reported to the shop. */
  async function registered(): Promise<void> {
    expect(await firstValueFrom(service.initPush())).toEqual({});
    await settle();
    push.last.register('fcm-token-1');
    http.expectOne(`${API}/customer/device`).flush(deviceAnswer('fcm-token-1', null));
    expect(service.subscription).toBeDefined();
  }

  it('in a browser completes every operation at once and sends nothing', async () => {
    platform.shell = 'web';
    expect(await firstValueFrom(service.initPush())).toEqual({});
    expect(await firstValueFrom(service.unregister())).toEqual({});
    expect(await firstValueFrom(service.toggle(true))).toEqual({});
    expect(push.pushObjects).toEqual([]);
  });

  it('first start in the shell: stores the switch on, initialises and posts the id without a token', async () => {
    push.permissionGate = new Gate();
    expect(await firstValueFrom(service.initPush())).toEqual({});
    expect(PushNotificationState.PUSH_NOTIFICATION_ENABLED).toBe(true);
    expect(store.texts.get('pushNotificationEnabled')).toBe('{"enable":true}');
    expect(push.pushObjects).toHaveLength(1);
    // initPush has ended before the permission answer and the registration arrive.
    expect(service.subscription).toBeUndefined();
    push.permissionGate.resolve({ isEnabled: true });
    await settle();
    expect(service.subscription).toBeDefined();

    push.last.register('fcm-token-1');
    const post = http.expectOne(`${API}/customer/device`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toBe('{"deviceToken":"fcm-token-1"}');
    expect(post.request.headers.has('Authorization')).toBe(false);
    post.flush(deviceAnswer('fcm-token-1', null));
    expect(service.registrationId).toBe('fcm-token-1');
  });

  it('after a sign-in while subscribed posts the known id again with the token, without a new init', async () => {
    await registered();
    headers.setAuthorization('Bearer jan');
    const result = firstValueFrom(service.initPush());
    const post = http.expectOne(`${API}/customer/device`);
    expect(post.request.headers.get('Authorization')).toBe('Bearer jan');
    post.flush(deviceAnswer('fcm-token-1', 1));
    expect(await result).toEqual({ item: { deviceToken: 'fcm-token-1', customerId: 1 } });
    expect(push.pushObjects).toHaveLength(1);
  });

  it('switching off stores the choice, deletes the MD5 of the id with the token and unregisters', async () => {
    await registered();
    headers.setAuthorization('Bearer jan');
    const result = firstValueFrom(service.toggle(false));
    await settle();
    expect(store.texts.get('pushNotificationEnabled')).toBe('{"enable":false}');
    expect(PushNotificationState.PUSH_NOTIFICATION_ENABLED).toBe(false);
    expect(push.listenerCount).toBe(0);
    const remove = await vi.waitFor(() => http.expectOne(`${API}/customer/device/6622487c10d49dfd3461c35cb833687d`));
    expect(remove.request.method).toBe('DELETE');
    expect(remove.request.headers.get('Authorization')).toBe('Bearer jan');
    remove.flush(deviceAnswer('fcm-token-1', 1));
    expect(await result).toEqual({});
    expect(push.last.unregisterCalls).toBe(1);
    expect(service.registrationId).toBe('fcm-token-1');

    // Later starts keep the plugin off.
    expect(await firstValueFrom(service.initPush())).toEqual({});
    expect(push.pushObjects).toHaveLength(1);
  });

  it('digests the UTF-8 text of the id', async () => {
    service.registrationId = 'fcm-token-ź';
    service.removeTokenFromShop().subscribe();
    (await vi.waitFor(() => http.expectOne(`${API}/customer/device/16770ceb1e434ddb9cb7a37f087827a8`))).flush(deviceAnswer('x', null));
  });

  it('registers again after unregistering (a sign-out), with a new init', async () => {
    await registered();
    const unregistered = firstValueFrom(service.unregister());
    (await vi.waitFor(() => http.expectOne(`${API}/customer/device/6622487c10d49dfd3461c35cb833687d`))).flush(
      deviceAnswer('fcm-token-1', 1),
    );
    await unregistered;
    await firstValueFrom(service.initPush());
    expect(push.pushObjects).toHaveLength(2);
    await settle();
    push.last.register('fcm-token-2');
    http.expectOne(`${API}/customer/device`).flush(deviceAnswer('fcm-token-2', null));
    expect(service.registrationId).toBe('fcm-token-2');
  });

  it('swallows failures of the shop and of the plugin', async () => {
    await registered();
    push.last.unregisterFailure = new Error('plugin down');
    const result = firstValueFrom(service.unregister());
    (await vi.waitFor(() => http.expectOne(`${API}/customer/device/6622487c10d49dfd3461c35cb833687d`))).flush(
      refusal('Nieznane urządzenie'),
      {
        status: 404,
        statusText: 'Not Found',
      },
    );
    expect(await result).toEqual({});
    expect(push.last.unregisterCalls).toBe(1);

    const again = firstValueFrom(service.sendTokenToShop());
    http.expectOne(`${API}/customer/device`).flush('', { status: 500, statusText: 'x' });
    expect(await again).toEqual({});
  });

  it('with permission refused stays unsubscribed, still reports the id, and initialises again next time', async () => {
    push.permission = { isEnabled: false };
    await firstValueFrom(service.initPush());
    await settle();
    expect(service.subscription).toBeUndefined();
    push.last.register('fcm-token-1');
    http.expectOne(`${API}/customer/device`).flush(deviceAnswer('fcm-token-1', null));
    await firstValueFrom(service.initPush());
    expect(push.pushObjects).toHaveLength(2);
  });

  it('a sign-out before the permission answer sends no DELETE', async () => {
    push.permissionGate = new Gate();
    await firstValueFrom(service.initPush());
    expect(await firstValueFrom(service.unregister())).toEqual({});
    push.permissionGate.resolve({ isEnabled: true });
    await settle();
  });

  it('two inits before the permission answer leave one notification listener', async () => {
    push.permissionGate = new Gate();
    await firstValueFrom(service.initPush());
    await firstValueFrom(service.initPush());
    push.permissionGate.resolve({ isEnabled: true });
    await settle();
    expect(push.listenerCount).toBe(1);
    push.last.notify({ title: 'Zamówienie', message: 'Wysłane' });
    push.pushObjects[0].notify({ title: 'Zamówienie', message: 'Wysłane' });
    expect(alerts).toHaveLength(1);
  });

  it('fails only when the first-run default cannot be written', async () => {
    store.failure = new Error('disk full');
    await expect(firstValueFrom(service.initPush())).rejects.toThrow('disk full');
    expect(push.pushObjects).toEqual([]);
  });

  it('a failed write of the switch fails the toggle and neither registers nor unregisters', async () => {
    await registered();
    store.failure = new Error('disk full');
    await expect(firstValueFrom(service.toggle(false))).rejects.toThrow('disk full');
    expect(service.subscription).toBeDefined();
    expect(PushNotificationState.PUSH_NOTIFICATION_ENABLED).toBe(true);
  });

  it.each([
    ['with order_id', { order_id: '1042' }, ['1042']],
    ['with a numeric order_id', { order_id: 1043 }, [1043]],
    ['with an empty order_id', { order_id: '' }, []],
    ['without order_id', { campaign: 'lato' }, []],
    ['without additional data', undefined, []],
  ])('a notification %s shows its alert; "OK" opens the orders %j', async (_case, additionalData, opened) => {
    await registered();
    push.last.notify({ title: 'Twoje zamówienie', message: 'Paczka jest w drodze', additionalData });
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'Twoje zamówienie', subTitle: 'Paczka jest w drodze', text: 'OK' });
    alerts[0].handler?.();
    expect((TestBed.inject(OrderDetailsOpener) as FakeOrderDetailsOpener).opened).toEqual(opened);
  });

  it.each([
    ['without a title', { title: '', message: 'Paczka jest w drodze' }, 'Powiadomienie', 'Paczka jest w drodze'],
    ['without a text', { title: 'Twoje zamówienie', message: '' }, 'Twoje zamówienie', ''],
    ['without either', { title: undefined, message: undefined }, 'Powiadomienie', undefined],
  ])('a notification %s shows a Polish title and leaves an absent text out', async (_case, texts, title, subTitle) => {
    await registered();
    push.last.notify({ ...texts, additionalData: { order_id: '1042' } });
    expect(alerts).toEqual([expect.objectContaining({ title, subTitle, text: 'OK' })]);
  });
});
