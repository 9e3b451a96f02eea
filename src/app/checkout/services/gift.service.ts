import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';
import { GiftProduct } from '../models/gift-product';

interface GiftsData {
  products?: GiftProduct[];
  messages?: string[];
}

/** The free gifts that the shop offers to club members with the current cart. */
@Injectable({ providedIn: 'root' })
export class GiftService extends RestService<ServiceResult<GiftProduct>> {
  protected readonly failureText = 'Cart error!';

  /** `items` are the gift products and `messages` the shop's words on them, for a success only. */
  getGift(): Observable<ServiceResult<GiftProduct>> {
    return this.get('gratises');
  }

  protected extractData(body: ApiResponse<GiftsData>): ServiceResult<GiftProduct> {
    if (body.success !== true) {
      return { success: body.success };
    }
    const { products, messages } = body.data;
    return { success: true, items: products, ...(messages !== undefined ? { messages } : {}) };
  }
}
