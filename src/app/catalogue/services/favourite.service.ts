import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceResult } from '../../core/http/api-response';
import { encodeComponent } from './encode-component';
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
    return this.put(`favourites/${encodeComponent(String(productId))}`);
  }

  removeFromFavourites(productId: Id): Observable<ServiceResult> {
    return this.delete(`favourites/${encodeComponent(String(productId))}`);
  }

  protected extractData(body: any): ServiceResult {
    const data = answerData(body, this.failureText);
    return { items: data.favourites, item: data.favourite };
  }
}
