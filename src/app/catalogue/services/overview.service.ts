import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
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

  protected extractData(body: any): Overview {
    return answerData(body);
  }
}
