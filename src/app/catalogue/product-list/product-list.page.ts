import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Observable, Subject, catchError, finalize, map, of, switchMap } from 'rxjs';
import { ImageSizes } from '../../core/pictures/image-sizes';
import { ProductConstants } from '../../core/pictures/picture-constants';
import { ToastService } from '../../core/feedback/toast.service';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { openFilters, preloadProduct, showProductList } from '../catalogue-screens';
import { ListItemComponent, cardHeight } from '../components/list-item/list-item.component';
import { Filter, FilterValues } from '../models/filter';
import { Id, ProductListFilter } from '../models/product-list-filter';
import { ProductListItem } from '../models/product-list-item';
import { FilterService } from '../services/filter.service';
import { ProductQuery } from '../services/product-query';
import { ProductResult, ProductService } from '../services/product.service';
import { SortService } from '../services/sort.service';

const DEFAULT_SORT = 'custom_ordering';

/** A request for one page of the list; further pages carry the scroll control to release. */
interface PageLoad {
  readonly path: string;
  readonly scroll?: { complete(): Promise<void> };
}

type PageAnswer = ProductResult<ProductListItem> | 'failed';

/**
 * One product list (a category, a product flag or a search text), page after page. Every
 * page goes through one stream: a new first page (sort, filters, retry) cancels whatever
 * page was still on its way, so an older answer never lands on the new list.
 */
