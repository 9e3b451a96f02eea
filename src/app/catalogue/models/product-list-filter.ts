import { FilterValues } from './filter';

export type Id = number | string;

/** The state of one product list, from which a page's request path is built. */
export interface ProductListFilter {
  searcher?: string;
  categoryId?: Id;
  flagId?: Id;
  wantListing: boolean;
  page?: number;
  limit?: number;
  parameters?: {
    sort?: string[];
    filters?: FilterValues;
  };
}
