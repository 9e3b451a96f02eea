import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events/events.service';
import { settle } from '../../../testing/settle';
import { ProductPage } from '../../catalogue/product/product.page';
import { FinalizationOptionsPage } from '../finalization-options/finalization-options.page';
import { GiftListPage } from '../gift-list/gift-list.page';
import { Cart } from '../../core/cart/cart';
import { CheckoutWorld, rendered, cartAnswer, cartWith, line } from '../testing/checkout-fakes';
import { CartPage } from './cart.page';

const failures: [string, (r: any) => void][] = [
  ['an error status', (r) => r.flush('', { status: 500, statusText: 'Server Error' })],
  ['no answer', (r) => r.error(new ProgressEvent('error'))],
  ['a body that is not JSON', (r) => r.flush('<html>')],
  ['success false', (r) => r.flush(JSON.stringify({ success: false, data: { message: 'Nie' } }))],
];

describe('CartPage', () => {
  let world: CheckoutWorld;
  let events: EventsService;
  let published: unknown[][];

  beforeEach(() => {
    world = new CheckoutWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
    events = TestBed.inject(EventsService);
    published = [];
    events.subscribe('cart:items', (...args: unknown[]) => published.push(args));
  });

  afterEach(() => {
    // The supporter card reads itself wherever the cart shows it; its read is not under test here.
    world.answerAll('customer/fan_card', () => ['', { status: 404, statusText: 'Not Found' }]);
    world.http.verify();
  });

  async function open(cart?: Cart): Promise<{ fixture: ComponentFixture<CartPage>; page: CartPage; element: HTMLElement }> {
    const fixture = TestBed.createComponent(CartPage);
    fixture.detectChanges();
    if (cart) {
      world.expect('GET', 'cart').flush(cartAnswer(cart));
    }
    const element = await rendered(fixture);
    return { fixture, page: fixture.componentInstance, element };
  }

  const texts = (element: HTMLElement, selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());

  it('shows the lines regular first, in the server order, with their dividers, and hands the sorted cart on', async () => {
    const cart = cartWith([line(1, 'gratis'), line(2, 'regular'), line(3, 'regular'), line(4, 'gratis')]);
    const { page, element } = await open(cart);
    expect(texts(element, '.lines > *').map((text) => text.split(' ')[0])).toEqual([
      'Produkty',
      'Produkt',
      'Produkt',
      'Upominek',
      'Produkt',
      'Upominek',
      'Produkt',
    ]);
    expect([...element.querySelectorAll('.line')].map((node) => node.getAttribute('data-line'))).toEqual(['2', '3', '1', '4']);
    expect(element.querySelectorAll('.line .edit')).toHaveLength(2);
    await page.finalize();
    const [handed] = world.navigation.pushed(FinalizationOptionsPage) as { cart: Cart }[];
    expect(handed.cart).toBe(page.cart());
    expect(handed.cart.cartItems!.map((item) => item.id)).toEqual([2, 3, 1, 4]);
  });

  it('a cart of gifts alone shows no "Produkty" and no "edytuj"', async () => {
    const { element } = await open(cartWith([line(1, 'gratis'), line(2, 'gratis')]));
    expect(texts(element, 'ion-item-divider')).toEqual(['Upominek', 'Upominek']);
    expect(element.querySelector('.edit')).toBeNull();
  });

  it.each([
    ['a line without variants or discounts', line(1, 'regular', { quantity: 2 }), ['sztuk: 2'], []],
    [
      'a line with a size and a discount',
      line(1, 'regular', {
        quantity: 1,
        hasVariants: true,
        optionName: 'Rozmiar',
        optionValue: 'M',
        discounts: [{ name: 'Promocja', value: '-50,00 zł' }],
        totalPrice: { gross: '249,99 zł' },
      }),
      ['sztuk: 1, Rozmiar: M'],
      ['Promocja -50,00 zł'],
    ],
  ])('%s', async (_case, item, quantity, discounts) => {
    const { element } = await open(cartWith([item]));
    expect(texts(element, '.quantity')).toEqual(quantity);
    expect(texts(element, '.discount')).toEqual(discounts);
    expect(texts(element, '.line-price')).toEqual([`cena: ${item.totalPrice!.gross}`]);
    expect(element.querySelector('.line img')!.getAttribute('src')).toMatch(/\/product_picture\/.*\/produkt-1\.jpg$/);
  });

  it.each([
    ['without discount', {}, ['Do zapłaty: 100,00 zł']],
    [
      'a discounted cart',
      { hasDiscount: true, rawPrice: { gross: '679,97 zł' }, discount: '50,00 zł', price: { gross: '629,97 zł' } },
      ['Przed rabatem: 679,97 zł', 'Rabat: 50,00 zł', 'Do zapłaty: 629,97 zł'],
    ],
    [
      'a coupon cart',
      { couponCode: 'ZANTEBO10', hasDiscount: true, rawPrice: { gross: '329,99 zł' }, discount: '33,00 zł', price: { gross: '296,99 zł' } },
      ['Przed rabatem: 329,99 zł', 'Rabat: 33,00 zł', 'Do zapłaty: 296,99 zł'],
    ],
  ])('totals of %s', async (_case, extra, rows) => {
    const { page, element } = await open(cartWith([line(1, 'regular')], extra));
    const totals = [...element.querySelectorAll('.totals .row')].map((row) =>
      [...row.children].map((cell) => cell.textContent!.trim()).join(' '),
    );
    expect(totals).toEqual(rows);
    expect(page.coupon()).toBe((extra as Cart).couponCode ?? '');
  });

  it('signed out shows the log-in card, sends nothing and subscribes to nothing', async () => {
    world.authentication.isUserAuthenticated = false;
    const kept = () => undefined;
    events.subscribe('cart:add', kept);
    const { fixture, element } = await open();
    expect(element.querySelector('should-login')).not.toBeNull();
    expect(element.querySelector('checkout-footer')).toBeNull();
    fixture.destroy();
    expect(events.unsubscribe('cart:add', kept)).toBe(true);
  });

  it('an empty cart shows its card without footer; "Rozpocznij zakupy" closes the cart and selects "Sklep"', async () => {
    const { page, element } = await open({ cartItemsCount: 0 });
    expect(texts(element, '.empty-cart h2')).toEqual(['Twój koszyk jest pusty']);
    expect(element.querySelector('checkout-footer')).toBeNull();
    page.startShopping();
    expect(world.navigation.log).toEqual(['closeLayer', 'selectTab 1']);
  });

  it.each(failures)('a first load failing by %s offers a retry, which loads the cart', async (_case, respond) => {
    const fixture = TestBed.createComponent(CartPage);
    fixture.detectChanges();
    respond(world.expect('GET', 'cart'));
    const element = await rendered(fixture);
    expect(texts(element, 'load-state p')).toEqual(['Nie udało się wczytać koszyka.']);
    expect(element.querySelector('ion-spinner')).toBeNull();
    (element.querySelector('load-state ion-button') as HTMLElement).click();
    world.expect('GET', 'cart').flush(cartAnswer(cartWith([line(1, 'regular')])));
    await rendered(fixture);
    expect(element.querySelectorAll('.line')).toHaveLength(1);
  });

  describe('removing a line', () => {
    it('takes the new cart in and publishes its count; a second tap meanwhile sends nothing', async () => {
      const { fixture, page, element } = await open(cartWith([line(1, 'regular'), line(2, 'regular')]));
      const first = page.delete(1);
      await page.delete(2);
      await first;
      world.expect('DELETE', 'cart/cartItems/1').flush(cartAnswer(cartWith([line(2, 'regular', { quantity: 3 })])));
      await rendered(fixture);
      expect(element.querySelectorAll('.line')).toHaveLength(1);
      expect(published).toEqual([[3]]);
      expect(world.overlay).toEqual(['shown', 'dismissed']);
    });

    it('removing the last line shows the empty cart and publishes 0', async () => {
      const { fixture, page, element } = await open(cartWith([line(1, 'regular')]));
      await page.delete(1);
      world.expect('DELETE', 'cart/cartItems/1').flush(cartAnswer({ cartItemsCount: 0, cartItems: [] }));
      await rendered(fixture);
      expect(element.querySelector('.empty-cart')).not.toBeNull();
      expect(element.querySelector('checkout-footer')).toBeNull();
      expect(published).toEqual([[0]]);
    });

    it.each(failures)('failing by %s toasts and leaves the cart as it was', async (_case, respond) => {
      const { fixture, page, element } = await open(cartWith([line(1, 'regular')]));
      const shown = page.cart();
      await page.delete(1);
      respond(world.expect('DELETE', 'cart/cartItems/1'));
      await rendered(fixture);
      expect(world.toasts).toEqual([['Nie udało się usunąć produktu z koszyka', 'error']]);
      expect(page.cart()).toBe(shown);
      expect(element.querySelectorAll('.line')).toHaveLength(1);
      expect(published).toEqual([]);
      expect(world.overlay).toEqual(['shown', 'dismissed']);
      expect(page.busy()).toBe(false);
    });
  });

  describe('coupon', () => {
    it('"Oblicz" waits for text; the code goes as typed in the body; all messages show joined', async () => {
      const { fixture, page, element } = await open(cartWith([line(1, 'regular')]));
      const button = () => element.querySelector('.add-coupon') as HTMLIonButtonElement;
      expect(button().disabled).toBe(true);
      page.typeCoupon(' zantebo10/../x ');
      await rendered(fixture);
      expect(button().disabled).toBe(false);
      await page.addCoupon();
      const request = world.expect('PATCH', 'cart/coupon');
      expect(request.request.body).toBe('{"couponCode":" zantebo10/../x "}');
      request.flush(cartAnswer(cartWith([line(1, 'regular')], { couponCode: 'ZANTEBO10' }), ['Kod naliczony', 'Rabat 10%']));
      await rendered(fixture);
      expect(world.toasts).toEqual([['Kod naliczony. Rabat 10%', undefined]]);
      expect(element.querySelector('.add-coupon')).toBeNull();
      expect(element.querySelector('.delete-coupon')).not.toBeNull();
      expect(page.coupon()).toBe(' zantebo10/../x ');
    });

    it('an unknown code: the cart stays without coupon and the message shows', async () => {
      const { fixture, page, element } = await open(cartWith([line(1, 'regular')]));
      page.typeCoupon('NIEMA');
      await page.addCoupon();
      world.expect('PATCH', 'cart/coupon').flush(cartAnswer(cartWith([line(1, 'regular')]), ['Kod rabatowy jest nieprawidłowy']));
      await rendered(fixture);
      expect(world.toasts).toEqual([['Kod rabatowy jest nieprawidłowy', undefined]]);
      expect(element.querySelector('.add-coupon')).not.toBeNull();
    });

    it('removing it empties the field and shows the first message only', async () => {
      const { fixture, page, element } = await open(cartWith([line(1, 'regular')], { couponCode: 'PILKA20' }));
      expect(page.coupon()).toBe('PILKA20');
      await page.deleteCoupon();
      world.expect('DELETE', 'cart/coupon').flush(cartAnswer(cartWith([line(1, 'regular')]), ['Usunięto', 'Drugi']));
      await rendered(fixture);
      expect(page.coupon()).toBeNull();
      expect(world.toasts).toEqual([['Usunięto', undefined]]);
      expect(element.querySelector('.add-coupon')).not.toBeNull();
    });

    it.each([
      ['adding', (page: CartPage) => page.addCoupon(), 'PATCH', 'Nie udało się dodać kuponu'],
      ['removing', (page: CartPage) => page.deleteCoupon(), 'DELETE', 'Nie udało się usunąć kuponu'],
    ])('%s failing toasts and changes neither the cart nor the field; a double tap sends once', async (_case, act, method, text) => {
      const cart = cartWith([line(1, 'regular')], { couponCode: method === 'DELETE' ? 'PILKA20' : '' });
      const { page } = await open(cart);
      if (method === 'PATCH') {
        page.typeCoupon('PILKA20');
      }
      const shown = page.cart();
      const field = page.coupon();
      await Promise.all([act(page), act(page)]);
      world.expect(method, 'cart/coupon').flush(JSON.stringify({ success: false, data: {} }));
      await settle();
      expect(world.toasts).toEqual([[text, 'error']]);
      expect(page.cart()).toBe(shown);
      expect(page.coupon()).toBe(field);
    });
  });

  describe('carts from elsewhere', () => {
    it('takes in "cart:add", "cart:update" and "order:submit"; a line change also has the badges re-read', async () => {
      const { fixture, page, element } = await open(cartWith([line(1, 'regular')]));
      events.publish('cart:add', cartWith([line(1, 'regular'), line(2, 'regular')]));
      await rendered(fixture);
      expect(element.querySelectorAll('.line')).toHaveLength(2);
      expect(published).toEqual([]);

      events.publish('cart:update', cartWith([line(1, 'regular', { quantity: 4 })]));
      await rendered(fixture);
      expect(texts(element, '.quantity')).toEqual(['sztuk: 4']);
      expect(element.querySelector('.line img')!.getAttribute('src')).toContain('produkt-1.jpg');
      expect(published).toEqual([[4]]);

      events.publish('order:submit', { cartItemsCount: 0 });
      await rendered(fixture);
      expect(element.querySelector('.empty-cart')).not.toBeNull();
      expect(page.filled()).toBe(false);
    });

    it('at unload drops its own handlers only', async () => {
      const other = vi.fn();
      events.subscribe('cart:update', other);
      const { fixture } = await open(cartWith([line(1, 'regular')]));
      fixture.destroy();
      events.publish('cart:update', cartWith([line(1, 'regular')]));
      expect(other).toHaveBeenCalledTimes(1);
      expect(published).toEqual([]);
    });

    it('"edytuj" opens the product of the line in update mode', async () => {
      const { page } = await open(cartWith([line(1, 'regular')]));
      const item = page.cart().cartItems![0];
      page.edit(item);
      await vi.waitFor(() => expect(world.navigation.modals).toHaveLength(1));
      expect(world.navigation.modals).toEqual([{ page: ProductPage, label: 'Produkt', params: { cartItem: item, updateMode: true } }]);
    });

    it('a supporter card added reloads the cart; a failed reload keeps it without a word', async () => {
      const { page } = await open(cartWith([line(1, 'regular')]));
      const shown = page.cart();
      page.getCartItems();
      world.expect('GET', 'cart').flush('', { status: 500, statusText: 'Server Error' });
      expect(page.cart()).toBe(shown);
      expect(page.loadState.status()).toBe('loaded');
      page.getCartItems();
      world.expect('GET', 'cart').flush(cartAnswer(cartWith([line(1, 'regular')], { couponCode: 'FAN5' })));
      expect(page.coupon()).toBe('FAN5');
    });
  });

  describe('gifts', () => {
    it('shows the banner only while a gift is offered', async () => {
      expect((await open(cartWith([line(1, 'regular')]))).element.querySelector('gift')).toBeNull();
      expect((await open(cartWith([line(1, 'regular')], { availableGratisItems: 1 }))).element.querySelector('gift')).not.toBeNull();
    });

    it('a gift added: "cart:items" with the line count, the toast, the new cart', async () => {
      const { page } = await open(cartWith([line(1, 'regular', { quantity: 2 })], { availableGratisItems: 1 }));
      const withGift = cartWith([line(1, 'regular', { quantity: 2 }), line(9, 'gratis')]);
      world.navigation.modalAnswer = { success: true, item: withGift };
      await Promise.all([page.doShowGifts(), page.doShowGifts()]);
      expect(world.navigation.modals.map((modal) => modal.page)).toEqual([GiftListPage]);
      expect(published).toEqual([[2]]);
      expect(world.toasts).toEqual([['Upominek został dodany do koszyka', 'success']]);
      expect(page.cart()).toBe(withGift);
    });

    it('the gift list closed without a gift changes nothing', async () => {
      const { page } = await open(cartWith([line(1, 'regular')], { availableGratisItems: 1 }));
      const shown = page.cart();
      await page.doShowGifts();
      expect(published).toEqual([]);
      expect(world.toasts).toEqual([]);
      expect(page.cart()).toBe(shown);
    });
  });
});
