import { AppConfig } from './app-config';

describe('AppConfig', () => {
  it('builds the API address from the shop origin without a trailing slash', () => {
    expect(AppConfig.API_ENDPOINT).toBe('rest_api/frontend/v1/pl');
    expect(AppConfig.SHOP_URL.endsWith('/')).toBe(false);
  });
});
