import { beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMERS, call, signIn, useShop } from './support';

const shop = useShop();
let jan: string;
let anna: string;

beforeEach(async () => {
  jan = await signIn(shop.app, CUSTOMERS.jan);
  anna = await signIn(shop.app, CUSTOMERS.anna);
});

const cartOf = async (token: string) => (await call(shop.app, 'GET', 'cart', { token })).json().data.cart;

describe('GET cart', () => {
  it('answers the customer own cart with the members the screens read', async () => {
    const cart = await cartOf(jan);
    expect(cart).toEqual({
      id: 5001,
      cartItemsCount: 3,
      couponCode: '',
      availableGratisItems: 1,
      hasDiscount: true,
      rawPrice: { gross: '679,97 zł', net: '552,82 zł' },
      discount: '50,00 zł',
      price: { gross: '629,97 zł', net: '512,17 zł' },
      cartItems: [
        {
          id: 1,
          type: 'regular',
          name: 'Koszulka meczowa Zantebo 2026 domowa',
          pictureFilename: 'koszulka-meczowa-domowa-1.jpg',
          quantity: 1,
          hasVariants: true,
          optionName: 'Rozmiar',
          optionValue: 'M',
          discounts: [{ name: 'Promocja', value: '-50,00 zł' }],
          price: { gross: '249,99 zł', net: '203,24 zł' },
          rawPrice: { gross: '299,99 zł', net: '243,89 zł' },
          hasDiscount: true,
          totalPrice: { gross: '249,99 zł', net: '203,24 zł' },
          productId: 101,
          variantId: 1012,
        },
        expect.objectContaining({
          id: 2,
          quantity: 2,
          hasVariants: false,
          hasDiscount: false,
          totalPrice: { gross: '379,98 zł', net: '308,93 zł' },
        }),
      ],
    });
  });

  it('applies the coupon of the seed to the total', async () => {
    const cart = await cartOf(anna);
    expect(cart).toMatchObject({
      couponCode: 'ZANTEBO10',
      rawPrice: { gross: '329,99 zł' },
      price: { gross: '296,99 zł' },
      discount: '33,00 zł',
    });
  });

  it('cart/?fields=cartItemsCount gives the count alone', async () => {
    const response = await call(shop.app, 'GET', 'cart/?fields=cartItemsCount', { token: jan });
    expect(response.json()).toEqual({ success: true, data: { cart: { cartItemsCount: 3 } } });
  });

  it('"fields" given twice is refused with 400 and an envelope', async () => {
    const response = await call(shop.app, 'GET', 'cart/?fields=cartItemsCount&fields=id', { token: jan });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, data: { message: expect.any(String) } });
  });

  it('a customer without a cart of the seed gets an empty one', async () => {
    const response = await call(shop.app, 'POST', 'customer/auth/login/google', { body: { email: 'nowy@example.com' } });
    const cart = await cartOf(response.json().data.token);
    expect(cart).toMatchObject({
      cartItemsCount: 0,
      cartItems: [],
      availableGratisItems: 0,
      hasDiscount: false,
      price: { gross: '0,00 zł' },
    });
  });
});

describe('carts per customer', () => {
  it('a cart outlives the session: a new sign-in finds it as it was left; a reset restores the seed', async () => {
    await call(shop.app, 'DELETE', 'cart/cartItems/1', { token: jan });
    const again = await signIn(shop.app, CUSTOMERS.jan);
    expect((await cartOf(again)).cartItems.map((line: { id: number }) => line.id)).toEqual([2]);
    shop.context.state.reset();
    expect((await cartOf(again)).cartItems.map((line: { id: number }) => line.id)).toEqual([1, 2]);
  });
});

