import { TestBed } from '@angular/core/testing';
import { Customer } from '../../core/customer/customer';
import { CustomerService } from '../../core/customer/customer.service';
import { body } from '../../../testing/shop-answers';
import { settle } from '../../../testing/settle';
import { GiftProduct } from '../models/gift-product';
import { CheckoutWorld, rendered, cartAnswer, cartWith, line } from '../testing/checkout-fakes';
import { GiftListItemComponent } from './gift-list-item.component';
import { GiftListPage } from './gift-list.page';

const variant = (id: number, optionName: string, availableQuantity = 5) => ({ id, optionName, availableQuantity });
const GIFTS: GiftProduct[] = [
  { name: 'Brelok', pictureFilename: 'brelok.jpg', variants: [variant(9011, '')] },
  { name: 'Skarpety', pictureFilename: '', variants: [variant(9021, '39-42'), variant(9022, '43-46', 0)] },
  { name: 'Bon', pictureFilename: 'bon.jpg', variants: [] },
];

const member = (wantsEmailSpam: boolean) => Object.assign(new Customer(), { firstName: 'Jan', wantsEmailSpam });

describe('GiftListPage', () => {
  let world: CheckoutWorld;
  let customers: CustomerService;

  beforeEach(() => {
    world = new CheckoutWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
    customers = TestBed.inject(CustomerService);
  });

  afterEach(() => world.http.verify());

  async function open(answer?: string) {
    const fixture = TestBed.createComponent(GiftListPage);
    const request = world.expect('GET', 'gratises');
    if (answer !== undefined) {
      request.flush(answer);
    }
    const element = await rendered(fixture);
    return { fixture, page: fixture.componentInstance, element, request };
  }

  it('a customer outside the club sees the invitation although the gifts are asked for', async () => {
    customers.customerSubject.next(member(false));
    const { element } = await open(body({ products: GIFTS }));
    expect(element.querySelector('.club-card h2')!.textContent).toBe('Dołącz do naszej drużyny – zapisz się do Kestrano!');
    expect(element.textContent).toContain('Witamy w Klubie!');
    expect(element.querySelector('gift-list-item')).toBeNull();
  });

  it('follows the customer live: a consent given while open shows the gifts, a withdrawn one the invitation', async () => {
    customers.customerSubject.next(member(false));
    const { fixture, element } = await open(body({ products: GIFTS, messages: ['Wybierz jeden upominek', 'drugi'] }));
    customers.customerSubject.next(member(true));
    await rendered(fixture);
    expect(element.querySelectorAll('gift-list-item')).toHaveLength(3);
    expect(element.querySelector('.gift-message p')!.textContent).toBe('Wybierz jeden upominek');
    customers.customerSubject.next(member(false));
    await rendered(fixture);
    expect(element.querySelector('.club-card')).not.toBeNull();
  });

  it('an answer with messages and no products shows the message alone', async () => {
    customers.customerSubject.next(member(true));
    const { element } = await open(body({ messages: ['Brak upominków'] }));
    expect(element.querySelector('.gift-message p')!.textContent).toBe('Brak upominków');
    expect(element.querySelector('gift-list-item')).toBeNull();
  });

  it.each([
    ['an error status', (r: any) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ['a refusal', (r: any) => r.flush(body({}, false))],
  ])('a load failing by %s offers a retry to members', async (_case, respond) => {
    customers.customerSubject.next(member(true));
    const { fixture, element, request } = await open();
    respond(request);
    await rendered(fixture);
    expect(element.querySelector('load-state p')!.textContent).toBe('Nie udało się wczytać listy upominków.');
    (element.querySelector('load-state ion-button') as HTMLElement).click();
    world.expect('GET', 'gratises').flush(body({ products: GIFTS }));
    await rendered(fixture);
    expect(element.querySelectorAll('gift-list-item')).toHaveLength(3);
  });

  describe('adding a gift', () => {
    it('without a variant toasts and sends nothing', async () => {
      const { page } = await open(body({ products: GIFTS }));
      await page.doAddGiftToCart(undefined);
      expect(world.toasts).toEqual([['Wybierz rozmiar produktu', 'error']]);
    });

    it('sends the variant once for a double tap and closes the list with the result', async () => {
      const { page } = await open(body({ products: GIFTS }));
      await Promise.all([page.doAddGiftToCart(9021), page.doAddGiftToCart(9021)]);
      const request = world.expect('PUT', 'gratis/cartItems/9021');
      expect(request.request.body).toBe('{}');
      const withGift = cartWith([line(1, 'regular'), line(2, 'gratis')]);
      request.flush(cartAnswer(withGift));
      await settle();
      expect(world.navigation.closed).toEqual([{ success: true, item: withGift }]);
      expect(world.overlay).toEqual(['shown', 'dismissed']);
    });

    it.each([
      ['a refusal', (r: any) => r.flush(JSON.stringify({ success: false, data: { message: 'Nie' } }))],
      ['an error status', (r: any) => r.flush('', { status: 404, statusText: 'Not Found' })],
    ])('%s closes the overlay, toasts and keeps the list open', async (_case, respond) => {
      const { page } = await open(body({ products: GIFTS }));
      await page.doAddGiftToCart(9011);
      respond(world.expect('PUT', 'gratis/cartItems/9011'));
      await settle();
      expect(world.navigation.closed).toEqual([]);
      expect(world.toasts).toEqual([['Nie udało się dodać upominku', 'error']]);
      expect(world.overlay).toEqual(['shown', 'dismissed']);
      expect(page.adding()).toBe(false);
    });
  });

  it('"Przejdź do konta" closes the layer, then shows the account tab; the back arrow closes without data', async () => {
    const { page } = await open(body({ products: [] }));
    await page.goToAccount();
    expect(world.navigation.log).toEqual(['closeAll', 'selectTab 3']);
    page.close();
    expect(world.navigation.closed).toEqual([undefined]);
  });
});

describe('GiftListItemComponent', () => {
  let world: CheckoutWorld;

  beforeEach(() => {
    world = new CheckoutWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
  });

  async function item(product: GiftProduct) {
    const fixture = TestBed.createComponent(GiftListItemComponent);
    fixture.componentRef.setInput('product', product);
    const emitted: unknown[] = [];
    fixture.componentInstance.addGiftToCart.subscribe((id) => emitted.push(id));
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, item: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, emitted };
  }

  it.each([
    ['one variant: it is the gift, with no chooser', GIFTS[0], 0, [9011]],
    ['several variants, none chosen', GIFTS[1], 1, [undefined]],
    ['no variants', GIFTS[2], 0, [undefined]],
  ])('%s', async (_case, product, sizes, emitted) => {
    const shown = await item(product);
    expect(shown.element.querySelectorAll('size ion-radio')).toHaveLength(sizes);
    shown.item.addGift();
    expect(shown.emitted).toEqual(emitted);
  });

  it('sizes in the shared chooser: a chosen size is the gift, one out of stock is not offered; the picture has its address', async () => {
    const { fixture, item: component, element, emitted } = await item(GIFTS[1]);
    const sizes = [...element.querySelectorAll('size ion-radio')] as HTMLElement[];
    expect(sizes.map((size) => size.textContent!.trim())).toEqual(['39-42']);
    sizes[0].click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('size .tile.chosen')!.textContent!.trim()).toBe('39-42');
    component.addGift();
    expect(emitted).toEqual([9021]);
    expect(component.pictureUrl()).toMatch(/\/no_picture\.jpg$/);
  });
});
