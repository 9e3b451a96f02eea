import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { webDeviceRecord } from './web-device-record';

/** Ends the app, as the system back button does on its last screen. */
@Injectable({ providedIn: 'root' })
export class AppExitAdapter {
  exitApp(): void {
    if (!Capacitor.isNativePlatform()) {
      webDeviceRecord().exitRequests++;
      return;
    }
    // iOS apps must not close themselves; only Android has a back button that gets here.
    if (Capacitor.getPlatform() === 'android') {
      void App.exitApp();
    }
  }
}
