import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { EventsService } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { ImageSizes } from '../../core/pictures/image-sizes';
import { SEARCHER_PAGE } from '../../shell/page-header/page-header.component';
import { API, body } from '../../../testing/shop-answers';
import { settle } from '../../../testing/settle';
import { CatalogueFakes, catalogueFakes } from '../testing/catalogue-fakes';
import { Product } from '../models/product';
import { ProductGalleryPage } from '../product-gallery/product-gallery.page';
import { OutpostsAvailabilityPage } from '../outposts/outposts-availability.page';
import { SlidesDirective } from '../slides/slides.directive';
import { ProductPage } from './product.page';

@Component({ template: '' })
class SearcherStandIn {}

const DETAILS =
  'id,name,description,flags,hasDiscount,hasVariants,isAvailableForSell,isFavourite,pictures,price,rawPrice,reviewStatistics,variants,availableQuantityMessage';
const SHIP_DAY = '2026-05-13T14:00:00+02:00';

function shirt(extra: Partial<Product> = {}): Product {
  return {
    id: 101,
    name: 'Koszulka meczowa Zantebo 2026 domowa',
    description: '<b>Oficjalna</b> koszulka',
    hasDiscount: true,
    price: { gross: '249,99 zł' },
    rawPrice: { gross: '299,99 zł' },
    isAvailableForSell: true,
    isFavourite: false,
    pictures: ['koszulka-1.jpg', 'koszulka-2.jpg'],
    variants: [
      {
        id: 1011,
        optionName: 'S',
        availableQuantity: 4,
        availableQuantityMessage: { value: 'Mała ilość w magazynie', style: 'quantity_style_2' },
      },
      { id: 1012, optionName: 'M', availableQuantity: 12, availableQuantityMessage: { value: 'Dostępny od ręki', style: '' } },
    ],
    availableQuantityMessage: { value: 'Produkt dostępny – wybierz rozmiar', style: '' },
    ...extra,
  };
}

const cartAnswer = (lines: number) =>
  body({ cart: { cartItemsCount: lines, cartItems: Array.from({ length: lines }, (_, id) => ({ id })) } });

let fakes: CatalogueFakes;
let http: HttpTestingController;
let toasts: [string, string | undefined][];
let overlay: string[];
let published: [string, unknown][];

beforeEach(() => {
  fakes = catalogueFakes();
  toasts = [];
  overlay = [];
  published = [];
  ImageSizes.FULL_IMG_BEST_FIT = 'fit_in_720x480';
  ImageSizes.LSIT_IMG_BEST_FIT = 'fit_in_360x240';
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: SEARCHER_PAGE, useValue: async () => SearcherStandIn },
      { provide: ToastService, useValue: { showToast: (text: string, css?: string) => toasts.push([text, css]) } },
      {
        provide: LoadingService,
        useValue: { showLoading: async () => void overlay.push('shown'), dismissLoading: async () => void overlay.push('dismissed') },
      },
    ],
  });
  // The slides do not start in jsdom, which lacks what they draw with; the browser roads cover them.
  TestBed.overrideComponent(ProductPage, { remove: { imports: [SlidesDirective] } });
  http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(EventsService);
  for (const topic of ['cart:add', 'cart:items', 'cart:update', 'fav:on', 'fav:off'] as const) {
    events.subscribe(topic, (payload?: unknown) => published.push([topic, payload]));
  }
});

