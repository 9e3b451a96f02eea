import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { idempotencyHeader } from '../../core/http/idempotency-key';
import { RestService } from '../../core/http/rest.service';
import { Order } from '../models/order';

/** What the shop answers to a placed order: `order` on success, else the reasons in `messages`. */
export interface OrderAnswer {
  success?: boolean;
  data?: { order?: { id?: unknown; paymentUrl?: string }; messages?: string[] } | null;
}

/** Orders placed by the customer. */
@Injectable({ providedIn: 'root' })
export class OrderService extends RestService<OrderAnswer> {
  protected readonly failureText = 'Orders error!';
  /** A refused order is told by its `messages`; an `order` in the answer is placed whatever `success` says. */
  protected override readonly readsRefusals = true;

  /** The whole answer; an empty one gives an empty object. Each call is one submission, with a key of its own. */
  submitOrder(order: Omit<Order, 'cart'>): Observable<OrderAnswer> {
    return this.post('orders', order, idempotencyHeader());
  }

  protected extractData(body: OrderAnswer): OrderAnswer {
    return body;
  }
}
