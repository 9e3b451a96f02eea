import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Platform } from '@ionic/angular/platform';
import { API, body } from '../../../testing/shop-answers';
import { ProductListPage } from '../product-list/product-list.page';
import { CatalogueFakes, catalogueFakes } from '../testing/catalogue-fakes';
import { OverviewGroup } from '../models/overview';
import { HttpHeaders } from '../../core/http/http-headers';
import { HomePreload } from './home-preload';
import { MainPage } from './main.page';

const GROUPS: OverviewGroup[] = [
  { heightRatio: 200, overviews: [{ imgUrl: 'a.jpg', bannerText: 'Nowe koszulki', navigationBy: { key: 'category', value: 111 } }] },
];

describe('MainPage', () => {
  let fakes: CatalogueFakes;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = catalogueFakes();
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: Platform, useValue: { is: () => false } }] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function open() {
    const fixture = TestBed.createComponent(MainPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }
  const overviews = () => http.expectOne(`${API}/overviews`);
  const refresher = () => ({
    completed: 0,
    complete() {
      this.completed++;
    },
  });
  const state = (page: MainPage) => [page.dataLoaded(), page.overviewDeclared(), page.overviewGroups().length];

  it('loads the banners once, when created', () => {
    const { page } = open();
    expect(state(page)).toEqual([false, false, 0]);
    overviews().flush(body({ overviewGroups: GROUPS }));
    expect(state(page)).toEqual([true, true, 1]);
  });

  it.each([
    ['no group', (r: ReturnType<typeof overviews>) => r.flush(body({ overviewGroups: [] }))],
    ['an answer without groups', (r: ReturnType<typeof overviews>) => r.flush(body({}))],
    ['an empty answer', (r: ReturnType<typeof overviews>) => r.flush('')],
    ['a failure', (r: ReturnType<typeof overviews>) => r.flush('', { status: 500, statusText: 'Error' })],
  ])('shows the flag cards after %s', (_case, answer) => {
    const { page } = open();
    answer(overviews());
    expect(state(page)).toEqual([true, false, 0]);
  });

  it('a refresh replaces the banners and ends the pull; a failed one keeps them and ends it too', () => {
    const { page } = open();
    overviews().flush(body({ overviewGroups: GROUPS }));
    const failed = refresher();
    page.doRefresh(failed);
    overviews().flush('', { status: 500, statusText: 'Error' });
    expect([state(page), failed.completed]).toEqual([[true, true, 1], 1]);

    const emptied = refresher();
    page.doRefresh(emptied);
    overviews().flush(body({ overviewGroups: [] }));
    expect([state(page), emptied.completed]).toEqual([[true, false, 0], 1]);
  });

  it('never lets the answer of an older load replace a newer one, and ends the older pull as well', () => {
    const { page } = open();
    const first = overviews();
    const pull = refresher();
    page.doRefresh(pull);
    expect(first.cancelled).toBe(true);
    overviews().flush(body({ overviewGroups: GROUPS }));
    expect([state(page), pull.completed]).toEqual([[true, true, 1], 1]);
  });

  it('takes the banners asked for ahead instead of asking again, once: a page made later asks anew', () => {
    TestBed.inject(HomePreload).requestOverview();
    const ahead = overviews();
    const { page } = open();
    http.expectNone(`${API}/overviews`);
    ahead.flush(body({ overviewGroups: GROUPS }));
    expect(state(page)).toEqual([true, true, 1]);

    const later = open().page;
    overviews().flush(body({ overviewGroups: [] }));
    expect(state(later)).toEqual([true, false, 0]);
  });

  it('asks anew when the headers have changed since the banners were asked for ahead', () => {
    TestBed.inject(HomePreload).requestOverview();
    const ahead = overviews();
    TestBed.inject(HttpHeaders).setAuthorization('Bearer nowy');
    const { page } = open();
    const own = overviews();
    expect(own.request.headers.get('Authorization')).toBe('Bearer nowy');
    ahead.flush(body({ overviewGroups: GROUPS }));
    own.flush(body({ overviewGroups: [] }));
    expect(state(page)).toEqual([true, false, 0]);
  });

  it('a refresh asks the shop even while an answer asked for ahead is kept', () => {
    const { page } = open();
    overviews().flush(body({ overviewGroups: [] }));
    TestBed.inject(HomePreload).requestOverview();
    overviews().flush(body({ overviewGroups: [] }));
    const pull = refresher();
    page.doRefresh(pull);
    overviews().flush(body({ overviewGroups: GROUPS }));
    expect([state(page), pull.completed]).toEqual([[true, true, 1], 1]);
  });

  it.each([
    [0, 2],
    [1, 3],
  ])('the flag card at %i opens the list of flag %i', async (index, flagId) => {
    const { page } = open();
    overviews().flush(body({}));
    page.showProductsDefault(index);
    await vi.waitFor(() => expect(fakes.navigation.pushed(ProductListPage)).toEqual([{ flagId }]));
  });
});
