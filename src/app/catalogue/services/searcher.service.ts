import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';
import { answerData } from './answer-data';
import { encodePathSegment } from '../../core/http/path-segment';

/** A search text the shop proposes for what was typed. */
export interface SearchHint {
  hint: string;
}

/** The shop's search hints. */
@Injectable({ providedIn: 'root' })
export class SearcherService extends RestService<ServiceResult<SearchHint>> {
  protected readonly failureText = 'Autocomplete error!';

  /** `items`: the hints for the text, lower-cased; the text is sent neither trimmed nor cut. */
  getHints(text: string): Observable<ServiceResult<SearchHint>> {
    return this.get(`pas/autocomplete/${encodePathSegment(text.toLowerCase())}`);
  }

  protected extractData(body: ApiResponse<{ values?: SearchHint[] }>): ServiceResult<SearchHint> {
    return { items: answerData(body).values };
  }
}
