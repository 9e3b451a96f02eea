import { CartItem } from '../core/cart/cart';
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

/** Opens the product of a cart line as a modal in update mode, to change the line's variant and quantity. */
export async function openCartItemUpdate(navigation: NavigationService, cartItem: CartItem): Promise<void> {
  const { ProductPage } = await import('./product/product.page');
  await navigation.openModal(ProductPage, 'Produkt', { cartItem, updateMode: true });
}

export async function openFilters(
  navigation: NavigationService,
  filters: Filter[],
  filterValues?: FilterValues,
): Promise<FilterDismissData | undefined> {
  const { FilterPage } = await import('./filter/filter.page');
  return navigation.openModal<FilterDismissData>(FilterPage, 'Filtry', { filters, filterValues });
}
