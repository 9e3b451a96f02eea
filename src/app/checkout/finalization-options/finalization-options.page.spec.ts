import { TestBed } from '@angular/core/testing';
import { body } from '../../../testing/shop-answers';
import { DeliveryDataPage } from '../delivery-data/delivery-data.page';
import { FinalizationOption } from '../models/finalization-option';
import { Order } from '../models/order';
import { CheckoutWorld, rendered, cartWith, line } from '../testing/checkout-fakes';
import { FinalizationOptionsPage } from './finalization-options.page';

const option = (id: number, gross: unknown, extra: Partial<FinalizationOption> = {}): FinalizationOption => ({
  finalizationOptionId: id,
  transportMethodId: 10 + id,
  paymentMethodId: 20 + id,
  transportName: `Dostawa ${id}`,
  paymentName: `Płatność ${id}`,
  deliveryTimeString: '1-2 dni robocze',
  price: { gross } as FinalizationOption['price'],
  ...extra,
});

const OPTIONS = [option(1, '14,99 zł'), option(2, 0), option(3, ''), option(4, null)];

describe('FinalizationOptionsPage', () => {
  let world: CheckoutWorld;
  const cart = cartWith([line(1, 'regular')]);

  beforeEach(() => {
    world = new CheckoutWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
  });

  afterEach(() => world.http.verify());

  async function open(answer?: string) {
    const fixture = TestBed.createComponent(FinalizationOptionsPage);
    fixture.componentRef.setInput('cart', cart);
    fixture.detectChanges();
    const request = world.expect('GET', 'cart/fo');
    const before = await rendered(fixture);
    expect(before.querySelector('checkout-footer')).toBeNull();
    expect(before.querySelector('ion-radio')).toBeNull();
    if (answer !== undefined) {
      request.flush(answer);
    }
    const element = await rendered(fixture);
    return { fixture, page: fixture.componentInstance, element, request };
  }

  const nextDisabled = (element: HTMLElement) => (element.querySelector('checkout-footer .next-step') as HTMLIonButtonElement).disabled;

  it('lists the options in order, a price or free delivery each; "Wybierz" waits for a choice', async () => {
    const { fixture, page, element } = await open(body({ finalizationOptions: OPTIONS }));
    const rows = [...element.querySelectorAll('.option')].map((row) => [...row.querySelectorAll('h3, p')].map((node) => node.textContent));
    expect(rows).toEqual([
      ['Dostawa 1', 'Płatność 1', 'Czas dostawy: 1-2 dni robocze', 'Cena: 14,99 zł'],
      ['Dostawa 2', 'Płatność 2', 'Czas dostawy: 1-2 dni robocze', 'Darmowa dostawa ;)'],
      ['Dostawa 3', 'Płatność 3', 'Czas dostawy: 1-2 dni robocze', 'Darmowa dostawa ;)'],
      ['Dostawa 4', 'Płatność 4', 'Czas dostawy: 1-2 dni robocze', 'Darmowa dostawa ;)'],
    ]);
    expect(nextDisabled(element)).toBe(true);
    await page.selectDelivery();
    expect(world.navigation.pushes).toEqual([]);
    page.chooseOption(1);
    await rendered(fixture);
    expect(nextDisabled(element)).toBe(false);
  });

  it('"Wybierz" fills the one order and pushes it; another pass refills the same order, dropping what the last pass added', async () => {
    const { page } = await open(body({ finalizationOptions: OPTIONS }));
    page.chooseOption(0);
    await page.selectDelivery();
    const [first] = world.navigation.pushed(DeliveryDataPage) as { order: Order }[];
    expect(first.order).toBe(page.order);
    expect(JSON.parse(JSON.stringify(first.order))).toEqual({
      orderOptions: { customerComment: '', transportMethodId: 11, finalizationOptionId: 1, paymentMethodId: 21 },
      otherInfo: {},
      cart: JSON.parse(JSON.stringify(cart)),
    });
    // What a later screen of the first pass put into the order.
    page.order.otherInfo.paczkomatSymbol = 'WAW01M';
    page.order.orderOptions.countryId = 1;
    page.order.customer = {} as Order['customer'];

    page.chooseOption(2);
    await page.selectDelivery();
    const [, second] = world.navigation.pushed(DeliveryDataPage) as { order: Order }[];
    expect(second.order).toBe(page.order);
    expect(page.order.orderOptions).toEqual({ customerComment: '', transportMethodId: 13, finalizationOptionId: 3, paymentMethodId: 23 });
    expect(page.order.otherInfo).toEqual({});
    expect('customer' in page.order).toBe(false);
    expect(page.order.cart).toBe(cart);
  });

  it('an empty list shows the card and a disabled "Wybierz"', async () => {
    const { element } = await open(body({ finalizationOptions: [] }));
    expect(element.querySelector('.no-options')!.textContent!.trim()).toBe('Nie istnieją formy płatności dla bieżących ustawień');
    expect(nextDisabled(element)).toBe(true);
  });

  it.each([
    ['an error status', (r: any) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ['a refusal', (r: any) => r.flush(body({}, false))],
    ['a body that is not JSON', (r: any) => r.flush('<html>')],
  ])('a load failing by %s offers a retry beside the footer, with "Wybierz" disabled', async (_case, respond) => {
    const { fixture, page, element, request } = await open();
    respond(request);
    await rendered(fixture);
    expect(element.querySelector('load-state p')!.textContent).toBe('Nie udało się wczytać form płatności i dostawy.');
    expect(element.querySelector('checkout-footer .back')!.textContent!.trim()).toBe('‹ Kontynuuj zakupy');
    expect(nextDisabled(element)).toBe(true);
    (element.querySelector('checkout-footer .back') as HTMLElement).click();
    expect(world.navigation.log).toEqual(['closeAll']);
    page.selectDelivery();
    expect(world.navigation.log).toEqual(['closeAll']);
    (element.querySelector('load-state ion-button') as HTMLElement).click();
    world.expect('GET', 'cart/fo').flush(body({ finalizationOptions: OPTIONS }));
    await rendered(fixture);
    expect(element.querySelectorAll('.option')).toHaveLength(4);
  });

  it('the back arrow pops this screen; "‹ Kontynuuj zakupy" closes the whole layer', async () => {
    const { page } = await open(body({ finalizationOptions: OPTIONS }));
    page.close();
    page.backToShop();
    expect(world.navigation.log).toEqual(['pop', 'closeAll']);
  });
});
