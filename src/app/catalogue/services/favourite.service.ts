import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { encodePathSegment } from '../../core/http/path-segment';
import { RestService } from '../../core/http/rest.service';
import { Id } from '../models/product-list-filter';
import { ProductListItem } from '../models/product-list-item';
import { answerData } from './answer-data';

/** `items`: the favourite products; `item`: what a star change answers with, which nothing reads. */
export type FavouritesResult = ServiceResult<unknown, ProductListItem>;

/** The signed-in customer's favourite products. */
@Injectable({ providedIn: 'root' })
export class FavouriteService extends RestService<FavouritesResult> {
  protected readonly failureText = 'Categories error!';

  getAll(): Observable<FavouritesResult> {
    return this.get('favourites');
  }

  addToFavourites(productId: Id): Observable<FavouritesResult> {
    return this.put(`favourites/${encodePathSegment(String(productId))}`);
  }

  removeFromFavourites(productId: Id): Observable<FavouritesResult> {
    return this.delete(`favourites/${encodePathSegment(String(productId))}`);
  }

  protected extractData(body: ApiResponse<{ favourites?: ProductListItem[]; favourite?: unknown }>): FavouritesResult {
    const data = answerData(body);
    return { items: data.favourites, item: data.favourite };
  }
}
