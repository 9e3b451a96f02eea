import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { encodePathSegment } from '../../core/http/path-segment';
import { RestService } from '../../core/http/rest.service';
import { FinalizationOption } from '../models/finalization-option';
import { ServerId } from '../models/order';

interface FinalizationData {
  finalizationOption?: FinalizationOption;
  finalizationOptions?: FinalizationOption[];
}

/** The payment-and-delivery options that the shop offers for the current cart. */
@Injectable({ providedIn: 'root' })
export class FinalizeService extends RestService<ServiceResult<FinalizationOption>> {
  protected readonly failureText = 'Finnalization option error!';

  /** `items`: the options of the current cart (the request names no cart). */
  getAll(): Observable<ServiceResult<FinalizationOption>> {
    return this.get('cart/fo');
  }

  /** `item`: the option with that id. */
  getOne(id: ServerId): Observable<ServiceResult<FinalizationOption>> {
    return this.get(`cart/fo/${encodePathSegment(String(id))}`);
  }

  protected extractData(body: ApiResponse<FinalizationData>): ServiceResult<FinalizationOption> {
    if (body.success !== true) {
      return { success: body.success };
    }
    const { finalizationOption, finalizationOptions } = body.data;
    return { success: true, item: finalizationOption, items: finalizationOptions };
  }
}
