import { createHash } from 'node:crypto';

export interface DeviceRecord {
  deviceToken: string;
  customerId: number | null;
}

interface Registration {
  device: DeviceRecord;
  /** the client address that registered it */
  address: string;
}

/**
 * The push registrations, found by the token and by its MD5 digest (the app deletes a
 * registration by the digest), each counted against the client address that made it.
 */
export class DeviceRegistry {
  private readonly byToken = new Map<string, Registration>();
  private readonly byDigest = new Map<string, Registration>();
  private readonly perAddress = new Map<string, number>();

  /** every registration, oldest first */
  list(): DeviceRecord[] {
    return [...this.byToken.values()].map(({ device }) => device);
  }

  withToken(deviceToken: string): DeviceRecord | undefined {
    return this.byToken.get(deviceToken)?.device;
  }

  withDigest(digest: string): DeviceRecord | undefined {
    return this.byDigest.get(digest)?.device;
  }

  /** Registrations made from this address that are still held. */
  countFrom(address: string): number {
    return this.perAddress.get(address) ?? 0;
  }

  /** Adds a registration, or binds a held one to the customer given. */
  register(deviceToken: string, customerId: number | null, address: string): DeviceRecord {
    const held = this.byToken.get(deviceToken);
    if (held) {
      held.device.customerId = customerId;
      return held.device;
    }
    const registration = { device: { deviceToken, customerId }, address };
    this.byToken.set(deviceToken, registration);
    this.byDigest.set(md5(deviceToken), registration);
    this.perAddress.set(address, this.countFrom(address) + 1);
    return registration.device;
  }

  remove(device: DeviceRecord): void {
    const registration = this.byToken.get(device.deviceToken);
    if (!registration) {
      return;
    }
    this.byToken.delete(device.deviceToken);
    this.byDigest.delete(md5(device.deviceToken));
    const left = this.countFrom(registration.address) - 1;
    if (left > 0) {
      this.perAddress.set(registration.address, left);
    } else {
      this.perAddress.delete(registration.address);
    }
  }
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
