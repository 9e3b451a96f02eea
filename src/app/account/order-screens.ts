import { NavigationService } from '../shell/navigation/navigation.service';

/** Opens one order's details as a modal, its screen loaded on first use; resolves when it is closed. */
export async function openOrderDetails(navigation: NavigationService, orderId: number | string): Promise<void> {
  const { OrderDetailsPage } = await import('./order-details/order-details.page');
  await navigation.openModal(OrderDetailsPage, 'Detale zamówienia', { orderId });
}
