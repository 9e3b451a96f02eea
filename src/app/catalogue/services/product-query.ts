import { Injectable } from '@angular/core';
import { encodePathSegment } from '../../core/http/path-segment';
import { ProductConstants } from '../../core/pictures/picture-constants';
import { FilterValues } from '../models/filter';
import { Id, ProductListFilter } from '../models/product-list-filter';

/** Builds the relative request path of one page of a product list. */
@Injectable({ providedIn: 'root' })
export class ProductQuery {
  prepareQuery(action: string, filter: ProductListFilter): string {
    let query = this.buildPagination(action, filter);
    if (isSet(filter.searcher)) {
      query = this.buildSearcher(query, filter.searcher!);
    } else if (isSet(filter.categoryId)) {
      query = this.buildOnlyCategoryFiltering(query, filter.categoryId!);
    } else if (isSet(filter.flagId)) {
      query = this.buildFlagFiltering(query, filter.flagId!);
    }
    if (filter.parameters?.sort) {
      query = this.buildSorting(query, filter.parameters.sort);
    }
    if (filter.parameters?.filters) {
      query = this.buildFiltering(query, filter.parameters.filters);
    }
    query = this.addSeparatorIfNotExist(query);
    if (filter.wantListing) {
      query = this.buildListing(query);
    }
    return this.removeUnnecessaryChars(query);
  }

  buildPagination(query: string, filter: ProductListFilter): string {
    const page = filter.page || ProductConstants.DEFAULT_PAGE_NUMBER;
    const limit = filter.limit || ProductConstants.DEFAULT_PAGE_LIMIT;
    return `${query}/${page}/${limit}`;
  }

  buildSearcher(query: string, searcher: string): string {
    return this.buildSource(query, ProductConstants.FILTERS_SEARCHER_PARAMETER, searcher);
  }

  buildOnlyCategoryFiltering(query: string, categoryId: Id): string {
    return this.buildSource(query, ProductConstants.FILTERS_CATEGORY_PARAMETER, categoryId);
  }

  buildFlagFiltering(query: string, flagId: Id): string {
    return this.buildSource(query, ProductConstants.FILTERS_FLAG_PARAMETER, flagId);
  }

  buildSorting(query: string, sort: string[]): string {
    return this.addSlashSeparatorIfNotExist(query) + sort.join(',');
  }

  buildFiltering(query: string, filters: FilterValues): string {
    let result = this.addSeparatorIfNotExist(query);
    for (const [key, value] of Object.entries(filters)) {
      if (value === true) {
        result += `${key}&`;
      } else if (typeof value === 'string' && value !== '') {
        result += `${key}=${filterText(key, value)}&`;
      } else if (value) {
        result += `${value}&`;
      }
    }
    return result;
  }

  addSlashSeparatorIfNotExist(query: string): string {
    return query.endsWith('/') ? query : `${query}/`;
  }

  addSeparatorIfNotExist(query: string): string {
    if (!query.includes('?')) {
      return `${query}?`;
    }
    return query.endsWith('?') || query.endsWith('&') ? query : `${query}&`;
  }

  buildListing(query: string): string {
    return `${query}${ProductConstants.PRODUCT_LIST_FIELDS_PARAMETER}=${ProductConstants.PRODUCT_LIST_FIELDS}`;
  }

  removeUnnecessaryChars(query: string): string {
    return query.endsWith('&') || query.endsWith('?') ? query.slice(0, -1) : query;
  }

  private buildSource(query: string, word: string, value: Id): string {
    return `${this.addSlashSeparatorIfNotExist(query)}${word}/${encodePathSegment(String(value))}`;
  }
}

function isSet(value: Id | undefined | null): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * Checkbox and radio keys are the server's "name=value" words and are sent as they stand, values
 * included (a radio choice is itself "name=value"). A key without "=" belongs to a number field,
 * whose text the user typed: it is encoded so that "&", "#" or "=" cannot change the request.
 */
function filterText(key: string, value: string): string {
  return key.includes('=') ? value : encodePathSegment(value);
}
