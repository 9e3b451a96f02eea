import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { encodePathSegment } from '../../core/http/path-segment';
import { ProductConstants } from '../../core/pictures/picture-constants';
import { RestService } from '../../core/http/rest.service';
import { Filter } from '../models/filter';
import { Id } from '../models/product-list-filter';
import { answerData } from './answer-data';

/** The filter groups of a category or of a product flag. */
@Injectable({ providedIn: 'root' })
export class FilterService extends RestService<ServiceResult<Filter>> {
  protected readonly failureText = 'Filters error!';

  getFiltersFromCategory(categoryId: Id): Observable<ServiceResult<Filter>> {
    return this.getFilters(ProductConstants.FILTERS_CATEGORY_PARAMETER, categoryId);
  }

  getFiltersFromFlag(flagId: Id): Observable<ServiceResult<Filter>> {
    return this.getFilters(ProductConstants.FILTERS_FLAG_PARAMETER, flagId);
  }

  protected extractData(body: ApiResponse<{ filters?: Filter[] }>): ServiceResult<Filter> {
    return { items: answerData(body).filters };
  }

  private getFilters(sourceWord: string, id: Id): Observable<ServiceResult<Filter>> {
    const { PRODUCT_LIST_ACTION, FILTERS_ACTION } = ProductConstants;
    return this.get(`${PRODUCT_LIST_ACTION}/${FILTERS_ACTION}/${sourceWord}/${encodePathSegment(String(id))}`);
  }
}
