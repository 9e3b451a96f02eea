import { AppSettings } from './app-settings';

/** Native build: the shell loads the app from the device, so the shop origin must be set here. */
export const environment: AppSettings = {
  shopUrl: 'https://sklep.zantebo.example',
  requestTimeoutMs: 30_000,
  pushSenderId: '',
  googleWebClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  mapsApiKey: '',
  webFontUrl: 'https://fonts.googleapis.com/css?family=Roboto+Condensed:300,400,700|Open+Sans:400,600,700&subset=latin,latin-ext',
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
