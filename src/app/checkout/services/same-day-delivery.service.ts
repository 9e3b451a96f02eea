import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { encodePathSegment } from '../../core/http/path-segment';
import { RestService } from '../../core/http/rest.service';
import { SameDayDeliverySelection, SameDayServiceOption } from '../models/pickup-points';
import { ServerId } from '../models/order';

/** Same-day courier services: which reach a postal code, and the one registered with the cart. */
@Injectable({ providedIn: 'root' })
export class SameDayDeliveryService extends RestService<ServiceResult<SameDayServiceOption>> {
  protected readonly failureText = 'Same day delivery error!';

  /** `items`: the services offered there; a failed request means the place is not served. */
  checkServices(postalCode: string): Observable<ServiceResult<SameDayServiceOption>> {
    return this.get(`xpress/code_check/${encodePathSegment(postalCode)}`);
  }

  selectService(selection: SameDayDeliverySelection): Observable<ServiceResult<SameDayServiceOption>> {
    return this.post('xpress/select', selection);
  }

  deleteService(cartId: ServerId): Observable<ServiceResult<SameDayServiceOption>> {
    return this.delete(`xpress/delete/${encodePathSegment(String(cartId))}`);
  }

  protected extractData(body: ApiResponse<{ services?: SameDayServiceOption[] } | null>): ServiceResult<SameDayServiceOption> {
    if (body.success !== true) {
      return { success: body.success };
    }
    return { success: true, items: body.data?.services };
  }
}
