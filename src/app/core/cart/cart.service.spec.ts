import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { API, body as answer } from '../../../testing/shop-answers';
import { Cart } from './cart';
import { CartService } from './cart.service';

const CART: Cart = {
  cartItemsCount: 3,
  cartItems: [
    { id: 11, productId: 101, variantId: 1001, quantity: 2, pictureFilename: 'pilka.jpg', type: 'regular' },
    { id: 12, productId: 102, variantId: 1002, quantity: 1, pictureFilename: 'getry.jpg', type: 'gratis' },
  ],
  couponCode: null,
};

describe('CartService', () => {
  let http: HttpTestingController;
  let service: CartService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CartService);
  });

  afterEach(() => http.verify());

  it.each<[string, (s: CartService) => Observable<unknown>, string, string, string | null]>([
    ['getOne', (s) => s.getOne(), 'GET', 'cart', null],
    ['removeFormCart', (s) => s.removeFormCart(11), 'DELETE', 'cart/cartItems/11', null],
    ['addToCart', (s) => s.addToCart(1001, 2), 'PUT', 'cart/cartItems/1001/2', '{}'],
    [
      'processCart',
      (s) => s.processCart({ cartItems: [{ cartItemId: 11, newQuantity: 3, newVariantId: 1003 }] }),
      'PATCH',
      'cart/process',
      '{"cartItems":[{"cartItemId":11,"newQuantity":3,"newVariantId":1003}]}',
    ],
    ['addCoupon', (s) => s.addCoupon('LATO10'), 'PATCH', 'cart/coupon', '{"couponCode":"LATO10"}'],
    ['deleteCoupon', (s) => s.deleteCoupon(), 'DELETE', 'cart/coupon', null],
    ['addGiftToCart', (s) => s.addGiftToCart(1002), 'PUT', 'gratis/cartItems/1002', '{}'],
  ])('%s sends %s %s and yields the new cart', async (_name, call, method, path, body) => {
    const outcome = firstValueFrom(call(service));
    const request = http.expectOne(`${API}/${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBe(body);
    request.flush(answer({ cart: CART }));
    expect(await outcome).toEqual({ success: true, item: CART });
    expect(service.itemsInCart).toBeUndefined();
  });

  it.each<[string, (s: CartService) => Observable<unknown>, string]>([
    ['removeFormCart', (s) => s.removeFormCart('11/../coupon'), 'cart/cartItems/11%2F..%2Fcoupon'],
    ['addGiftToCart', (s) => s.addGiftToCart('9011?x=1'), 'gratis/cartItems/9011%3Fx%3D1'],
  ])('%s keeps a text id one path segment', async (_name, call, path) => {
    const outcome = firstValueFrom(call(service));
    http.expectOne(`${API}/${path}`).flush(answer({ cart: CART }));
    await outcome;
  });

  it('attaches the server messages to the cart', async () => {
    const outcome = firstValueFrom(service.addCoupon('LATO10'));
    http.expectOne(`${API}/cart/coupon`).flush(answer({ cart: CART, messages: ['Kupon dodany', 'Rabat 10%'] }));
    const result = await outcome;
    expect(result.item).toEqual({ ...CART, messages: ['Kupon dodany', 'Rabat 10%'] });
    expect(CART.messages).toBeUndefined();
  });

  it('fails a refused answer with its text, as a failed request', async () => {
    const outcome = firstValueFrom(service.addToCart(1001, 1));
    http.expectOne(`${API}/cart/cartItems/1001/1`).flush(answer({ message: 'Brak towaru', cart: CART }, false));
    await expect(outcome).rejects.toBe('Cart error!');
  });

  it.each([
    ['a failed request', 'Cart error!', (r: any) => r.flush('', { status: 401, statusText: 'Unauthorized' })],
    ['no answer', 'Cart error!', (r: any) => r.error(new ProgressEvent('error'))],
    ['a body that is not JSON', /JSON/, (r: any) => r.flush('<html>')],
  ])('fails %s with its text', async (_case, text, respond) => {
    const outcome = firstValueFrom(service.getOne());
    respond(http.expectOne(`${API}/cart`));
    const failure = await outcome.catch((e) => e);
    expect(typeof failure).toBe('string');
    if (typeof text === 'string') {
      expect(failure).toBe(text);
    } else {
      expect(failure).toMatch(text);
    }
  });

  describe('count', () => {
    it('keeps the slash before the query and sets itemsInCart before the caller gets the result', async () => {
      let seen: number | undefined;
      const outcome = firstValueFrom(service.getItemsNumber()).then((r) => {
        seen = service.itemsInCart;
        return r;
      });
      http.expectOne(`${API}/cart/?fields=cartItemsCount`).flush(answer({ cart: { cartItemsCount: 4 } }));
      expect((await outcome).item?.cartItemsCount).toBe(4);
      expect(seen).toBe(4);
    });

    it.each([
      ['a refused answer', (r: any) => r.flush(answer({}, false))],
      ['a cart without a count', (r: any) => r.flush(answer({ cart: {} }))],
      ['a failed request', (r: any) => r.flush('', { status: 500, statusText: 'Server Error' })],
    ])('fails on %s and the badge keeps its number', async (_case, respond) => {
      service.itemsInCart = 2;
      const outcome = firstValueFrom(service.getItemsNumber());
      respond(http.expectOne(`${API}/cart/?fields=cartItemsCount`));
      await expect(outcome).rejects.toBe('Cart error!');
      expect(service.itemsInCart).toBe(2);
    });

    it('reads 0 as a count', async () => {
      const outcome = firstValueFrom(service.getItemsNumber());
      http.expectOne(`${API}/cart/?fields=cartItemsCount`).flush(answer({ cart: { cartItemsCount: 0 } }));
      await outcome;
      expect(service.itemsInCart).toBe(0);
    });
  });
});
