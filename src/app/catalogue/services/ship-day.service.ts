import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';
import { answerData } from './answer-data';

/** The shop's next shipping time, as the product page shows it. */
@Injectable({ providedIn: 'root' })
export class ShipDayService extends RestService<ServiceResult<string>> {
  protected readonly failureText = 'Autocomplete error!';

  /** `item`: the ship time text, e.g. "2026-05-15T14:00:00+02:00". */
  getShipDay(): Observable<ServiceResult<string>> {
    return this.get('products/ship_day');
  }

  protected extractData(body: ApiResponse<{ shipDay?: string }>): ServiceResult<string> {
    return { item: answerData(body).shipDay };
  }
}
