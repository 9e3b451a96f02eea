import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';
import { Outpost } from '../models/outpost';
import { Id } from '../models/product-list-filter';
import { encodePathSegment } from '../../core/http/path-segment';
import { answerData } from './answer-data';

interface OutpostsData {
  outposts?: Outpost[];
  mainAvailabilityMessage?: string;
}

/** `items`: the stores; `mainAvailabilityMessage`: the availability answer's text, when it holds one. */
export interface OutpostsResult extends ServiceResult<Outpost> {
  mainAvailabilityMessage?: string;
}

/** The shop's own stores ("outposts"), and what each holds of a variant. */
@Injectable({ providedIn: 'root' })
export class OutpostService extends RestService<OutpostsResult> {
  protected readonly failureText = 'Orders error!';

  /** `items`: every store of the shop (the checkout's store picker lists them). */
  getOutposts(): Observable<OutpostsResult> {
    return this.get('/shipment/outpost/outposts');
  }

  /** `items`: the stores with the variant's quantity; `mainAvailabilityMessage` stands in place of them when sent. */
  checkProductAvailability(variantId: Id): Observable<OutpostsResult> {
    return this.get(`/outpost/variant_availability/${encodePathSegment(String(variantId))}`);
  }

  protected extractData(body: ApiResponse<OutpostsData>): OutpostsResult {
    const data = answerData(body);
    return {
      items: data.outposts,
      ...(data.mainAvailabilityMessage ? { mainAvailabilityMessage: data.mainAvailabilityMessage } : {}),
    };
  }
}