describe('changing lines', () => {
  it('PUT adds a line, and adds to the line of the same variant', async () => {
    await call(shop.app, 'PUT', 'cart/cartItems/1031/1', { token: jan, body: '{}' });
    const response = await call(shop.app, 'PUT', 'cart/cartItems/1031/2', { token: jan, body: '{}' });
    const { cart } = response.json().data;
    expect(cart.cartItems.filter((line: { variantId: number }) => line.variantId === 1031)).toEqual([
      expect.objectContaining({ quantity: 3, optionValue: '41', name: 'Korki lanki Zantebo Strike FG' }),
    ]);
    expect(cart.cartItemsCount).toBe(6);
  });

  it('PUT beyond the stock answers success false and changes nothing', async () => {
    const response = await call(shop.app, 'PUT', 'cart/cartItems/1011/5', { token: jan, body: '{}' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: false, data: { message: expect.any(String), messages: [expect.any(String)] } });
    expect((await cartOf(jan)).cartItemsCount).toBe(3);
  });

  it.each([
    ['an unknown variant', 'cart/cartItems/424242/1'],
    ['a gift variant', 'cart/cartItems/9011/1'],
  ])('PUT of %s gets 404', async (_case, path) => {
    expect((await call(shop.app, 'PUT', path, { token: jan, body: '{}' })).statusCode).toBe(404);
  });

  it('DELETE removes a line; a cart without products keeps no gift', async () => {
    await call(shop.app, 'PUT', 'gratis/cartItems/9011', { token: jan, body: '{}' });
    await call(shop.app, 'DELETE', 'cart/cartItems/1', { token: jan });
    const response = await call(shop.app, 'DELETE', 'cart/cartItems/2', { token: jan });
    expect(response.json().data.cart).toMatchObject({ cartItemsCount: 0, cartItems: [] });
    expect((await call(shop.app, 'DELETE', 'cart/cartItems/2', { token: jan })).statusCode).toBe(404);
  });

  it("one customer cannot touch another's line", async () => {
    expect((await call(shop.app, 'DELETE', 'cart/cartItems/3', { token: jan })).statusCode).toBe(404);
    expect((await cartOf(anna)).cartItemsCount).toBe(1);
  });

  it('PATCH cart/process changes size and quantity, merging lines of one variant', async () => {
    await call(shop.app, 'PUT', 'cart/cartItems/1011/1', { token: jan, body: '{}' });
    const before = await cartOf(jan);
    const small = before.cartItems.find((line: { variantId: number }) => line.variantId === 1011);
    const response = await call(shop.app, 'PATCH', 'cart/process', {
      token: jan,
      body: { cartItems: [{ cartItemId: small.id, newQuantity: 2, newVariantId: 1012 }] },
    });
    const shirts = response.json().data.cart.cartItems.filter((line: { productId: number }) => line.productId === 101);
    expect(shirts).toEqual([expect.objectContaining({ id: 1, variantId: 1012, quantity: 3 })]);
  });

  it('PATCH cart/process checks the stock of lines once merged', async () => {
    await call(shop.app, 'PUT', 'cart/cartItems/1011/3', { token: jan, body: '{}' });
    const response = await call(shop.app, 'PATCH', 'cart/process', {
      token: jan,
      body: { cartItems: [{ cartItemId: 1, newQuantity: 2, newVariantId: 1011 }] },
    });
    expect(response.json()).toEqual({ success: false, data: { message: expect.any(String), messages: [expect.any(String)] } });
    const shirts = (await cartOf(jan)).cartItems.filter((line: { productId: number }) => line.productId === 101);
    expect(shirts.map(({ variantId, quantity }: { variantId: number; quantity: number }) => [variantId, quantity])).toEqual([
      [1012, 1],
      [1011, 3],
    ]);
  });

  it('PATCH cart/process refuses a variant of another product', async () => {
    const response = await call(shop.app, 'PATCH', 'cart/process', {
      token: jan,
      body: { cartItems: [{ cartItemId: 1, newQuantity: 1, newVariantId: 1021 }] },
    });
    expect(response.statusCode).toBe(400);
    expect((await cartOf(jan)).cartItems[0].variantId).toBe(1012);
  });
});

describe('coupon', () => {
  it('applies a known code with messages, and removes it', async () => {
    const applied = (await call(shop.app, 'PATCH', 'cart/coupon', { token: jan, body: { couponCode: 'pilka20' } })).json().data;
    expect(applied.cart).toMatchObject({ couponCode: 'PILKA20', price: { gross: '503,98 zł' } });
    expect(applied.messages).toEqual(['Kod rabatowy PILKA20 został naliczony', 'Rabat 20% na cały koszyk']);

    const removed = (await call(shop.app, 'DELETE', 'cart/coupon', { token: jan })).json().data;
    expect(removed.cart.couponCode).toBe('');
    expect(removed.messages).toEqual(['Kod rabatowy został usunięty']);
  });

  it('an unknown code leaves the cart without coupon and says so', async () => {
    const { data, success } = (await call(shop.app, 'PATCH', 'cart/coupon', { token: jan, body: { couponCode: 'NIEMA' } })).json();
    expect(success).toBe(true);
    expect(data.cart.couponCode).toBe('');
    expect(data.messages).toEqual(['Kod rabatowy jest nieprawidłowy lub wygasł']);
  });
});

