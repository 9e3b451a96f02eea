import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { encodePathSegment, holdsDotSegment } from '../../core/http/path-segment';
import { RestService } from '../../core/http/rest.service';
import { CustomerOrder } from './customer-order';

interface OrdersData {
  order?: CustomerOrder;
  orders?: CustomerOrder[] | null;
  hasMoreData?: boolean;
}

/** `item` one order, `items` a page of them, `flags.hasMoreData` whether a further page exists. */
export type OrdersResult = ServiceResult<CustomerOrder, CustomerOrder, { hasMoreData?: boolean }>;

/** The signed-in customer's orders. */
@Injectable({ providedIn: 'root' })
export class OrdersService extends RestService<OrdersResult> {
  protected readonly failureText = 'Producers error!';

  /** `items` the page's orders, absent when the answer carries no list; `flags.hasMoreData`. */
  getLimited(page: number, limit: number, sort: string): Observable<OrdersResult> {
    return this.get(`orders/${page}/${limit}/${encodePathSegment(sort)}`);
  }

  /** `item` the order with its items. An id of "." or ".." would leave the path: it fails unsent. */
  getOne(id: number | string): Observable<OrdersResult> {
    const segment = encodePathSegment(String(id));
    if (holdsDotSegment(segment)) {
      return throwError(() => this.failureText);
    }
    return this.get(`orders/${segment}/details`);
  }

  protected extractData(body: ApiResponse<OrdersData | null | undefined>): OrdersResult {
    const data = body.data ?? {};
    return { item: data.order, items: data.orders ?? undefined, flags: { hasMoreData: data.hasMoreData } };
  }
}
