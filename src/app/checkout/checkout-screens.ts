import { Cart } from '../core/cart/cart';
import { ServiceResult } from '../core/http/api-response';
import { NavigationService } from '../shell/navigation/navigation.service';
import { Order } from './models/order';

// The checkout screens, each loaded when first opened so that its code stays out of the
// start-up bundle. Callers pass the navigation they were given, so a screen inside the cart's
// modal opens the next one inside that modal.

/** Opens the cart as a modal; from a screen inside a modal it joins that modal's layer. */
export async function openCart(navigation: NavigationService): Promise<void> {
  const { CartPage } = await import('./cart/cart.page');
  await navigation.openModal(CartPage, 'Koszyk');
}

/** Resolves with the result of the gift added (`item` the new cart), or undefined when none was. */
export async function openGiftList(navigation: NavigationService): Promise<ServiceResult<Cart> | undefined> {
  const { GiftListPage } = await import('./gift-list/gift-list.page');
  return navigation.openModal<ServiceResult<Cart>>(GiftListPage, 'Upominki');
}

export async function showFinalizationOptions(navigation: NavigationService, cart: Cart): Promise<void> {
  const { FinalizationOptionsPage } = await import('./finalization-options/finalization-options.page');
  await navigation.push(FinalizationOptionsPage, { cart });
}

export async function showDeliveryData(navigation: NavigationService, order: Order): Promise<void> {
  const { DeliveryDataPage } = await import('./delivery-data/delivery-data.page');
  await navigation.push(DeliveryDataPage, { order });
}

export async function showOrderSummary(navigation: NavigationService, order: Order): Promise<void> {
  const { OrderSummaryPage } = await import('./order-summary/order-summary.page');
  await navigation.push(OrderSummaryPage, { order });
}
