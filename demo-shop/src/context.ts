import type { TokenService } from './auth';
import type { Catalogue, ShopState } from './state';

/** What every resource area works with. */
export interface ShopContext {
  state: ShopState;
  catalogue: Catalogue;
  tokens: TokenService;
}

export const API_PREFIX = '/rest_api/frontend/v1/pl';
