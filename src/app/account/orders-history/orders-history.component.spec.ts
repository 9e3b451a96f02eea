import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { API, body } from '../../../testing/shop-answers';
import { FakeInAppBrowser, provideFakeDevice } from '../../../testing/fake-adapters';
import { CatalogueFakes, catalogueFakes } from '../../catalogue/testing/catalogue-fakes';
import { AppConfig } from '../../core/config/app-config';
import { DateFormats } from '../../core/dates/date-formats';
import { InAppBrowserAdapter } from '../../shell/adapters/in-app-browser.adapter';
import { CustomerOrder } from '../orders/customer-order';
import { OrdersHistoryComponent } from './orders-history.component';

const order = (id: number, extra: Partial<CustomerOrder> = {}): CustomerOrder => ({
  id,
  createdAt: '2026-03-05T14:07:09+01:00',
  isPaid: true,
  wasPaidAt: '05.03.2026 14:47',
  orderState: 'Zrealizowane',
  totalGrossPriceToPay: '249,99 zł',
  paymentUrl: null,
  ...extra,
});
const ids = (from: number, count: number) => Array.from({ length: count }, (_, n) => from + n);

describe('OrdersHistoryComponent', () => {
  let fakes: CatalogueFakes;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = catalogueFakes();
    TestBed.configureTestingModule({ providers: [...fakes.providers, ...provideFakeDevice()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    DateFormats.DATE_TIME_FORMAT = '';
  });

  function open() {
    const fixture = TestBed.createComponent(OrdersHistoryComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const answer = (path: string, data: unknown) => {
      http.expectOne(`${API}/${path}`).flush(body(data));
      fixture.detectChanges();
    };
    const fail = (path: string) => {
      http.expectOne(`${API}/${path}`).flush('', { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
    };
    const shown = () => [...element.querySelectorAll('.order h2')].map((h) => Number(h.textContent!.replace('Zamówienie: ', '')));
    const button = (text: string) =>
      [...element.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === text) as HTMLElement | undefined;
    return { fixture, element, component: fixture.componentInstance, answer, fail, shown, button };
  }

  const page = (orderIds: number[], hasMoreData: boolean) => ({ orders: orderIds.map((id) => order(id)), hasMoreData });

  it('pages by five newest first, and a sort change starts again at page 1 in that order', () => {
    const { component, answer, shown, button, fixture } = open();
    answer('orders/1/5/-createdAt', page(ids(1, 5), true));
    button('więcej zamówień')!.click();
    fixture.detectChanges();
    expect(button('więcej zamówień')).toBeUndefined();
    answer('orders/2/5/-createdAt', page(ids(6, 5), true));
    expect(shown()).toEqual(ids(1, 10));

    component.sortChange('createdAt');
    answer('orders/1/5/createdAt', page(ids(50, 5), true));
    expect(shown()).toEqual(ids(50, 5));
    component.getMoreOrders();
    answer('orders/2/5/createdAt', page(ids(55, 2), false));
    expect(shown()).toEqual(ids(50, 7));
    expect(button('więcej zamówień')).toBeUndefined();
  });

  it('drops a further page still awaited when the sort changes, so the rows of two orders never mix', () => {
    const { component, answer, shown } = open();
    answer('orders/1/5/-createdAt', page(ids(1, 5), true));
    component.getMoreOrders();
    component.sortChange('createdAt');
    const stale = http.expectOne(`${API}/orders/2/5/-createdAt`);
    expect(stale.cancelled).toBe(true);
    answer('orders/1/5/createdAt', page(ids(50, 5), true));
    expect(shown()).toEqual(ids(50, 5));
    expect(component.orderLoading()).toBe(false);
  });

  it.each([
    ['no list', {}, true],
    ['a null list', { orders: null }, true],
    ['an empty list', { orders: [], hasMoreData: false }, false],
  ])('a first answer with %s: empty card %s', (_case, data, emptyCard) => {
    const { element, answer } = open();
    answer('orders/1/5/-createdAt', data);
    expect(element.textContent!.includes('Nie złożyłeś jeszcze żadnego zamówienia')).toBe(emptyCard);
    expect(element.querySelector('.sort-row') !== null).toBe(!emptyCard);
  });

  it('"Rozpocznij zakupy" selects the shop tab', () => {
    const { answer, button } = open();
    answer('orders/1/5/-createdAt', {});
    button('Rozpocznij zakupy')!.click();
    expect(fakes.navigation.selectedTabs).toEqual([1]);
  });

  it('says a failed first page and a refused one failed, never "no orders", and the retry loads it', () => {
    const { element, answer, fail, shown } = open();
    fail('orders/1/5/-createdAt');
    expect(element.textContent).toContain('Nie udało się wczytać zamówień.');
    expect(element.textContent).not.toContain('Nie złożyłeś');
    (element.querySelector('load-state ion-button') as HTMLElement).click();
    http.expectOne(`${API}/orders/1/5/-createdAt`).flush(JSON.stringify({ success: false }));
    TestBed.tick();
    expect(element.textContent).toContain('Nie udało się wczytać zamówień.');
    (element.querySelector('load-state ion-button') as HTMLElement).click();
    answer('orders/1/5/-createdAt', page(ids(1, 5), false));
    expect(shown()).toEqual(ids(1, 5));
  });

  it('a failed further page keeps the rows, says so, and its retry asks for the same page', () => {
    const { element, answer, fail, shown, button, fixture } = open();
    answer('orders/1/5/-createdAt', page(ids(1, 5), true));
    button('więcej zamówień')!.click();
    fail('orders/2/5/-createdAt');
    expect(shown()).toEqual(ids(1, 5));
    expect(element.textContent).toContain('Nie udało się wczytać kolejnych zamówień.');
    button('Spróbuj ponownie')!.click();
    fixture.detectChanges();
    answer('orders/2/5/-createdAt', page(ids(6, 5), false));
    expect(shown()).toEqual(ids(1, 10));
  });

  it('a failed sort change keeps the rows and its retry asks again in the sort chosen', () => {
    const { component, element, answer, fail, shown, button } = open();
    answer('orders/1/5/-createdAt', page(ids(1, 5), true));
    component.sortChange('createdAt');
    fail('orders/1/5/createdAt');
    expect(shown()).toEqual(ids(1, 5));
    expect(element.querySelector('.failure')?.textContent).toContain('Nie udało się wczytać zamówień.');
    button('Spróbuj ponownie')!.click();
    answer('orders/1/5/createdAt', page(ids(50, 5), false));
    expect(shown()).toEqual(ids(50, 5));
  });

  it.each([
    ['fails', (path: string) => http.expectOne(`${API}/${path}`).flush('', { status: 500, statusText: 'Server Error' })],
    ['is refused', (path: string) => http.expectOne(`${API}/${path}`).flush(body({ orders: [order(99)] }, false))],
  ])('a sort change that %s puts the chooser back to the sort of the rows, and further pages follow those rows', async (_case, respond) => {
    const { component, element, answer, shown, button, fixture } = open();
    answer('orders/1/5/-createdAt', page([12, 11, 10, 9, 8], true));
    component.sortChange('createdAt');
    fixture.detectChanges();
    expect((element.querySelector('ion-select.sort') as HTMLIonSelectElement).value).toBe('createdAt');
    respond('orders/1/5/createdAt');
    fixture.detectChanges();
    expect(component.chosenSort()).toBe('-createdAt');
    expect((element.querySelector('ion-select.sort') as HTMLIonSelectElement).value).toBe('-createdAt');
    button('więcej zamówień')!.click();
    answer('orders/2/5/-createdAt', page([7, 6, 5, 4, 3], false));
    expect(shown()).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
  });

  it('a further page asked for while a sort change is on its way is not appended to the rows of the new sort', () => {
    const { component, answer, shown } = open();
    answer('orders/1/5/-createdAt', page([12, 11, 10, 9, 8], true));
    component.sortChange('createdAt');
    component.getMoreOrders();
    const stale = http.expectOne(`${API}/orders/2/5/-createdAt`);
    answer('orders/1/5/createdAt', page([1, 2, 3, 4, 5], true));
    expect(stale.cancelled).toBe(true);
    expect(shown()).toEqual([1, 2, 3, 4, 5]);
    expect(component.orderLoading()).toBe(false);
    component.getMoreOrders();
    answer('orders/2/5/createdAt', page([6, 7], false));
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('shows the dates in the customer\'s format as written, "Nieopłacone" for an unpaid order, and the sent texts', () => {
    DateFormats.DATE_TIME_FORMAT = 'YYYY-M-DD hh:mm:ss a';
    const { element, answer } = open();
    answer('orders/1/5/-createdAt', { orders: [order(1), order(2, { isPaid: false, wasPaidAt: null, paymentUrl: 'payment/abc' })] });
    const cards = element.querySelectorAll('.order');
    expect(cards[0].querySelector('.created')!.textContent).toBe('2026-3-05 02:07:09 pm');
    expect(cards[0].querySelector('.paid')!.textContent).toBe('05.03.2026 14:47');
    expect(cards[1].querySelector('.paid')!.textContent).toBe('Nieopłacone');
    expect(cards[0].textContent).toContain('249,99 zł');
  });

  it.each([
    ['unpaid with a payment page', { isPaid: false, paymentUrl: 'payment/abc' }, true],
    ['unpaid, isPaid absent', { isPaid: undefined, paymentUrl: 'payment/abc' }, true],
    ['unpaid without a payment page', { isPaid: false, paymentUrl: undefined }, false],
    ['unpaid with an empty one', { isPaid: false, paymentUrl: '' }, false],
    ['paid', { isPaid: true, paymentUrl: 'payment/abc' }, false],
  ])('"Opłać" for an order %s: %s', (_case, extra, offered) => {
    const { answer, button } = open();
    answer('orders/1/5/-createdAt', { orders: [order(7, extra as Partial<CustomerOrder>)] });
    expect(button('Opłać') !== undefined).toBe(offered);
  });

  it('"Opłać" opens the payment page in the in-app browser; "Zobacz szczegóły" the details modal with the id', async () => {
    const { answer, button } = open();
    answer('orders/1/5/-createdAt', { orders: [order(7, { isPaid: false, paymentUrl: 'payment/abc' })] });
    button('Opłać')!.click();
    expect((TestBed.inject(InAppBrowserAdapter) as unknown as FakeInAppBrowser).opened).toEqual([`${AppConfig.SHOP_URL}/payment/abc`]);
    button('Zobacz szczegóły')!.click();
    await vi.waitFor(() => expect(fakes.navigation.modals.map((modal) => modal.params)).toEqual([{ orderId: 7 }]));
  });

  it("reads the list again once, when the payment page's browser is closed; the app's focus alone reads nothing", () => {
    const { answer, button, shown } = open();
    const browser = TestBed.inject(InAppBrowserAdapter) as unknown as FakeInAppBrowser;
    answer('orders/1/5/-createdAt', { orders: [order(7, { isPaid: false, paymentUrl: 'payment/abc' })] });
    button('Opłać')!.click();
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('visibilitychange'));
    http.expectNone(`${API}/orders/1/5/-createdAt`);

    browser.close();
    answer('orders/1/5/-createdAt', { orders: [order(7)] });
    expect(shown()).toEqual([7]);
    expect(button('Opłać')).toBeUndefined();
    browser.close();
    http.expectNone(`${API}/orders/1/5/-createdAt`);
  });

  it('a payment browser that cannot open says so, and a later closing reads nothing', async () => {
    const { answer, button } = open();
    const browser = TestBed.inject(InAppBrowserAdapter) as unknown as FakeInAppBrowser;
    answer('orders/1/5/-createdAt', { orders: [order(7, { isPaid: false, paymentUrl: 'payment/abc' })] });
    browser.failNext = true;
    button('Opłać')!.click();
    await vi.waitFor(() => expect(fakes.toasts).toEqual(['Nie udało się otworzyć strony płatności']));
    browser.close();
    http.expectNone(`${API}/orders/1/5/-createdAt`);
  });

  it('a payment browser closed after the list is gone reads nothing', () => {
    const { answer, button, fixture } = open();
    answer('orders/1/5/-createdAt', { orders: [order(7, { isPaid: false, paymentUrl: 'payment/abc' })] });
    button('Opłać')!.click();
    fixture.destroy();
    (TestBed.inject(InAppBrowserAdapter) as unknown as FakeInAppBrowser).close();
    http.expectNone(`${API}/orders/1/5/-createdAt`);
  });

  it('an answer arriving after the element is gone changes nothing', () => {
    const { fixture, component } = open();
    const pending = http.expectOne(`${API}/orders/1/5/-createdAt`);
    fixture.destroy();
    expect(pending.cancelled).toBe(true);
    expect(component.dataLoaded()).toBe(false);
  });
});
