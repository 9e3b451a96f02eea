import type { AccountRequestLimits } from './account-request-limits';
import type { TokenService } from './auth';
import type { Catalogue } from './catalogue/catalogue';
import type { ProductSearch } from './catalogue/search';
import type { RepeatedRequests } from './repeated-requests';
import type { SignInThrottle } from './sign-in-throttle';
import type { ShopState } from './state';

/** What every resource area works with. */
export interface ShopContext {
  state: ShopState;
  catalogue: Catalogue;
  tokens: TokenService;
  search: ProductSearch;
  signInThrottle: SignInThrottle;
  accountRequestLimits: AccountRequestLimits;
  /** first answers of the submissions that name themselves by an Idempotency-Key */
  repeatedRequests: RepeatedRequests;
  /** the control interface is on and social profiles are taken on trust */
  testMode: boolean;
  /** the shop's clock; tests set it */
  now: () => Date;
  /** switches of the test-mode control interface; back to off at every reset */
  switches: ShopSwitches;
}

export interface ShopSwitches {
  /** "overviews" answers no banner group */
  noOverviewGroups: boolean;
}

export const API_PREFIX = '/rest_api/frontend/v1/pl';
