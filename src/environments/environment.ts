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
  shopWebAddress: 'www.zantebo.example',
  social: {
    facebookPageId: '104857600123456',
    facebookPageUrl: 'https://www.facebook.com/zantebo',
    youtubeUser: 'zantebo',
    youtubeChannelUrl: 'https://www.youtube.com/user/zantebo',
    twitterUser: 'zantebo',
    twitterPageUrl: 'https://twitter.com/zantebo',
    instagramUser: 'zantebo',
    instagramPageUrl: 'https://www.instagram.com/zantebo/?hl=pl',
    snapchatUser: 'zantebo',
    snapchatInfoUrl: 'https://zantebo.example/info/snapchat',
  },
  fingerprintClientId: 'zantebo-app',
  fingerprintDummyPassword: 'demo-fingerprint-secret',
};
