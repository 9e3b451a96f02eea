import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { options, optionsOutline, shuffle } from 'ionicons/icons';
import { ImageSizes } from '../../core/pictures/image-sizes';
import { ProductConstants } from '../../core/pictures/picture-constants';
import { ToastService } from '../../core/feedback/toast.service';
import { PageHeaderComponent } from '../../shell/page-header/page-header.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { openFilters, showProductList } from '../catalogue-screens';
import { ListItemComponent } from '../components/list-item/list-item.component';
import { Filter, FilterValues } from '../models/filter';
import { Id, ProductListFilter } from '../models/product-list-filter';
import { ProductListItem } from '../models/product-list-item';
import { FilterService } from '../services/filter.service';
import { ProductQuery } from '../services/product-query';
import { ProductService } from '../services/product.service';
import { SortService } from '../services/sort.service';

const DEFAULT_SORT = 'custom_ordering';

/** One product list (a category, a product flag or a search text), page after page. */
@Component({
  selector: 'product-list',
  imports: [
    PageHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListItemComponent,
  ],
  templateUrl: './product-list.page.html',
  styleUrl: './product-list.page.scss',
})
export class ProductListPage implements OnInit {
  /** Navigation parameters. */
  categoryId?: Id;
  flagId?: Id;
  searcher?: string;
  filterValues?: FilterValues;

  filter!: ProductListFilter;
  sortValue = '';
  products: ProductListItem[] = [];
  foundProducts = true;
  dataLoaded = false;
  loadFailed = false;
  hasMoreData = false;
  suggestedSearcher?: string;
  filters: Filter[] = [];
  readonly imgSize = { ...ImageSizes.LIST_IMG_SIZE };

  private readonly productQuery = inject(ProductQuery);
  private readonly productService = inject(ProductService);
  private readonly sortService = inject(SortService);
  private readonly filterService = inject(FilterService);
  private readonly navigation = inject(NavigationService);
  private readonly toast = inject(ToastService);
  /** Grows with every first-page load; answers of an older turn are dropped. */
  private listTurn = 0;

  constructor() {
    addIcons({ shuffle, options, 'options-outline': optionsOutline });
  }

  ngOnInit(): void {
    this.filter = {
      categoryId: this.categoryId,
      searcher: this.searcher,
      flagId: this.flagId,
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
    this.sortValue = DEFAULT_SORT;
    this.filter.parameters = { sort: [DEFAULT_SORT] };
  }

  setFilters(): void {
    const request = this.categoryId
      ? this.filterService.getFiltersFromCategory(this.categoryId)
      : this.flagId
        ? this.filterService.getFiltersFromFlag(this.flagId)
        : null;
    request?.subscribe({
      next: (result) => (this.filters = result.items ?? []),
      error: () => undefined,
    });
  }

  getProductList(): void {
    const turn = ++this.listTurn;
    this.filter.page = 1;
    const path = this.productQuery.prepareQuery(ProductConstants.PRODUCT_LIST_ACTION, this.filter);
    this.dataLoaded = false;
    this.loadFailed = false;
    this.productService.get(path).subscribe({
      next: (result) => {
        if (turn !== this.listTurn) {
          return;
        }
        this.hasMoreData = !!result.flags?.hasMoreData;
        this.suggestedSearcher = result.flags?.suggestedSearcher || undefined;
        this.products = result.items ?? [];
        this.foundProducts = this.products.length > 0;
        if (result.flags?.filters) {
          this.filters = result.flags.filters;
        }
        this.dataLoaded = true;
      },
      error: () => {
        if (turn === this.listTurn) {
          this.loadFailed = true;
        }
      },
    });
  }

  getMoreProducts(infiniteScroll: { complete(): Promise<void> }): void {
    const turn = this.listTurn;
    this.filter.page = (this.filter.page ?? 1) + 1;
    const path = this.productQuery.prepareQuery(ProductConstants.PRODUCT_LIST_ACTION, this.filter);
    this.productService.get(path).subscribe({
      next: (result) => {
        if (turn === this.listTurn) {
          this.hasMoreData = !!result.flags?.hasMoreData;
          this.products = [...this.products, ...(result.items ?? [])];
        }
        void infiniteScroll.complete();
      },
      error: () => {
        if (turn === this.listTurn) {
          // The same page is asked for again at the next scroll to the end.
          this.filter.page = (this.filter.page ?? 2) - 1;
          this.toast.showToast('Nie udało się pobrać kolejnych produktów', 'error');
        }
        void infiniteScroll.complete();
      },
    });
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
    const alert = await this.sortService.buildAlert(this.sortValue, (value) => {
      if (value) {
        this.sortValue = value;
        this.getSortedProductList(value);
      }
    });
    await alert.present();
  }

  async showFilterOption(): Promise<void> {
    const data = await openFilters(this.navigation, this.filters, this.filterValues);
    if (data?.shouldFilter) {
      this.filterValues = data.filterValues;
      this.getFilteredProductList(this.filterValues);
    }
  }

  searchBySuggestedWord(): void {
    void showProductList(this.navigation, { searcher: this.suggestedSearcher, categoryId: this.categoryId });
  }

  shouldShowSearcher(): boolean {
    return !this.flagId && !this.searcher;
  }

  trackByProduct(_index: number, product: ProductListItem): Id {
    return product.id;
  }
}
