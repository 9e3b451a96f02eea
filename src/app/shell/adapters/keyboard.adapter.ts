import { Injectable, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { DevicePlatform } from '../../identity/adapters/device-platform';

/** The on-screen keyboard of the phone; outside the native shell both requests do nothing. */
@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  private readonly platform = inject(DevicePlatform);

  /** Asks for the keyboard; only Android can be asked, iOS shows it with the focus. */
  show(): void {
    if (this.platform.isAndroid()) {
      Keyboard.show().catch(() => undefined);
    }
  }

  hide(): void {
    if (this.platform.isNativeShell()) {
      Keyboard.hide().catch(() => undefined);
    }
  }
}
