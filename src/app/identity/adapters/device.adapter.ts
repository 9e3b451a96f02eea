import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { DevicePlatform } from './device-platform';

@Injectable()
export class CapacitorDeviceAdapter implements DeviceAdapter {
  private readonly platform = inject(DevicePlatform);

  async getId(): Promise<string> {
    if (!this.platform.isNativeShell()) {
      return '';
    }
    return (await Device.getId()).identifier;
  }
}

/** The device identifier the shop binds a fingerprint enrolment to. */
@Injectable({ providedIn: 'root', useClass: CapacitorDeviceAdapter })
export abstract class DeviceAdapter {
  /** The platform's identifier of this installation; empty outside the native shell. */
  abstract getId(): Promise<string>;
}
