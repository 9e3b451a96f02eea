import { Injectable, signal } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse, ServiceResult } from '../http/api-response';
import { Cart, CartItemChange } from './cart';
import { RestService } from '../http/rest.service';

/** The signed-in customer's cart on the shop; `itemsInCart` feeds the basket badges. */
@Injectable({ providedIn: 'root' })
export class CartService extends RestService<ServiceResult<Cart>> {
  protected readonly failureText = 'Cart error!';
  // Kept in a signal so that badges redraw wherever they stand, also inside OnPush screens.
  private readonly count = signal<number | undefined>(undefined);

  /** Unset until the first count has arrived. */
  get itemsInCart(): number | undefined {
    return this.count();
  }

  set itemsInCart(count: number | undefined) {
    this.count.set(count);
  }

  getOne(): Observable<ServiceResult<Cart>> {
    return this.get('cart');
  }

  removeFormCart(cartItemId: number): Observable<ServiceResult<Cart>> {
    return this.delete(`cart/cartItems/${cartItemId}`);
  }

  addToCart(variantId: number, quantity: number): Observable<ServiceResult<Cart>> {
    return this.put(`cart/cartItems/${variantId}/${quantity}`);
  }

  processCart(changes: { cartItems: CartItemChange[] } | object): Observable<ServiceResult<Cart>> {
    return this.patch('cart/process', changes);
  }

  /** Sets `itemsInCart` from a successful answer; otherwise fails and leaves it as it was. */
  getItemsNumber(): Observable<ServiceResult<Cart>> {
    return this.get('cart/?fields=cartItemsCount').pipe(
      map((result) => {
        const count = result.item?.cartItemsCount;
        if (result.success !== true || typeof count !== 'number') {
          throw this.failureText;
        }
        this.itemsInCart = count;
        return result;
      }),
    );
  }

  addCoupon(couponCode: string): Observable<ServiceResult<Cart>> {
    return this.patch('cart/coupon', { couponCode });
  }

  deleteCoupon(): Observable<ServiceResult<Cart>> {
    return this.delete('cart/coupon');
  }

  addGiftToCart(variantId: number): Observable<ServiceResult<Cart>> {
    return this.put(`gratis/cartItems/${variantId}`);
  }

  protected extractData(body: ApiResponse<{ cart: Cart; messages?: string[] }>): ServiceResult<Cart> {
    if (body.success !== true) {
      return { success: body.success };
    }
    const { cart, messages } = body.data;
    return { success: true, item: messages !== undefined ? { ...cart, messages } : cart };
  }
}
