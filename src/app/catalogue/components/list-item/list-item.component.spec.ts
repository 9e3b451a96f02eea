import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AppConfig } from '../../../core/config/app-config';
import { EventsService } from '../../../core/events/events.service';
import { ImageSizes } from '../../../core/pictures/image-sizes';
import { CatalogueFakes, catalogueFakes, listItem } from '../../testing/catalogue-fakes';
import { ProductListItem } from '../../models/product-list-item';
import { ProductPage } from '../../product/product.page';
import { ListItemComponent } from './list-item.component';
import { API, body } from '../../../../testing/shop-answers';

describe('ListItemComponent', () => {
  let fakes: CatalogueFakes;
  let http: HttpTestingController;
  let events: EventsService;

  beforeEach(() => {
    fakes = catalogueFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventsService);
    ImageSizes.LSIT_IMG_BEST_FIT = 'fit_330x220';
  });

  afterEach(() => http.verify());

  function card(product: ProductListItem) {
    const fixture = TestBed.createComponent(ListItemComponent);
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('imgSize', { width: 165, height: 110 });
    fixture.detectChanges();
    return fixture;
  }

  it('shows the placeholder picture for a product without a picture file', () => {
    const fixture = card(listItem(1, { pictureFilename: '' }));
    expect(fixture.componentInstance.pictureUrl()).toBe(`${AppConfig.SHOP_URL}/product_picture/fit_330x220/no_picture.jpg`);
  });

  it.each([
    ['among other flags', [{ symbol: 'new' }, { symbol: 'sale' }], true],
    ['absent', undefined, false],
    ['without "sale"', [{ symbol: 'recomended' }], false],
  ])('shows the "%%" mark only for the sale flag (%s)', (_name, flags, shown) => {
    const element: HTMLElement = card(listItem(1, { flags })).nativeElement;
    expect(element.querySelector('.discount-flag')?.textContent ?? null).toBe(shown ? '%' : null);
  });

  it('shows the star only while signed in, also on cards already shown', () => {
    const fixture = card(listItem(1));
    expect(fixture.nativeElement.querySelector('fav')).toBeNull();
    fakes.authentication.isUserAuthenticated = true;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('fav')).not.toBeNull();
  });

  it('opens the product on a tap of the card, never on a tap of the star', async () => {
    fakes.authentication.isUserAuthenticated = true;
    const fixture = card(listItem(7));
    fixture.nativeElement.querySelector('fav ion-button').click();
    http.expectOne(`${API}/favourites/7`);
    fixture.nativeElement.click();
    await vi.waitFor(() => expect(fakes.navigation.pushes).toEqual([{ page: ProductPage, params: { productId: 7 } }]));
  });

  it('unstars: on success the star goes off, "fav:off" is published and other cards follow', () => {
    const published: unknown[] = [];
    events.subscribe('fav:off', (id) => published.push(id));
    const first = listItem(7, { isFavourite: true });
    const other = listItem(7, { isFavourite: true });
    const fixture = card(first);
    card(other);
    fixture.componentInstance.toggleFav(7);
    expect(first.isFavourite).toBe(true);
    http.expectOne({ method: 'DELETE', url: `${API}/favourites/7` }).flush(body({}));
    expect(first.isFavourite).toBe(false);
    expect(other.isFavourite).toBe(false);
    expect(published).toEqual([7]);
  });

  it('stars without publishing, so other cards of the product stay as they were', () => {
    const published: unknown[] = [];
    events.subscribe('fav:on', (id) => published.push(id));
    const first = listItem(7);
    const other = listItem(7);
    card(first).componentInstance.toggleFav(7);
    card(other);
    const request = http.expectOne({ method: 'PUT', url: `${API}/favourites/7` });
    expect(request.request.body).toBe('{}');
    request.flush(body({}));
    expect(first.isFavourite).toBe(true);
    expect(other.isFavourite).toBe(false);
    expect(published).toEqual([]);
  });

  it('changes nothing and publishes nothing when the star request fails', () => {
    const published: unknown[] = [];
    events.subscribe('fav:off', (id) => published.push(id));
    const product = listItem(7, { isFavourite: true });
    card(product).componentInstance.toggleFav(7);
    http.expectOne(`${API}/favourites/7`).flush('', { status: 401, statusText: 'Unauthorized' });
    expect(product.isFavourite).toBe(true);
    expect(published).toEqual([]);
  });

  it('follows "fav:on" and "fav:off" of its own product only', () => {
    const product = listItem(7);
    card(product);
    events.publish('fav:on', 8);
    expect(product.isFavourite).toBe(false);
    events.publish('fav:on', 7);
    expect(product.isFavourite).toBe(true);
    events.publish('fav:off', 8);
    expect(product.isFavourite).toBe(true);
    events.publish('fav:off', 7);
    expect(product.isFavourite).toBe(false);
  });

  it('stops listening when destroyed, leaving the other handlers of the topics', () => {
    const gone = listItem(7);
    const alive = listItem(7);
    card(gone).destroy();
    card(alive);
    events.publish('fav:on', 7);
    expect(gone.isFavourite).toBe(false);
    expect(alive.isFavourite).toBe(true);
  });
});
