import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AppConfig } from '../../core/config/app-config';
import { EventsService } from '../../core/events/events.service';
import { Category } from '../models/category';
import { CatalogueFakes, catalogueFakes } from '../testing/catalogue-fakes';
import { ProductListPage } from '../product-list/product-list.page';
import { ShopPage } from './shop.page';
import { API } from '../../../testing/shop-answers';

function tree(): Category[] {
  return [
    {
      id: 2,
      secondName: 'Piłka nożna',
      pictureFilename: 'pilka-nozna.png',
      children: [
        { id: 21, secondName: 'Buty', children: [{ id: 211, secondName: 'Korki' }] },
        { id: 22, secondName: 'Piłki' },
      ],
    },
    { id: 3, secondName: 'Kibic', pictureFilename: '', children: [] },
    { id: 4, secondName: 'Outlet' },
  ];
}

/** The entry element of the category with this label. */
function entry(root: HTMLElement, label: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('category-list-item')].find((item) =>
    item.querySelector(':scope > * > ion-label')?.innerHTML.includes(label),
  );
  if (!found) {
    throw new Error(`no entry ${label}`);
  }
  return found;
}

describe('ShopPage', () => {
  let fakes: CatalogueFakes;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = catalogueFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    http = TestBed.inject(HttpTestingController);
  });

  function load(body: unknown, status?: number) {
    const fixture = TestBed.createComponent(ShopPage);
    fixture.detectChanges();
    const request = http.expectOne(`${API}/categories`);
    if (status) {
      request.flush('', { status, statusText: 'Error' });
    } else {
      request.flush(JSON.stringify(body));
    }
    fixture.detectChanges();
    return fixture;
  }

  const answer = (children: Category[]) => ({ success: true, data: { categories: [{ id: 1, secondName: 'Sklep', children }] } });

  it('gives the top-level records their picture and shows branches and leaves', () => {
    const fixture = load(answer(tree()));
    const [football, fans] = fixture.componentInstance.categories();
    expect(football.pictureUrl).toBe(`${AppConfig.SHOP_URL}/category_picture//fill_100x100//pilka-nozna.png`);
    expect(fans.pictureUrl).toBe(`${AppConfig.SHOP_URL}/category_picture//fill_100x100//no_picture.jpg`);
    expect(football.children![0].pictureUrl).toBeUndefined();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelectorAll('.top-branch lazy-load-img').length).toBe(2);
    expect(entry(element, 'Outlet').querySelector(':scope > .leaf')).not.toBeNull();
  });

  it('a branch with no children opens to show only "Wszystkie", which lists the branch itself', async () => {
    const fixture = load(answer(tree()));
    const fans = entry(fixture.nativeElement, 'Kibic');
    (fans.querySelector('.top-branch') as HTMLElement).click();
    fixture.detectChanges();
    const block = fans.querySelector('.children') as HTMLElement;
    expect(block.hidden).toBe(false);
    expect(block.querySelectorAll('ion-item').length).toBe(1);
    (block.querySelector('.all') as HTMLElement).click();
    await vi.waitFor(() => expect(fakes.navigation.pushed(ProductListPage)).toEqual([{ categoryId: 3 }]));
  });

  it('closes the branches reachable through open ones after a list was opened', async () => {
    const fixture = load(answer(tree()));
    const [football, fans] = fixture.componentInstance.categories();
    const [shoes] = football.children!;
    football.isOpen = true;
    shoes.isOpen = true;
    fans.isOpen = false;
    fans.children = [{ id: 31, secondName: 'Szaliki', children: [], isOpen: true }];
    (entry(fixture.nativeElement, 'Outlet').querySelector('.leaf') as HTMLElement).click();
    await vi.waitFor(() => expect(fakes.navigation.pushed(ProductListPage)).toEqual([{ categoryId: 4 }]));
    await fixture.whenStable();
    const [closedFootball, keptFans] = fixture.componentInstance.categories();
    expect([closedFootball.isOpen, closedFootball.children![0].isOpen]).toEqual([false, false]);
    // Left open inside a parent closed by hand: it stays open.
    expect(keptFans.children![0].isOpen).toBe(true);
    expect(entry(fixture.nativeElement, 'Piłka nożna').querySelector('.children')!.hasAttribute('hidden')).toBe(true);
  });

  it('removes its handler of "cayegory:nav" when destroyed', () => {
    const fixture = load(answer(tree()));
    const [football] = fixture.componentInstance.categories();
    const page = fixture.componentInstance;
    fixture.destroy();
    football.isOpen = true;
    TestBed.inject(EventsService).publish('cayegory:nav');
    expect(page.categories()[0].isOpen).toBe(true);
  });

  it.each([
    ['a failed request', undefined, 500],
    ['an answer without a root category', { success: true, data: { categories: [] } }, undefined],
  ])('after %s says so and loads again on request', (_name, body, status) => {
    const fixture = load(body, status);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.textContent).toContain('Nie udało się wczytać kategorii.');
    (element.querySelector('.load-failed ion-button') as HTMLElement).click();
    http.expectOne(`${API}/categories`).flush(JSON.stringify(answer(tree())));
    fixture.detectChanges();
    expect(element.querySelectorAll('category-list-item').length).toBeGreaterThan(0);
  });
});
