import { Injectable } from '@angular/core';
import { Observable, Subject, map, tap } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';
import { FanCard } from './fan-card';

/** The customer's supporter card on the shop; `fanCardAdded$` tells every live element of an addition. */
@Injectable({ providedIn: 'root' })
export class FanCardService extends RestService<ServiceResult<FanCard>> {
  protected readonly failureText = 'Customer error!';
  private readonly added = new Subject<void>();
  /** Each card added from now on; nothing is replayed to a later subscriber. */
  readonly fanCardAdded$: Observable<void> = this.added.asObservable();

  /** `item` is the registered card; fails when the account has none (the shop refuses the read). */
  getFanCard(): Observable<ServiceResult<FanCard>> {
    return this.get('customer/fan_card').pipe(map((result) => this.accepted(result)));
  }

  /** Notifies `fanCardAdded$` before delivering; a refused answer fails and notifies nothing. */
  addFanCard(card: FanCard): Observable<ServiceResult<FanCard>> {
    return this.put('customer/fan_card', card).pipe(
      map((result) => this.accepted(result)),
      tap(() => this.added.next()),
    );
  }

  protected extractData(body: ApiResponse<FanCard>): ServiceResult<FanCard> {
    return body.success === true ? { success: true, item: body.data } : { success: body.success };
  }

  private accepted(result: ServiceResult<FanCard>): ServiceResult<FanCard> {
    if (result.success !== true) {
      throw this.failureText;
    }
    return result;
  }
}
