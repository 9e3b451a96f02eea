import { NavigationService } from '../shell/navigation/navigation.service';

/** Opens the cart as a modal; its code, and the checkout behind it, load on first use. */
export async function openCart(navigation: NavigationService): Promise<void> {
  const { CartPage } = await import('./cart/cart.page');
  await navigation.openModal(CartPage, 'Koszyk');
}
