import { TestBed } from '@angular/core/testing';
import { settle } from '../../../../testing/settle';
import { CatalogueFakes, catalogueFakes } from '../../testing/catalogue-fakes';
import { ProductGalleryPage } from '../../product-gallery/product-gallery.page';
import { ProductPage } from '../../product/product.page';
import { ZoomGalleryPage } from '../../zoom-gallery/zoom-gallery.page';
import { ProductProfilesComponent } from '../product-profiles/product-profiles.component';
import { SimilarProductsComponent } from '../similar-products/similar-products.component';
import { DescriptionToggle, ProductDescriptionComponent } from './product-description.component';

let fakes: CatalogueFakes;

beforeEach(() => {
  fakes = catalogueFakes();
  TestBed.configureTestingModule({ providers: fakes.providers });
});

describe('ProductDescriptionComponent', () => {
  it('opens and closes, telling each time the state and the drawn height (0 closed)', async () => {
    const fixture = TestBed.createComponent(ProductDescriptionComponent);
    fixture.componentRef.setInput('productDescription', 'Opis <script>alert(1)</script>');
    fixture.detectChanges();
    const told: DescriptionToggle[] = [];
    fixture.componentInstance.descriptionOpened.subscribe((toggle) => told.push(toggle));
    const box: HTMLElement = fixture.nativeElement.querySelector('.description');
    expect(box.className).toBe('my-hide description');
    expect(box.textContent).toBe('Opis <script>alert(1)</script>');
    expect(box.querySelector('script')).toBeNull();

    fixture.nativeElement.querySelector('.section-header').click();
    fixture.detectChanges();
    await settle();
    expect(box.classList).toContain('my-show');
    fixture.nativeElement.querySelector('.section-header').click();
    fixture.detectChanges();
    await settle();
    expect(told).toEqual([
      { descriptionOpen: true, scrollHeight: box.offsetHeight },
      { descriptionOpen: false, scrollHeight: 0 },
    ]);
  });
});

describe('ProductProfilesComponent', () => {
  it('is open at first, with one line a value and an empty cell for none', () => {
    const fixture = TestBed.createComponent(ProductProfilesComponent);
    fixture.componentRef.setInput('productProfiles', [
      { name: 'Technologie', value: ['szybkoschnąca dzianina', 'płaskie szwy'] },
      { name: 'Kolor', value: [] },
    ]);
    fixture.detectChanges();
    const cells = [...fixture.nativeElement.querySelectorAll('td')] as HTMLElement[];
    expect(cells.map((cell) => [...cell.querySelectorAll('div')].map((line) => line.textContent))).toEqual([
      ['szybkoschnąca dzianina', 'płaskie szwy'],
      [],
    ]);
    expect(fixture.nativeElement.querySelector('.my-hide').classList).toContain('my-show');
    fixture.componentInstance.toggleDescription();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.my-hide').classList).not.toContain('my-show');
  });
});

describe('SimilarProductsComponent and ProductGalleryPage', () => {
  it('another colour opens that product on the current stack', async () => {
    const fixture = TestBed.createComponent(SimilarProductsComponent);
    fixture.componentRef.setInput('similarProducts', [{ id: 107, pictureUrl: 'a.svg' }]);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('.other-color').click();
    await vi.waitFor(() => expect(fakes.navigation.pushes).toEqual([{ page: ProductPage, params: { productId: 107 } }]));
  });

  it('the gallery shows every picture and opens the zoom gallery at the tapped one', async () => {
    const fixture = TestBed.createComponent(ProductGalleryPage);
    fixture.componentRef.setInput('picturesUrls', ['a.svg', 'b.svg', 'c.svg']);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.picture img').length).toBe(3);
    fixture.nativeElement.querySelectorAll('.picture')[1].click();
    await vi.waitFor(() =>
      expect(fakes.navigation.modals).toEqual([
        { page: ZoomGalleryPage, label: 'Zdjęcia produktu', params: { photos: [{ url: 'a.svg' }, { url: 'b.svg' }, { url: 'c.svg' }], initialSlide: 1, closeIcon: 'close' } },
      ]),
    );
  });
});
