import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { API, body, refusal } from '../../../testing/shop-answers';
import { CatalogueFakes, catalogueFakes } from '../../catalogue/testing/catalogue-fakes';
import { DateFormats } from '../../core/dates/date-formats';
import { CustomerOrder } from '../orders/customer-order';
import { OrderDetailsPage } from './order-details.page';

const ORDER: CustomerOrder = {
  id: 7,
  createdAt: '2026-03-05T14:07:09+01:00',
  isPaid: true,
  wasPaidAt: 'nie pokazywane',
  finishedAt: '2026-03-06T08:00:00+01:00',
  orderState: 'Zrealizowane',
  totalWeight: 2.5,
  totalDiscountValue: '25,00 zł',
  totalGrossPriceToPay: '239,98 zł',
  orderItems: [
    {
      type: 'regular',
      pictureFilename: 'koszulka.jpg',
      productName: 'Koszulka',
      quantity: 2,
      productUnit: 'szt.',
      productVariantName: 'M',
      hasDiscount: true,
      cashDiscount: '25,00 zł',
      totalDiscountedRealGrossSellPrice: '224,99 zł',
    },
    { type: 'gift-wrap', productName: 'Opakowanie' },
    {
      type: 'regular',
      pictureFilename: '',
      productName: 'Szalik',
      quantity: 1,
      productUnit: 'szt.',
      productVariantName: '',
      hasDiscount: false,
    },
    {
      type: 'transport',
      productName: 'Kurier DPD',
      hasDiscount: false,
      cashDiscount: '0,00 zł',
      totalDiscountedRealGrossSellPrice: '14,99 zł',
    },
  ],
};

describe('OrderDetailsPage', () => {
  let fakes: CatalogueFakes;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = catalogueFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    DateFormats.DATE_TIME_FORMAT = '';
  });

  function open(orderId: unknown) {
    const fixture = TestBed.createComponent(OrderDetailsPage);
    fixture.componentRef.setInput('orderId', orderId);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const refresh = () => fixture.detectChanges();
    return { fixture, element, page: fixture.componentInstance, refresh };
  }

  it('shows the order card and one card per item in the order sent, dates in the default format before any sign-in', () => {
    const { element, refresh } = open(7);
    http.expectOne(`${API}/orders/7/details`).flush(body({ order: ORDER }));
    refresh();
    const summary = element.querySelector('.summary')!.textContent!;
    expect(summary).toContain('Zamówienie: 7');
    expect(element.querySelector('.summary .created')!.textContent).toBe('05.3.2026 14:07:09');
    expect(element.querySelector('.summary .paid')!.textContent).toBe('06.3.2026 08:00:00');
    expect(summary).not.toContain('nie pokazywane');
    expect(summary).toContain('2.5 kg');
    const items = [...element.querySelectorAll('ion-card.item')];
    expect(items.map((card) => card.className.match(/regular|transport/)?.[0] ?? '')).toEqual(['regular', '', 'regular', 'transport']);
    expect(items[0].textContent).toContain('liczba: 2 szt.');
    expect(items[0].textContent).toContain('wariant: M');
    expect(items[0].textContent).toContain('rabat: 25,00 zł');
    expect(items[1].textContent!.trim()).toBe('');
    expect(items[2].textContent).not.toContain('wariant:');
    expect(items[2].textContent).not.toContain('rabat:');
    expect(items[2].querySelector('img')!.getAttribute('src')).toContain('no_picture.jpg');
    expect(items[3].textContent).toContain('Kurier DPD');
    expect(items[3].textContent).not.toContain('Rabat:');
  });

  it('shows "Nieopłacone" for an unpaid order, in the customer\'s format, and offers no payment', () => {
    DateFormats.DATE_TIME_FORMAT = 'DD/M/YYYY hh:mm:ss A';
    const { element, refresh } = open('7');
    http.expectOne(`${API}/orders/7/details`).flush(body({ order: { ...ORDER, isPaid: false, orderItems: [] } }));
    refresh();
    expect(element.querySelector('.summary .paid')!.textContent).toBe('Nieopłacone');
    expect(element.querySelector('.summary .created')!.textContent).toBe('05/3/2026 02:07:09 PM');
    expect(element.querySelectorAll('ion-card.item')).toHaveLength(0);
    expect(element.textContent).not.toContain('Opłać');
  });

  it.each([
    ['a path', 'abc/../../customer', 'orders/abc%2F..%2F..%2Fcustomer/details'],
    ['a query', '7?x=1', 'orders/7%3Fx%3D1/details'],
  ])('sends an id holding %s as one path segment', (_case, id, path) => {
    open(id);
    http.expectOne(`${API}/${path}`);
  });

  it.each([['.'], ['..']])('sends no request for the id %j, which would leave the path, and says it failed', (id) => {
    const { element, refresh } = open(id);
    refresh();
    expect(element.textContent).toContain('Nie udało się wczytać zamówienia.');
  });

  it.each([[undefined], [''], [0]])('without an order id (%j) asks nothing and shows nothing', (id) => {
    const { element } = open(id);
    expect(element.querySelector('ion-content')!.textContent!.trim()).toBe('');
  });

  it("shows a refused order (another customer's) as a failed load, and the retry asks again", () => {
    const { element, refresh } = open(9);
    http
      .expectOne(`${API}/orders/9/details`)
      .flush(refusal('Nie znaleziono takiego zamówienia na Twoim koncie'), { status: 404, statusText: 'Not Found' });
    refresh();
    expect(element.textContent).toContain('Nie udało się wczytać zamówienia.');
    expect(element.querySelector('.summary')).toBeNull();
    (element.querySelector('load-state ion-button') as HTMLElement).click();
    http.expectOne(`${API}/orders/9/details`).flush(body({}));
    refresh();
    expect(element.textContent).toContain('Nie udało się wczytać zamówienia.');
  });

  it('the close button closes the modal once, however often it is pressed', () => {
    const { element, refresh } = open(undefined);
    const close = element.querySelector('.app-back-button') as HTMLElement;
    close.click();
    refresh();
    close.click();
    expect(fakes.navigation.closed).toHaveLength(1);
    expect(close.getAttribute('ng-reflect-disabled') ?? (close as HTMLIonButtonElement).disabled).toBeTruthy();
  });
});
