import { NavigationService } from '../shell/navigation/navigation.service';
import { Filter, FilterDismissData, FilterValues } from './models/filter';
import { Id } from './models/product-list-filter';

// The catalogue screens beyond the tab roots, each loaded when first opened so that its code
// stays out of the start-up bundle. Callers pass the navigation they were given, so a screen
// inside a modal opens the next one inside that modal.

export interface ProductListParams {
  categoryId?: Id;
  flagId?: Id;
  searcher?: string;
  filterValues?: FilterValues;
}

export async function showProductList(navigation: NavigationService, params: ProductListParams): Promise<void> {
  const { ProductListPage } = await import('./product-list/product-list.page');
  await navigation.push(ProductListPage, { ...params });
}

export async function showProduct(navigation: NavigationService, productId: Id): Promise<void> {
  const { ProductPage } = await import('./product/product.page');
  await navigation.push(ProductPage, { productId });
}

export async function openFilters(
  navigation: NavigationService,
  filters: Filter[],
  filterValues?: FilterValues,
): Promise<FilterDismissData | undefined> {
  const { FilterPage } = await import('./filter/filter.page');
  return navigation.openModal<FilterDismissData>(FilterPage, 'Filtry', { filters, filterValues });
}
