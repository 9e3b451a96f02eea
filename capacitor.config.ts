import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pl.zantebo.app',
  appName: 'Zantebo',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // The start-up styling, applied from the first frame: light text on iOS, a black bar elsewhere
    // (Android 16 and later draw the app under the bar whatever the colour; the header shows there).
    StatusBar: { style: 'DARK', backgroundColor: '#000000' },
    // Requests go through the native HTTP stack, so the shop needs no CORS for the app.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Only the two providers the sign-in offers are bundled; the others' SDKs stay out of the app.
    SocialLogin: { providers: { facebook: true, google: true, apple: false, twitter: false }, logLevel: 1 },
  },
};

export default config;