function open(params: Record<string, unknown>): ComponentFixture<ProductPage> {
  const fixture = TestBed.createComponent(ProductPage);
  for (const [name, value] of Object.entries(params)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture;
}

/** Answers the three product requests and the ship day. */
function answerLoad(
  id: number,
  product: Product | null,
  { colours = [] as unknown[], profile = { profiles: [] } as object, shipDay = body({ shipDay: SHIP_DAY }) } = {},
): void {
  http.expectOne(`${API}//products/${id}/details?fields=${DETAILS}`).flush(body({ product }));
  http.expectOne(`${API}//products/${id}/details/other_colors?fields=id,pictureFilename`).flush(body({ products: colours }));
  http.expectOne(`${API}//products/${id}/details/profile`).flush(body(profile));
  http.expectOne(`${API}/products/ship_day`).flush(shipDay);
}

async function loaded(params: Record<string, unknown>, product: Product, options?: Parameters<typeof answerLoad>[2]) {
  const fixture = open(params);
  answerLoad(Number(params['productId'] ?? (params['cartItem'] as { productId: number }).productId), product, options);
  fixture.detectChanges();
  await settle();
  // The part below the price comes in a task of its own.
  fixture.detectChanges();
  return fixture;
}

const element = (fixture: ComponentFixture<ProductPage>): HTMLElement => fixture.nativeElement;
const mainButton = (fixture: ComponentFixture<ProductPage>) => element(fixture).querySelector('.main-button') as HTMLIonButtonElement;
const addRequest = (variantId: number, quantity: number) =>
  http.expectOne({ method: 'PUT', url: `${API}/cart/cartItems/${variantId}/${quantity}` });

describe('ProductPage, browse mode', () => {
  it('loads details, other colours and features together and shows them in order', async () => {
    const fixture = open({ productId: 101 });
    expect(element(fixture).querySelector('ion-spinner')).not.toBeNull();
    answerLoad(101, shirt(), {
      colours: [{ id: 107, pictureFilename: 'granatowa-1.jpg' }],
      profile: { profiles: [{ name: 'Technologie', value: ['szybkoschnąca dzianina', 'płaskie szwy'] }] },
    });
    fixture.detectChanges();
    const page = element(fixture);
    expect([...page.querySelectorAll('swiper-slide')].length).toBe(2);
    expect(page.querySelector('swiper-slide lazy-load-img')).not.toBeNull();
    expect(page.querySelector('swiper-slide img.picture')!.getAttribute('src')).toBe(
      `${API.split('/rest_api')[0]}/product_picture/fit_in_720x480/koszulka-2.jpg`,
    );
    expect(page.querySelector('h1')!.textContent).toBe('Koszulka meczowa Zantebo 2026 domowa');
    expect(page.querySelector('price')).not.toBeNull();
    expect(fixture.componentInstance.shipDate()).toBe(SHIP_DAY);
    // The pictures, the name and the price are drawn first; the rest in the task after.
    expect(page.querySelector('size')).toBeNull();
    await settle();
    fixture.detectChanges();
    expect(page.querySelectorAll('size ion-radio').length).toBe(2);
    expect(page.querySelector('.availability span')!.textContent).toBe('Produkt dostępny – wybierz rozmiar');
    expect(page.querySelector('.outposts-button')).not.toBeNull();
    expect(page.querySelector('item-quantity input')).not.toBeNull();
    expect(fixture.componentInstance.otherColors()[0].pictureUrl).toContain('/product_picture/fit_in_360x240/granatowa-1.jpg');
    expect(page.querySelectorAll('similar-products .other-color').length).toBe(1);
    expect(mainButton(fixture).textContent).toContain('Dodaj do koszyka');
    expect(page.querySelector('product-profiles')!.textContent).toContain('płaskie szwy');
    // The description is text: markup in it is shown, not followed.
    expect(page.querySelector('product-description .description')!.textContent).toBe('<b>Oficjalna</b> koszulka');
    expect(page.querySelector('product-description b')).toBeNull();
    expect(page.querySelector('.search-button')).not.toBeNull();
    expect(page.querySelector('.basket-button')).not.toBeNull();
    http.verify();
  });

  it('asks for the first picture with the details, before the other answers and the drawing', () => {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    open({ productId: 101 });
    http.expectOne(`${API}//products/101/details?fields=${DETAILS}`).flush(body({ product: shirt() }));
    expect(asked).toEqual([`${API.split('/rest_api')[0]}/product_picture/fit_in_720x480/koszulka-1.jpg`]);
    vi.unstubAllGlobals();
  });

  it('a chosen variant takes over the availability line, text and style', async () => {
    const fixture = await loaded({ productId: 101 }, shirt());
    fixture.componentInstance.setVariant(shirt().variants![0]);
    fixture.detectChanges();
    const line = element(fixture).querySelector('.availability span')!;
    expect([line.textContent, line.className]).toEqual(['Mała ilość w magazynie', 'quantity_style_2']);
    fixture.componentInstance.setVariant(shirt().variants![1]);
    fixture.detectChanges();
    expect([line.textContent, line.className]).toEqual(['Dostępny od ręki', '']);
  });

  it('a features answer without a list shows no features section', async () => {
    const fixture = await loaded({ productId: 102 }, shirt({ id: 102 }), { profile: {} });
    expect(element(fixture).querySelector('product-profiles')).toBeNull();
  });

  it('a product not for sale offers only the disabled "Produkt niedostępny", and still its other colours', async () => {
    const fixture = await loaded({ productId: 106 }, shirt({ id: 106, isAvailableForSell: false }), {
      colours: [{ id: 101, pictureFilename: 'a.jpg' }],
    });
    const page = element(fixture);
    expect(page.querySelector('size')).toBeNull();
    expect(page.querySelector('.outposts-button')).toBeNull();
    expect(page.querySelector('item-quantity')).toBeNull();
    expect(page.querySelectorAll('.main-button').length).toBe(1);
    expect(mainButton(fixture).textContent).toContain('Produkt niedostępny');
    expect(mainButton(fixture).disabled).toBe(true);
    expect(page.querySelector('similar-products')).not.toBeNull();
  });

  it('a failed ship day leaves the page without the ship date', async () => {
    const fixture = open({ productId: 101 });
    answerLoad(101, shirt(), { shipDay: body({}, false) });
    fixture.detectChanges();
    expect(element(fixture).querySelector('h1')).not.toBeNull();
    expect(element(fixture).querySelector('ship-date p')).toBeNull();
  });

  it.each([
    [
      'the details fail',
      (id: number) => http.expectOne(`${API}//products/${id}/details?fields=${DETAILS}`).flush('x', { status: 500, statusText: 'Error' }),
    ],
    ['the features are refused', (id: number) => http.expectOne(`${API}//products/${id}/details/profile`).flush(body({}, false))],
    ['the details hold no product', (id: number) => http.expectOne(`${API}//products/${id}/details?fields=${DETAILS}`).flush(body({}))],
  ])('when %s: a message and "Spróbuj ponownie", which loads again', async (_case, fail) => {
    const fixture = open({ productId: 101 });
    fail(101);
    for (const pending of http.match(() => true).filter((request) => !request.cancelled)) {
      pending.flush(body({ products: [], profiles: [], shipDay: SHIP_DAY }));
    }
    fixture.detectChanges();
    expect(element(fixture).textContent).toContain('Nie udało się pobrać produktu.');
    expect(element(fixture).querySelector('ion-spinner')).toBeNull();
    (element(fixture).querySelector('.load-failed ion-button') as HTMLElement).click();
    http.expectOne(`${API}//products/101/details?fields=${DETAILS}`).flush(body({ product: shirt() }));
    http.expectOne(`${API}//products/101/details/other_colors?fields=id,pictureFilename`).flush(body({ products: [] }));
    http.expectOne(`${API}//products/101/details/profile`).flush(body({ profiles: [] }));
    fixture.detectChanges();
    expect(element(fixture).querySelector('h1')!.textContent).toBe('Koszulka meczowa Zantebo 2026 domowa');
  });

  describe('the add to the cart', () => {
    beforeEach(() => (fakes.authentication.isUserAuthenticated = true));

    it('signed out opens the log-in card first, even without a size', async () => {
      fakes.authentication.isUserAuthenticated = false;
      const fixture = await loaded({ productId: 101 }, shirt());
      await fixture.componentInstance.addToCart();
      await settle();
      expect(fakes.navigation.modals.map((m) => m.params)).toEqual([{ isModal: true }]);
      expect(toasts).toEqual([]);
    });

    it('without a size asks for one', async () => {
      const fixture = await loaded({ productId: 101 }, shirt());
      await fixture.componentInstance.addToCart();
      expect(toasts).toEqual([['Wybierz rozmiar produktu', 'error']]);
    });

    it('puts the chosen size and quantity in, publishes the new cart and its line count, and says so', async () => {
      const fixture = await loaded({ productId: 101 }, shirt());
      fixture.componentInstance.setVariant(shirt().variants![1]);
      fixture.componentInstance.setQuantity(3);
      await fixture.componentInstance.addToCart();
      const request = addRequest(1012, 3);
      expect(request.request.body).toBe('{}');
      request.flush(cartAnswer(2));
      expect(published).toEqual([
        ['cart:add', { cartItemsCount: 2, cartItems: [{ id: 0 }, { id: 1 }] }],
        ['cart:items', 2],
      ]);
      expect(toasts).toEqual([['Produkt został dodany do koszyka', 'success']]);
      expect(fixture.componentInstance.productVariantId()).toBe(1012);
      expect(fixture.componentInstance.quantity()).toBe(3);
    });

    it('a second tap while the add is on its way sends nothing; the button waits', async () => {
      const fixture = await loaded({ productId: 101 }, shirt());
      fixture.componentInstance.setVariant(shirt().variants![0]);
      await fixture.componentInstance.addToCart();
      fixture.detectChanges();
      expect(mainButton(fixture).disabled).toBe(true);
      await fixture.componentInstance.addToCart();
      addRequest(1011, 1).flush(cartAnswer(1));
      fixture.detectChanges();
      expect(mainButton(fixture).disabled).toBe(false);
      expect(published.filter(([topic]) => topic === 'cart:add')).toHaveLength(1);
    });

    it.each([
      ['refused by the shop', () => addRequest(1011, 1).flush(body({ message: 'Brak wystarczającej liczby sztuk w magazynie' }, false))],
      ['a failed request', () => addRequest(1011, 1).flush('x', { status: 500, statusText: 'Error' })],
    ])('%s: an error toast, nothing published', async (_case, answer) => {
      const fixture = await loaded({ productId: 101 }, shirt());
      fixture.componentInstance.setVariant(shirt().variants![0]);
      await fixture.componentInstance.addToCart();
      answer();
      expect(published).toEqual([]);
      expect(toasts).toEqual([['Nie udało się dodać produktu do koszyka', 'error']]);
      fixture.detectChanges();
      expect(mainButton(fixture).disabled).toBe(false);
    });

    it('a product with one variant adds it at once', async () => {
      const fixture = await loaded({ productId: 102 }, shirt({ id: 102, variants: [{ id: 1021, optionName: '', availableQuantity: 40 }] }));
      expect(element(fixture).querySelector('size ion-radio')).toBeNull();
      await fixture.componentInstance.addToCart();
      addRequest(1021, 1).flush(cartAnswer(1));
      expect(toasts).toEqual([['Produkt został dodany do koszyka', 'success']]);
    });

    it('a product sold without variants goes in under its own id', async () => {
      const fixture = await loaded({ productId: 105 }, shirt({ id: 105, variants: [] }));
      await fixture.componentInstance.addToCart();
      addRequest(105, 1).flush(cartAnswer(1));
      expect(toasts).toEqual([['Produkt został dodany do koszyka', 'success']]);
    });
  });

  it('the star stars and unstars once signed in, also when the sign-in comes while the page is open', async () => {
    const fixture = await loaded({ productId: 101 }, shirt());
    expect(element(fixture).querySelector('fav')).toBeNull();
    fakes.authentication.isUserAuthenticated = true;
    fixture.detectChanges();
    expect(element(fixture).querySelector('fav')).not.toBeNull();
    fixture.componentInstance.toggleFav(101);
    http.expectOne({ method: 'PUT', url: `${API}/favourites/101` }).flush(body({}));
    fixture.componentInstance.toggleFav(101);
    http.expectOne({ method: 'DELETE', url: `${API}/favourites/101` }).flush(body({}));
    expect(published).toEqual([
      ['fav:on', 101],
      ['fav:off', 101],
    ]);
  });

  it('opens the gallery with the pictures and the stores with the product and the chosen size', async () => {
    const fixture = await loaded({ productId: 101 }, shirt());
    await fixture.componentInstance.openGallery();
    const pictures = fixture.componentInstance.product()!.picturesUrls;
    expect(fakes.navigation.pushes).toEqual([{ page: ProductGalleryPage, params: { picturesUrls: pictures } }]);
    fixture.componentInstance.setVariant(shirt().variants![1]);
    await fixture.componentInstance.checkAvailabilityInOutposts();
    expect(fakes.navigation.modals).toEqual([
      {
        page: OutpostsAvailabilityPage,
        label: 'Dostępność w salonach',
        params: { productOutpostCheck: { img: pictures[0], name: shirt().name, variants: shirt().variants, currentVariantId: 1012 } },
      },
    ]);
  });
});

describe('ProductPage, update mode', () => {
  const cartItem = { id: 77, productId: 101, variantId: 1011, quantity: 2 };

  it('starts on the line, hides search, basket and other colours and offers "Zaktualizuj koszyk"', async () => {
    const fixture = await loaded({ cartItem, updateMode: true }, shirt(), { colours: [{ id: 107, pictureFilename: 'a.jpg' }] });
    const page = element(fixture);
    expect(page.querySelector('.search-button')).toBeNull();
    expect(page.querySelector('.basket-button')).toBeNull();
    expect(page.querySelector('similar-products')).toBeNull();
    expect((page.querySelector('item-quantity input') as HTMLInputElement).value).toBe('2');
    expect((page.querySelector('size ion-radio-group') as HTMLIonRadioGroupElement).value).toBe(1011);
    expect(mainButton(fixture).textContent).toContain('Zaktualizuj koszyk');
  });

  it('sends the line change under the overlay, publishes "cart:update" alone and says so', async () => {
    const fixture = await loaded({ cartItem, updateMode: true }, shirt());
    fixture.componentInstance.setVariant(shirt().variants![1]);
    fixture.componentInstance.setQuantity(3);
    fixture.componentInstance.updateCart();
    fixture.componentInstance.updateCart();
    const request = http.expectOne({ method: 'PATCH', url: `${API}/cart/process` });
    expect(JSON.parse(request.request.body)).toEqual({ cartItems: [{ cartItemId: 77, newQuantity: 3, newVariantId: 1012 }] });
    request.flush(cartAnswer(1));
    await settle();
    expect(published).toEqual([['cart:update', { cartItemsCount: 1, cartItems: [{ id: 0 }] }]]);
    expect(toasts).toEqual([['Pomyślnie zaktualizowano koszyk', 'success']]);
    expect(overlay).toEqual(['shown', 'dismissed']);
  });

  it.each([
    ['refused', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(body({ message: 'Brak' }, false))],
    ['failed', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'Error' })],
  ])('a %s change: the error toast, nothing published, the overlay gone', async (_case, answer) => {
    const fixture = await loaded({ cartItem, updateMode: true }, shirt());
    fixture.componentInstance.updateCart();
    answer(http.expectOne({ method: 'PATCH', url: `${API}/cart/process` }));
    await settle();
    expect(published).toEqual([]);
    expect(toasts).toEqual([['Aktualizacja koszyka nie powiodła się', 'error']]);
    expect(overlay).toEqual(['shown', 'dismissed']);
  });

  it('the only variant of the product replaces the line variant', async () => {
    const fixture = await loaded({ cartItem, updateMode: true }, shirt({ variants: [{ id: 1019, optionName: '', availableQuantity: 5 }] }));
    expect(fixture.componentInstance.productVariantId()).toBe(1019);
  });
});
