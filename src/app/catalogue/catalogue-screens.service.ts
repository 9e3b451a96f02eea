import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../shell/navigation/navigation.service';
import { Filter, FilterDismissData, FilterValues } from './models/filter';
import { Id } from './models/product-list-filter';

export interface ProductListParams {
  categoryId?: Id;
  flagId?: Id;
  searcher?: string;
  filterValues?: FilterValues;
}

/**
 * Opens the catalogue screens beyond the tab roots. Each is loaded when first opened, so its
 * code stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueScreensService {
  private readonly navigation = inject(NavigationService);

  async showProductList(params: ProductListParams): Promise<void> {
    const { ProductListPage } = await import('./product-list/product-list.page');
    await this.navigation.push(ProductListPage, { ...params });
  }

  async showProduct(productId: Id): Promise<void> {
    const { ProductPage } = await import('./product/product.page');
    await this.navigation.push(ProductPage, { productId });
  }

  async openFilters(filters: Filter[], filterValues?: FilterValues): Promise<FilterDismissData | undefined> {
    const { FilterPage } = await import('./filter/filter.page');
    return this.navigation.openModal<FilterDismissData>(FilterPage, { filters, filterValues });
  }
}
