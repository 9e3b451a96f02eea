import { AppSettings } from './app-settings';

/** What the web and the native build share: the shop's keys, contacts and accounts. */
export const sharedSettings: Omit<AppSettings, 'shopUrl' | 'webFontUrl'> = {
  requestTimeoutMs: 30_000,
  pushSenderId: '',
  googleWebClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  mapsApiKey: '',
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
