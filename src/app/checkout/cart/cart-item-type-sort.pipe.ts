import { Pipe, PipeTransform } from '@angular/core';
import { CartItem } from '../../core/cart/cart';

/**
 * The cart-line order: every "regular" line before every "gratis" line, lines of one type in
 * the server's order. Sorts the given list in place and returns that same list, so the cart
 * that holds it stays in the shown order; being pure, it runs again only for a new list.
 */
@Pipe({ name: 'cartItemTypeSort' })
export class CartItemTypeSortPipe implements PipeTransform {
  transform(items: CartItem[]): CartItem[];
  transform(items: CartItem[] | undefined | null): CartItem[] | undefined | null;
  transform(items: CartItem[] | undefined | null): CartItem[] | undefined | null {
    // Array.prototype.sort is stable; the greater type in text order comes first.
    return items?.sort((a, b) => (a.type === b.type ? 0 : (a.type ?? '') > (b.type ?? '') ? -1 : 1));
  }
}
