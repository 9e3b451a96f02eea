import { environment } from '../../../environments/environment';

function shopOrigin(): string {
  const configured = environment.shopUrl.replace(/\/+$/, '');
  return configured || globalThis.location?.origin || '';
}

/** Constants of the API address and the run-time flags that screens read directly. */
export class AppConfig {
  static SHOP_URL = shopOrigin();
  static readonly API_ENDPOINT = 'rest_api/frontend/v1/pl';
  static FIRST_ACCESS = false;
  static SHOW_FP_AUTH = false;
}
