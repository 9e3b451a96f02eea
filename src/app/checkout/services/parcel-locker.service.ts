import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { encodePathSegment } from '../../core/http/path-segment';
import { RestService } from '../../core/http/rest.service';
import { ParcelLocker, ParcelLockerTown } from '../models/pickup-points';

type Listed = ParcelLockerTown | ParcelLocker;

/** Towns with parcel lockers and the lockers of a town. */
@Injectable({ providedIn: 'root' })
export class ParcelLockerService extends RestService<ServiceResult<Listed>> {
  protected readonly failureText = 'Finnalization option error!';

  /** `items`: the towns. */
  getParcelLockerTowns(): Observable<ServiceResult<ParcelLockerTown>> {
    return this.list('shipment/paczkomaty/towns');
  }

  /** `items`: the lockers of the town. */
  getParcelLockers(townCode: string): Observable<ServiceResult<ParcelLocker>> {
    return this.list(`shipment/paczkomaty/paczkomaty/${encodePathSegment(townCode)}`);
  }

  protected extractData(body: ApiResponse<{ towns?: ParcelLockerTown[]; paczkomaty?: ParcelLocker[] }>): ServiceResult<Listed> {
    if (body.success !== true) {
      return { success: body.success };
    }
    return { success: true, items: body.data?.towns ?? body.data?.paczkomaty };
  }

  /** Either list comes as `items`: which one it is is known from the request alone. */
  private list<L extends Listed>(path: string): Observable<ServiceResult<L>> {
    return this.get(path) as Observable<ServiceResult<L>>;
  }
}
