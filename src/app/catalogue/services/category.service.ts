import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';
import { Category } from '../models/category';
import { answerData } from './answer-data';

/** The shop's category tree. */
@Injectable({ providedIn: 'root' })
export class CategoryService extends RestService<ServiceResult<Category>> {
  protected readonly failureText = 'Categories error!';

  /** `items`: the children of the root category, the first entry of the answer. */
  getAll(): Observable<ServiceResult<Category>> {
    return this.get('categories');
  }

  protected extractData(body: ApiResponse<{ categories?: Category[] }>): ServiceResult<Category> {
    const { categories } = answerData(body);
    return { items: categories?.[0]?.children ?? undefined };
  }
}
