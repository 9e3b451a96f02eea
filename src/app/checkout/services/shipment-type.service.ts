import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { encodePathSegment } from '../../core/http/path-segment';
import { RestService } from '../../core/http/rest.service';
import { ServerId } from '../models/order';

/** The delivery kind of a transport method: "paczkomaty", "outpost", "same_day_delivery" or an address delivery. */
@Injectable({ providedIn: 'root' })
export class ShipmentTypeService extends RestService<ServiceResult<string>> {
  protected readonly failureText = 'Orders error!';
  protected override readonly readsRefusals = true;

  /** `item`: the kind, whatever the answer's `success` says. */
  getShipmentType(transportMethodId: ServerId): Observable<ServiceResult<string>> {
    return this.get(`/shipment/type/${encodePathSegment(String(transportMethodId))}`);
  }

  protected extractData(body: ApiResponse<{ type?: string } | null>): ServiceResult<string> {
    return { item: body.data?.type };
  }
}
