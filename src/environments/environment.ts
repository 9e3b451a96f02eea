import { AppSettings } from './app-settings';
import { sharedSettings } from './shared-settings';

/** Web build: served by the demo shop, which answers the API on the page's own origin. */
export const environment: AppSettings = {
  ...sharedSettings,
  shopUrl: '',
  // The demo shop serves nothing from other hosts (its content policy allows none by default), so the
  // web build uses the system fonts; the native build loads the web fonts.
  webFontUrl: '',
};
