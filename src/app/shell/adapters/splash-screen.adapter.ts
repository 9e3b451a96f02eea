import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { webDeviceRecord } from './web-device-record';

/** The start page's own splash (the logo), shown from the first paint until the app is ready. */
const START_SPLASH_ID = 'start-splash';

/**
 * The launch screen that covers the app while it starts: the native one inside the shell, and
 * the start page's own splash, which is all a browser shows.
 */
@Injectable({ providedIn: 'root' })
export class SplashScreenAdapter {
  async show(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      webDeviceRecord().splash.push('shown');
      return;
    }
    await SplashScreen.show({ autoHide: false });
  }

  async hide(): Promise<void> {
    document.getElementById(START_SPLASH_ID)?.remove();
    if (!Capacitor.isNativePlatform()) {
      webDeviceRecord().splash.push('hidden');
      return;
    }
    await SplashScreen.hide();
  }
}
