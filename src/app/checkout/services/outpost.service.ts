import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';
import { Outpost } from '../models/pickup-points';

/** The shop's own stores, where an order can be picked up. */
@Injectable({ providedIn: 'root' })
export class OutpostService extends RestService<ServiceResult<Outpost>> {
  protected readonly failureText = 'Producers error!';

  /** `items`: the stores. */
  getOutposts(): Observable<ServiceResult<Outpost>> {
    return this.get('/shipment/outpost/outposts');
  }

  protected extractData(body: ApiResponse<{ outposts?: Outpost[]; mainAvailabilityMessage?: unknown }>): ServiceResult<Outpost> {
    return { success: body.success, items: body.data?.outposts, mainAvailabilityMessage: body.data?.mainAvailabilityMessage };
  }
}
