import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceResult } from '../../core/http/api-response';
import { encodePathSegment } from '../../core/http/path-segment';
import { RestService } from '../../core/http/rest.service';
import { Id } from '../models/product-list-filter';
import { answerData } from './answer-data';

const DETAILS_FIELDS =
  'id,name,description,flags,hasDiscount,hasVariants,isAvailableForSell,isFavourite,pictures,price,rawPrice,reviewStatistics,variants,availableQuantityMessage';

/** Product lists, product details and the look-up by barcode; every answer has the same shape. */
@Injectable({ providedIn: 'root' })
export class ProductService extends RestService {
  protected readonly failureText = 'Products error!';

  /** One page of a list, `path` as `ProductQuery` builds it. */
  override get(path: string): Observable<ServiceResult> {
    return super.get(path);
  }

  getOne(productId: Id): Observable<ServiceResult> {
    return this.get(`/products/${encodePathSegment(String(productId))}/details?fields=${DETAILS_FIELDS}`);
  }

  getOtherColors(productId: Id): Observable<ServiceResult> {
    return this.get(`/products/${encodePathSegment(String(productId))}/details/other_colors?fields=id,pictureFilename`);
  }

  getProductProfile(productId: Id): Observable<ServiceResult> {
    return this.get(`/products/${encodePathSegment(String(productId))}/details/profile`);
  }

  getOneByEan(code: string): Observable<ServiceResult> {
    return this.get(`products/${encodePathSegment(code)}/details/from-ean`);
  }

  protected extractData(body: any): ServiceResult {
    const data = answerData(body);
    return {
      items: data.products,
      item: data.product,
      flags: { hasMoreData: data.hasMoreData, suggestedSearcher: data.didYouMean, filters: data.filters },
      profiles: data.profiles,
    };
  }
}
