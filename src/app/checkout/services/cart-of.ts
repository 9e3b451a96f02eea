import { Cart } from '../../core/cart/cart';
import { ServiceResult } from '../../core/http/api-response';

/** The cart of a cart answer; a refused answer, which carries none, fails like a failed request. */
export function cartOf(result: ServiceResult<Cart>): Cart {
  if (result.success !== true || !result.item) {
    throw 'Cart error!';
  }
  return result.item;
}