describe('free gifts', () => {
  it('a club member adds one gift line at no cost, then no more are offered', async () => {
    const response = await call(shop.app, 'PUT', 'gratis/cartItems/9021', { token: jan, body: '{}' });
    const { cart } = response.json().data;
    expect(cart.cartItems.at(-1)).toMatchObject({
      type: 'gratis',
      name: 'Skarpety klubowe Zantebo',
      optionValue: '39-42',
      price: { gross: '0,00 zł' },
    });
    expect(cart.availableGratisItems).toBe(0);
    const second = await call(shop.app, 'PUT', 'gratis/cartItems/9011', { token: jan, body: '{}' });
    expect(second.json().success).toBe(false);
  });

  it.each([
    [
      'a line is removed',
      [
        [1041, 1],
        [105, 1],
      ],
      (lines: number[]) => call(shop.app, 'DELETE', `cart/cartItems/${lines[1]}`, { token: jan }),
    ],
    [
      'a quantity is lowered',
      [[1041, 2]],
      (lines: number[]) =>
        call(shop.app, 'PATCH', 'cart/process', {
          token: jan,
          body: { cartItems: [{ cartItemId: lines[0], newQuantity: 1, newVariantId: 1041 }] },
        }),
    ],
  ])('the gift goes once the products are worth less than 100 zł: %s', async (_case, products, lower) => {
    await call(shop.app, 'DELETE', 'cart/cartItems/1', { token: jan });
    await call(shop.app, 'DELETE', 'cart/cartItems/2', { token: jan });
    for (const [variantId, quantity] of products) {
      await call(shop.app, 'PUT', `cart/cartItems/${variantId}/${quantity}`, { token: jan, body: '{}' });
    }
    const lines = (await cartOf(jan)).cartItems.map((line: { id: number }) => line.id);
    expect((await call(shop.app, 'PUT', 'gratis/cartItems/9011', { token: jan, body: '{}' })).json().success).toBe(true);

    const { cart } = (await lower(lines)).json().data;
    expect(cart.cartItems.map((line: { type: string }) => line.type)).toEqual(['regular']);
    expect(cart.availableGratisItems).toBe(0);
  });

  it.each([
    ['a customer outside the club', () => anna, 9011],
    ['a gift out of stock', () => jan, 9022],
  ])('%s gets success false', async (_case, token, variantId) => {
    const response = await call(shop.app, 'PUT', `gratis/cartItems/${variantId}`, { token: token(), body: '{}' });
    expect(response.json()).toMatchObject({ success: false });
  });

  it('a customer outside the club is asked gifts and gets the invitation alone', async () => {
    const { success, data } = (await call(shop.app, 'GET', 'gratises', { token: anna })).json();
    expect(success).toBe(true);
    expect(data.products).toEqual([]);
    expect(data.messages).toEqual([expect.stringContaining('klubu Kestrano')]);
  });

  it('lists the gifts with their variants', async () => {
    const { products } = (await call(shop.app, 'GET', 'gratises', { token: jan })).json().data;
    expect(products.map((gift: { variants: unknown[] }) => gift.variants.length)).toEqual([1, 2, 3]);
    expect(products[1].variants[1]).toEqual({
      id: 9022,
      optionName: '43-46',
      availableQuantity: 0,
      availableQuantityMessage: { value: 'Produkt niedostępny', style: 'quantity_style_3' },
    });
  });
});

describe('a product sold without variants', () => {
  it('goes into the cart under its own id and changes its quantity there', async () => {
    const added = (await call(shop.app, 'PUT', 'cart/cartItems/105/2', { token: jan, body: '{}' })).json();
    expect(added.success).toBe(true);
    const line = added.data.cart.cartItems.find((item: { productId: number }) => item.productId === 105);
    expect(line).toMatchObject({ variantId: 105, quantity: 2, hasVariants: false, name: 'Bon podarunkowy Zantebo 100 zł' });

    const changed = await call(shop.app, 'PATCH', 'cart/process', {
      token: jan,
      body: { cartItems: [{ cartItemId: line.id, newQuantity: 3, newVariantId: 105 }] },
    });
    expect(changed.json().data.cart.cartItems).toContainEqual(expect.objectContaining({ productId: 105, quantity: 3 }));
  });
});
