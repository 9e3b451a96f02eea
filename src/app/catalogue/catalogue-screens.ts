import { CartItem } from '../core/cart/cart';
import { NavigationService } from '../shell/navigation/navigation.service';
import { Filter, FilterDismissData, FilterValues } from './models/filter';
import { Outpost, ProductOutpostCheck } from './models/outpost';
import { Id } from './models/product-list-filter';
import type { ZoomPhoto } from './zoom-gallery/zoom-gallery.page';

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

/** Starts loading the product page's code ahead, for a screen whose taps lead there. */
export function preloadProduct(): void {
  void import('./product/product.page');
}

export async function showProduct(navigation: NavigationService, productId: Id): Promise<void> {
  const { ProductPage } = await import('./product/product.page');
  await navigation.push(ProductPage, { productId });
}

/** The product page as the first screen of a modal of its own (a banner, a scanned code). */
export async function openProduct(navigation: NavigationService, productId: Id): Promise<void> {
  const { ProductPage } = await import('./product/product.page');
  await navigation.openModal(ProductPage, 'Produkt', { productId });
}

/** The product page in update mode, as a modal: it changes that cart line and publishes "cart:update". */
export async function openProductForCartItem(navigation: NavigationService, cartItem: CartItem): Promise<void> {
  const { ProductPage } = await import('./product/product.page');
  await navigation.openModal(ProductPage, 'Produkt', { cartItem, updateMode: true });
}

export async function showProductGallery(navigation: NavigationService, picturesUrls: string[]): Promise<void> {
  const { ProductGalleryPage } = await import('./product-gallery/product-gallery.page');
  await navigation.push(ProductGalleryPage, { picturesUrls });
}

export async function openZoomGallery(navigation: NavigationService, photos: ZoomPhoto[], initialSlide: number): Promise<void> {
  const { ZoomGalleryPage } = await import('./zoom-gallery/zoom-gallery.page');
  await navigation.openModal(ZoomGalleryPage, 'Zdjęcia produktu', { photos, initialSlide, closeIcon: 'close' });
}

export async function openOutpostsAvailability(navigation: NavigationService, productOutpostCheck: ProductOutpostCheck): Promise<void> {
  const { OutpostsAvailabilityPage } = await import('./outposts/outposts-availability.page');
  await navigation.openModal(OutpostsAvailabilityPage, 'Dostępność w salonach', { productOutpostCheck });
}

export async function openOutpostMap(navigation: NavigationService, outpost: Outpost): Promise<void> {
  const { OutpostMapPage } = await import('./outposts/outpost-map.page');
  await navigation.openModal(OutpostMapPage, 'Mapa salonu', { outpost });
}

export async function openFilters(
  navigation: NavigationService,
  filters: Filter[],
  filterValues?: FilterValues,
): Promise<FilterDismissData | undefined> {
  const { FilterPage } = await import('./filter/filter.page');
  return navigation.openModal<FilterDismissData>(FilterPage, 'Filtry', { filters, filterValues });
}
