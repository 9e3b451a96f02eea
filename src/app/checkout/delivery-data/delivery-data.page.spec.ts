import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { JAN, PIOTR, POLAND, body, customerAnswer } from '../../../testing/shop-answers';
import { Order } from '../models/order';
import { OrderSummaryPage } from '../order-summary/order-summary.page';
import { CheckoutWorld, cartWith, line, rendered } from '../testing/checkout-fakes';
import { DeliveryDataPage } from './delivery-data.page';

const LOCKER = {
  code: 'LOD14K',
  street: 'Kościuszki',
  buildingNumber: '3',
  postCode: '90-418',
  town: 'Łódź',
  locationDescription: 'Przy stacji',
};

function orderFor(finalizationOptionId: number, transportMethodId: number): Order {
  const order = new Order();
  order.cart = cartWith([line(1, 'regular')]);
  order.orderOptions = { customerComment: '', transportMethodId, finalizationOptionId, paymentMethodId: 1 };
  return order;
}

describe('DeliveryDataPage', () => {
  let world: CheckoutWorld;
  let alerts: string[];

  beforeEach(() => {
    world = new CheckoutWorld();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        ...world.providers(),
        { provide: AlertService, useValue: { showAlert: (_title: string, text: string) => alerts.push(text) } },
      ],
    });
  });

  async function open(order: Order, kind: string, isRequireTelephone: boolean, customer: object = { ...PIOTR, telephone: '' }) {
    const fixture = TestBed.createComponent(DeliveryDataPage);
    fixture.componentRef.setInput('order', order);
    fixture.detectChanges();
    const { transportMethodId, finalizationOptionId } = order.orderOptions;
    world.expect('GET', 'customer').flush(customerAnswer(customer));
    world.expect('GET', `/shipment/type/${transportMethodId}`).flush(body({ type: kind }));
    world
      .expect('GET', `cart/fo/${finalizationOptionId}`)
      .flush(body({ finalizationOption: { finalizationOptionId, isRequireTelephone } }));
    const element = await rendered(fixture);
    return { fixture, page: fixture.componentInstance, element };
  }

  it('a required phone comes first: only its message, no locker alert; then the locker and the phone reach the order, nothing is saved', async () => {
    const order = orderFor(21, 2);
    const { fixture, page, element } = await open(order, 'paczkomaty', true);
    expect(element.querySelector('address-form')).toBeNull();

    page.goToOrderSummary();
    let shown = await rendered(fixture);
    expect([...shown.querySelectorAll('.field-error')].map((e) => e.textContent)).toEqual(['Telefon jest wymagany']);
    expect(alerts).toEqual([]);

    page.telephone!.setValue('+48501234567');
    page.goToOrderSummary();
    expect(alerts).toEqual(['Proszę wybrać paczkomat']);

    world.navigation.modalAnswer = LOCKER;
    await page.showParcelLocker();
    shown = await rendered(fixture);
    expect(shown.querySelector('.locker-chosen')?.textContent).toContain('LOD14K Kościuszki 3, 90-418 Łódź');
    page.goToOrderSummary();
    await vi.waitFor(() => expect(world.navigation.pushed(OrderSummaryPage)).toEqual([{ order }]));
    expect(order.otherInfo).toEqual({ paczkomatSymbol: 'LOD14K', telephone: '+48501234567' });
    expect(order.customer).toBeUndefined();
    world.http.verify();
  });

  it('a failed load offers a retry that asks again for all three', async () => {
    const order = orderFor(11, 1);
    const fixture = TestBed.createComponent(DeliveryDataPage);
    fixture.componentRef.setInput('order', order);
    fixture.detectChanges();
    world.expect('GET', 'customer').flush(customerAnswer(PIOTR));
    world.expect('GET', 'cart/fo/11').flush(body({ finalizationOption: {} }));
    world.expect('GET', '/shipment/type/1').flush('', { status: 500, statusText: 'Error' });
    const element = await rendered(fixture);
    expect(element.textContent).toContain('Nie udało się wczytać danych dostawy.');
    fixture.componentInstance.getDeliveryData();
    expect(world.http.match(() => true).map((r) => r.request.url.split('/pl/')[1])).toEqual(['customer', '/shipment/type/1', 'cart/fo/11']);
  });

  it('a same-day service replaced is withdrawn before the new one; leaving withdraws it, a placed order does not', async () => {
    const order = orderFor(41, 4);
    const { fixture, page } = await open(order, 'same_day_delivery', false);
    world.answerAll('countries', () => [body({ countries: [POLAND] })]);
    const pick = async (serviceId: number) => {
      world.navigation.modalAnswer = { serviceId, serviceName: `Usługa ${serviceId}`, postalCode: '00-514' };
      await page.showSameDelivery();
    };
    await pick(501);
    world.expect('POST', 'xpress/select').flush(body({}));
    await pick(502);
    world.expect('DELETE', 'xpress/delete/5001').flush(body({}));
    const select = world.expect('POST', 'xpress/select');
    expect(JSON.parse(select.request.body)).toEqual({
      serviceId: 502,
      serviceName: 'Usługa 502',
      postalCode: '00-514',
      transportPaymentId: 41,
    });
    select.flush(body({}));

    page.close();
    world.expect('DELETE', 'xpress/delete/5001').flush(body({}));
    fixture.destroy();
    world.http.verify();

    const second = await open(orderFor(41, 4), 'same_day_delivery', false);
    world.answerAll('countries', () => [body({ countries: [POLAND] })]);
    await (async () => {
      world.navigation.modalAnswer = { serviceId: 501, serviceName: 'x', postalCode: '00-514' };
      await second.page.showSameDelivery();
    })();
    world.expect('POST', 'xpress/select').flush(body({}));
    TestBed.inject(EventsService).publish('order:submit', {});
    second.fixture.destroy();
    world.http.verify();
  });

  it('a courier order with the box ticked saves the customer after the push; a failed save says so', async () => {
    const order = orderFor(11, 1);
    const { fixture, page } = await open(order, 'courier', false, { ...JAN, wantsInvoice: false });
    world.answerAll('countries', () => [body({ countries: [POLAND] })]);
    await rendered(fixture);
    expect(page.saveOrUpdateData()).toBe(false);
    page.saveOrUpdateData.set(true);
    page.goToOrderSummary();
    await vi.waitFor(() => expect(world.navigation.pushed(OrderSummaryPage)).toEqual([{ order }]));
    const save = world.expect('PUT', 'customer');
    expect(JSON.parse(save.request.body).customer.deliveryAddress).toEqual(JAN.deliveryAddress);
    save.flush('', { status: 500, statusText: 'Error' });
    expect(world.toasts).toEqual([['Nie udało się zapisać Twoich danych w koncie', 'error']]);
    expect(order.customer?.email).toBe(JAN.email);
    expect(order.orderOptions.countryId).toBe(1);
  });
});
