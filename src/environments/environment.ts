import { AppSettings } from './app-settings';

/** Web build: served by the demo shop, which answers the API on the page's own origin. */
export const environment: AppSettings = {
  shopUrl: '',
  requestTimeoutMs: 30_000,
  pushSenderId: '',
  googleWebClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  mapsApiKey: '',
  // The demo shop serves nothing from other hosts (its content policy allows none by default), so the
  // web build uses the system fonts; the native build loads the web fonts.
  webFontUrl: '',
  contactPhone: '+48 22 100 20 30',
  contactEmail: 'sklep@zantebo.example',
  social: {
    facebookPageId: '',
    facebookAccount: 'zantebo',
    instagramAccount: 'zantebo',
    youtubeAccount: 'zantebo',
  },
  fingerprintClientId: 'zantebo-app',
  fingerprintDummyPassword: 'demo-fingerprint-secret',
};
