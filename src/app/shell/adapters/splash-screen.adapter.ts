import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { webDeviceRecord } from './web-device-record';

/** The native launch screen that covers the app while it starts. */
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
    if (!Capacitor.isNativePlatform()) {
      webDeviceRecord().splash.push('hidden');
      return;
    }
    await SplashScreen.hide();
  }
}