@Component({
  selector: 'product-list',
  imports: [
    PageHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListItemComponent,
    LoadStateComponent,
  ],
  templateUrl: './product-list.page.html',
  styleUrl: './product-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListPage implements OnInit {
  readonly categoryId = input<Id>();
  readonly flagId = input<Id>();
  readonly searcher = input<string>();
  readonly filterValues = input<FilterValues>();

  filter!: ProductListFilter;
  readonly sortValue = signal('');
  readonly products = signal<ProductListItem[]>([]);
  /** `products` in pages of the request size, two cards to a row. */
  readonly pages = computed(() => inPages(this.products(), ProductConstants.DEFAULT_PAGE_LIMIT));
  readonly foundProducts = signal(true);
  /** The first page: a new one (sort, filters, retry) shows the spinner again. */
  readonly loadState = new LoadState();
  readonly dataLoaded = this.loadState.dataLoaded;
  readonly hasMoreData = signal(false);
  readonly suggestedSearcher = signal<string | undefined>(undefined);
  readonly filters = signal<Filter[]>([]);
  /** The filter values in force: those the list was opened with, then those last applied. */
  readonly appliedFilters = linkedSignal(() => this.filterValues());
  readonly imgSize = { ...ImageSizes.LIST_IMG_SIZE };

  private readonly productQuery = inject(ProductQuery);
  private readonly productService = inject(ProductService);
  private readonly sortService = inject(SortService);
  private readonly filterService = inject(FilterService);
  private readonly navigation = inject(NavigationService);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly loads = new Subject<PageLoad>();

  constructor() {
    this.loads
      .pipe(
        switchMap((load) => this.fetch(load)),
        takeUntilDestroyed(),
      )
      .subscribe(({ load, answer }) => this.take(load, answer));
  }

  ngOnInit(): void {
    this.filter = {
      categoryId: this.categoryId(),
      searcher: this.searcher(),
      flagId: this.flagId(),
      wantListing: true,
      page: ProductConstants.DEFAULT_PAGE_NUMBER,
      limit: ProductConstants.DEFAULT_PAGE_LIMIT,
    };
    this.sortService.getSortOptions();
    this.setDefaultSort();
    this.getProductList();
    this.setFilters();
  }

  setDefaultSort(): void {
    this.sortValue.set(DEFAULT_SORT);
    this.filter.parameters = { sort: [DEFAULT_SORT] };
  }

  setFilters(): void {
    const categoryId = this.categoryId();
    const flagId = this.flagId();
    const request = categoryId
      ? this.filterService.getFiltersFromCategory(categoryId)
      : flagId
        ? this.filterService.getFiltersFromFlag(flagId)
        : null;
    request?.subscribe({
      next: (result) => this.filters.set(result.items ?? []),
      error: () => undefined,
    });
  }

  getProductList(): void {
    this.filter.page = 1;
    this.loadState.reset();
    this.loads.next({ path: this.listPath() });
  }

  getMoreProducts(infiniteScroll: { complete(): Promise<void> }): void {
    this.filter.page = (this.filter.page ?? 1) + 1;
    this.loads.next({ path: this.listPath(), scroll: infiniteScroll });
  }

  getSortedProductList(value: string): void {
    this.filter.parameters = { ...this.filter.parameters, sort: [value] };
    this.getProductList();
  }

  getFilteredProductList(filterValues: FilterValues): void {
    this.filter.parameters = { ...this.filter.parameters, filters: filterValues };
    this.getProductList();
  }

  async showSortOption(): Promise<void> {
    const alert = await this.sortService.buildAlert(this.sortValue(), (value) => {
      if (value) {
        this.sortValue.set(value);
        this.getSortedProductList(value);
      }
    });
    await alert.present();
  }

  async showFilterOption(): Promise<void> {
    const data = await openFilters(this.navigation, this.filters(), this.appliedFilters());
    if (data?.shouldFilter) {
      this.appliedFilters.set(data.filterValues);
      this.getFilteredProductList(data.filterValues);
    }
  }

  searchBySuggestedWord(): void {
    void showProductList(this.navigation, { searcher: this.suggestedSearcher(), categoryId: this.categoryId() });
  }

  shouldShowSearcher(): boolean {
    return !this.flagId() && !this.searcher();
  }

  trackByProduct(_index: number, product: ProductListItem): Id {
    return product.id;
  }

  /** The height a page not drawn yet takes; once drawn, the height it had. */
  reservedHeight(page: readonly ProductListItem[]): string {
    return `auto ${Math.ceil(page.length / 2) * cardHeight(this.imgSize)}px`;
  }

  private listPath(): string {
    return this.productQuery.prepareQuery(ProductConstants.PRODUCT_LIST_ACTION, this.filter);
  }

  /** One page's answer; a cancelled further page still releases its scroll control. */
  private fetch(load: PageLoad): Observable<{ load: PageLoad; answer: PageAnswer }> {
    return this.productService.get(load.path).pipe(
      catchError(() => of('failed' as const)),
      map((answer) => ({ load, answer })),
      finalize(() => void load.scroll?.complete()),
    );
  }

  private take(load: PageLoad, answer: PageAnswer): void {
    if (load.scroll) {
      this.takeFurtherPage(answer);
    } else {
      this.takeFirstPage(answer);
    }
  }

  private takeFirstPage(answer: PageAnswer): void {
    if (answer === 'failed') {
      this.loadState.fail();
      return;
    }
    const products = answer.items ?? [];
    this.hasMoreData.set(!!answer.flags?.hasMoreData);
    this.suggestedSearcher.set(answer.flags?.suggestedSearcher || undefined);
    this.products.set(products);
    this.foundProducts.set(products.length > 0);
    if (answer.flags?.filters) {
      this.filters.set(answer.flags.filters);
    }
    this.loadState.succeed();
    if (products.length) {
      // A tap on a card opens the product page: its code loads once the cards are drawn, not after the tap.
      afterNextRender(preloadProduct, { injector: this.injector });
    }
  }

  private takeFurtherPage(answer: PageAnswer): void {
    if (answer === 'failed') {
      // The same page is asked for again at the next scroll to the end.
      this.filter.page = (this.filter.page ?? 2) - 1;
      this.toast.showToast('Nie udało się pobrać kolejnych produktów', 'error');
      return;
    }
    this.hasMoreData.set(!!answer.flags?.hasMoreData);
    this.products.update((shown) => [...shown, ...(answer.items ?? [])]);
  }
}

function inPages<T>(items: readonly T[], size: number): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    pages.push(items.slice(start, start + size));
  }
  return pages;
}
