import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceResult } from '../../core/http/api-response';
import { encodePathSegment } from '../../core/http/path-segment';
import { RestService } from '../../core/http/rest.service';
import { Id } from '../models/product-list-filter';
import { answerData } from './answer-data';

/** The signed-in customer's favourite products. */
@Injectable({ providedIn: 'root' })
export class FavouriteService extends RestService {
  protected readonly failureText = 'Categories error!';

  getAll(): Observable<ServiceResult> {
    return this.get('favourites');
  }

  addToFavourites(productId: Id): Observable<ServiceResult> {
    return this.put(`favourites/${encodePathSegment(String(productId))}`);
  }

  removeFromFavourites(productId: Id): Observable<ServiceResult> {
    return this.delete(`favourites/${encodePathSegment(String(productId))}`);
  }

  protected extractData(body: any): ServiceResult {
    const data = answerData(body);
    return { items: data.favourites, item: data.favourite };
  }
}
