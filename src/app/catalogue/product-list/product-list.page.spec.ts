import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { CatalogueFakes, catalogueFakes, listItem } from '../testing/catalogue-fakes';
import { SEARCHER_PAGE } from '../../shell/page-header/page-header.component';
import { FilterPage } from '../filter/filter.page';
import { ProductListPage } from './product-list.page';
import { API, body } from '../../../testing/shop-answers';
import { LIST_FIELDS } from '../../../testing/product-list-fields';

@Component({ template: '' })
class SearcherStandIn {}

const page = (from: number, count = 20) => Array.from({ length: count }, (_, i) => listItem(from + i));

describe('ProductListPage', () => {
  let fakes: CatalogueFakes;
  let http: HttpTestingController;
  let alerts: any[];

  beforeEach(() => {
    fakes = catalogueFakes();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: SEARCHER_PAGE, useValue: async () => SearcherStandIn },
        { provide: AlertController, useValue: { create: async (o: any) => (alerts.push(o), { present: async () => {} }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ProductListPage);
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  const list = (path: string): TestRequest => http.expectOne(`${API}/${path}`);
  const sortOptions = () => http.expectOne(`${API}/sort/options`);
  const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent ?? '';

  it('loads sort options, the first page and the category filters side by side', () => {
    const fixture = open({ categoryId: 12 });
    sortOptions().flush(body({ sortOptions: [{ name: 'Domyślnie', value: 'custom_ordering' }] }));
    const filters = [{ name: 'Kolor', type: 'checkbox', htmlAttributes: [] }];
    http.expectOne(`${API}/pas/filters/from_category/12`).flush(body({ filters }));
    expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
    list(`pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`).flush(body({ products: page(1), hasMoreData: true }));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('list-item').length).toBe(20);
    expect(fixture.componentInstance.filters()).toEqual(filters);
    http.verify();
  });

  it('appends further pages and asks for none once the server has no more', () => {
    const fixture = open({ flagId: 3 });
    sortOptions();
    http.expectOne(`${API}/pas/filters/from_flag/3`);
    list(`pas/1/20/from_flag/3/custom_ordering?${LIST_FIELDS}`).flush(body({ products: page(1), hasMoreData: true }));
    const scroll = { complete: vi.fn(async () => {}) };
    fixture.componentInstance.getMoreProducts(scroll);
    list(`pas/2/20/from_flag/3/custom_ordering?${LIST_FIELDS}`).flush(body({ products: page(21, 5), hasMoreData: false }));
    fixture.detectChanges();
    expect(fixture.componentInstance.products().map((p) => p.id)).toEqual(page(1, 25).map((p) => p.id));
    // The cards stand in order, drawn in pages of twenty.
    const pages: HTMLElement[] = [...fixture.nativeElement.querySelectorAll('.product-page')];
    expect(pages.map((shown) => shown.querySelectorAll('list-item').length)).toEqual([20, 5]);
    const names = [...fixture.nativeElement.querySelectorAll('list-item .product-name')].map((name) => name.textContent.trim());
    expect(names).toEqual(page(1, 25).map((p) => p.name));
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll').disabled).toBe(true);
  });

  it('shows "Brak produktów" for an empty first page', () => {
    const fixture = open({ categoryId: 12 });
    list(`pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`).flush(body({ hasMoreData: false }));
    fixture.detectChanges();
    expect(text(fixture)).toContain('Brak produktów');
    expect(fixture.nativeElement.querySelectorAll('list-item').length).toBe(0);
  });

  it('cancels the first page that a new sort replaced', () => {
    const fixture = open({ categoryId: 12 });
    const stale = list(`pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`);
    fixture.componentInstance.getSortedProductList('price');
    expect(stale.cancelled).toBe(true);
    const fresh = list(`pas/1/20/from_category/12/price?${LIST_FIELDS}`);
    fresh.flush(body({ products: page(100, 2), hasMoreData: false }));
    expect(fixture.componentInstance.products().map((p) => p.id)).toEqual([100, 101]);
    expect(fixture.componentInstance.hasMoreData()).toBe(false);
  });

  it('cancels a further page still on its way at a reload, and still releases the scroll control', () => {
    const fixture = open({ categoryId: 12 });
    list(`pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`).flush(body({ products: page(1), hasMoreData: true }));
    const scroll = { complete: vi.fn(async () => {}) };
    fixture.componentInstance.getMoreProducts(scroll);
    const late = list(`pas/2/20/from_category/12/custom_ordering?${LIST_FIELDS}`);
    fixture.componentInstance.getFilteredProductList({ 'kolor=czerwony': true });
    expect(late.cancelled).toBe(true);
    list(`pas/1/20/from_category/12/custom_ordering?kolor=czerwony&${LIST_FIELDS}`).flush(
      body({ products: page(50, 3), hasMoreData: false }),
    );
    expect(fixture.componentInstance.products().map((p) => p.id)).toEqual([50, 51, 52]);
    expect(fixture.componentInstance.hasMoreData()).toBe(false);
    expect(scroll.complete).toHaveBeenCalled();
  });

  it('says so when the first page fails, and loads it again on request', () => {
    const fixture = open({ categoryId: 12 });
    list(`pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`).flush('', { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull();
    expect(text(fixture)).toContain('Nie udało się pobrać produktów.');
    fixture.nativeElement.querySelector('.load-failed ion-button').click();
    list(`pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`).flush(body({ products: page(1, 2) }));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('list-item').length).toBe(2);
  });

  it('asks for the same further page again after it failed', () => {
    const fixture = open({ categoryId: 12 });
    list(`pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`).flush(body({ products: page(1), hasMoreData: true }));
    const scroll = { complete: vi.fn(async () => {}) };
    fixture.componentInstance.getMoreProducts(scroll);
    list(`pas/2/20/from_category/12/custom_ordering?${LIST_FIELDS}`).flush('', { status: 500, statusText: 'Error' });
    expect(fakes.toasts).toEqual(['Nie udało się pobrać kolejnych produktów']);
    fixture.componentInstance.getMoreProducts(scroll);
    list(`pas/2/20/from_category/12/custom_ordering?${LIST_FIELDS}`).flush(body({ products: page(21), hasMoreData: false }));
    expect(fixture.componentInstance.products().length).toBe(40);
    expect(scroll.complete).toHaveBeenCalledTimes(2);
  });

  it('reloads with the sort chosen in the alert, even the one in force; no choice does nothing', async () => {
    const fixture = open({ categoryId: 12 });
    list(`pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`).flush(body({ products: page(1, 1) }));
    await fixture.componentInstance.showSortOption();
    const szukaj = alerts[0].buttons.find((button: any) => button.text === 'Szukaj');
    szukaj.handler(undefined);
    http.expectNone((request) => request.url.includes('/pas/1/'));
    szukaj.handler('custom_ordering');
    list(`pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`);
    szukaj.handler('price');
    list(`pas/1/20/from_category/12/price?${LIST_FIELDS}`);
    expect(fixture.componentInstance.sortValue()).toBe('price');
  });

  it('applies the filter modal only when it asks to filter, and reopens it with the applied values', async () => {
    const fixture = open({ categoryId: 12 });
    list(`pas/1/20/from_category/12/custom_ordering?${LIST_FIELDS}`).flush(body({ products: page(1, 1) }));
    const page_ = fixture.componentInstance;
    fakes.navigation.modalAnswer = undefined;
    await page_.showFilterOption();
    fakes.navigation.modalAnswer = { shouldFilter: false, filterValues: { 'kolor=czerwony': true } };
    await page_.showFilterOption();
    http.expectNone((request) => request.url.includes('/pas/1/'));
    fakes.navigation.modalAnswer = { shouldFilter: true, filterValues: { 'kolor=czerwony': true, cena_od: '100' } };
    await page_.showFilterOption();
    list(`pas/1/20/from_category/12/custom_ordering?kolor=czerwony&cena_od=100&${LIST_FIELDS}`);
    await page_.showFilterOption();
    expect(fakes.navigation.modals.map((opening) => [opening.page, opening.params?.['filterValues']])).toEqual([
      [FilterPage, undefined],
      [FilterPage, undefined],
      [FilterPage, undefined],
      [FilterPage, { 'kolor=czerwony': true, cena_od: '100' }],
    ]);
  });

  it('keeps the filter button disabled while the list has no filter groups', () => {
    const fixture = open({ categoryId: 12 });
    http.expectOne(`${API}/pas/filters/from_category/12`).flush(body({ filters: [] }));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.filter-button').disabled).toBe(true);
  });

  it.each([
    ['a category list', { categoryId: 12 }, ['sort-button', 'filter-button', 'search-button', 'basket-button']],
    ['a flag list', { flagId: 3 }, ['sort-button', 'filter-button', 'basket-button']],
    ['a search list', { searcher: 'buty' }, ['basket-button']],
  ])('%s shows its own header buttons', (_name, params, buttons) => {
    const fixture = open(params);
    const shown = ['sort-button', 'filter-button', 'search-button', 'basket-button'].filter((name) =>
      fixture.nativeElement.querySelector(`.${name}`),
    );
    expect(shown).toEqual(buttons);
  });

  it('shows the suggestion and opens the list of the suggested text with the category', async () => {
    const fixture = open({ searcher: 'pilka', categoryId: 12 });
    list(`pas/1/20/from_name/pilka/custom_ordering?${LIST_FIELDS}`).flush(body({ products: [], didYouMean: 'piłka' }));
    http.expectOne(`${API}/pas/filters/from_category/12`);
    fixture.detectChanges();
    const suggestion: HTMLElement = fixture.nativeElement.querySelector('.suggestion');
    expect(suggestion.textContent!.trim()).toBe('piłka?');
    suggestion.click();
    await vi.waitFor(() => expect(fakes.navigation.pushed(ProductListPage)).toEqual([{ searcher: 'piłka', categoryId: 12 }]));
  });
});
