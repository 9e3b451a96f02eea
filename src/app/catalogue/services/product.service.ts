import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { encodePathSegment } from '../../core/http/path-segment';
import { RestService } from '../../core/http/rest.service';
import { Filter } from '../models/filter';
import { OtherColor, Product, ProductProfile } from '../models/product';
import { Id } from '../models/product-list-filter';
import { ProductListItem } from '../models/product-list-item';
import { answerData } from './answer-data';

const DETAILS_FIELDS =
  'id,name,description,flags,hasDiscount,hasVariants,isAvailableForSell,isFavourite,pictures,price,rawPrice,reviewStatistics,variants,availableQuantityMessage';

/** The records a product answer may list: a page of a list, or the other colours of a product. */
type Listed = ProductListItem | OtherColor;

interface ProductData {
  products?: Listed[];
  product?: Product;
  hasMoreData?: boolean;
  didYouMean?: string;
  filters?: Filter[];
  profiles?: ProductProfile[];
}

/** What a list answer says beside its products. */
export interface ProductListFlags {
  hasMoreData?: boolean;
  suggestedSearcher?: string;
  filters?: Filter[];
}

/** Every product answer reduced to one record; `items` are `L` records, none (`never`) for a detail answer. */
export interface ProductResult<L extends Listed> extends ServiceResult<Product, L, ProductListFlags> {
  profiles?: ProductProfile[];
}

/** Product lists, product details and the look-up by barcode; every answer has the same shape. */
@Injectable({ providedIn: 'root' })
export class ProductService extends RestService<ProductResult<Listed>> {
  protected readonly failureText = 'Products error!';

  /** One page of a list, `path` as `ProductQuery` builds it. */
  override get(path: string): Observable<ProductResult<ProductListItem>> {
    return this.answer(path);
  }

  getOne(productId: Id): Observable<ProductResult<never>> {
    return this.answer(`/products/${encodePathSegment(String(productId))}/details?fields=${DETAILS_FIELDS}`);
  }

  getOtherColors(productId: Id): Observable<ProductResult<OtherColor>> {
    return this.answer(`/products/${encodePathSegment(String(productId))}/details/other_colors?fields=id,pictureFilename`);
  }

  getProductProfile(productId: Id): Observable<ProductResult<never>> {
    return this.answer(`/products/${encodePathSegment(String(productId))}/details/profile`);
  }

  getOneByEan(code: string): Observable<ProductResult<never>> {
    return this.answer(`products/${encodePathSegment(code)}/details/from-ean`);
  }

  protected extractData(body: ApiResponse<ProductData>): ProductResult<Listed> {
    const data = answerData(body);
    return {
      items: data.products,
      item: data.product,
      flags: { hasMoreData: data.hasMoreData, suggestedSearcher: data.didYouMean, filters: data.filters },
      profiles: data.profiles,
    };
  }

  /** Both list kinds come in `products`: which records they are is known from the request alone. */
  private answer<L extends Listed>(path: string): Observable<ProductResult<L>> {
    return super.get(path) as Observable<ProductResult<L>>;
  }
}
