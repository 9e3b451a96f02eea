import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';
import { Overview } from '../models/overview';
import { answerData } from './answer-data';

/** The home banners the shop declares. */
@Injectable({ providedIn: 'root' })
export class OverviewService extends RestService<Overview> {
  protected readonly failureText = 'Overview error!';

  /** The answer's `data`; an answer without a body gives an empty object. */
  getOverview(): Observable<Overview> {
    return this.get('overviews');
  }

  protected extractData(body: ApiResponse<Overview>): Overview {
    return answerData(body);
  }
}
