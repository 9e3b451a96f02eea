import { Provider, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { BiometricAdapter, BiometricError } from '../app/identity/adapters/biometric.adapter';
import { DeviceAdapter } from '../app/identity/adapters/device.adapter';
import { DevicePlatform } from '../app/identity/adapters/device-platform';
import { PushAdapter, PushListener, PushNotification, PushObject } from '../app/identity/adapters/push.adapter';
import {
  FacebookLoginAnswer,
  FacebookProfileAnswer,
  GoogleLoginOptions,
  GoogleUser,
  SocialLoginAdapter,
  SocialProvider,
} from '../app/identity/adapters/social-login.adapter';
import { OrderDetailsOpener } from '../app/identity/order-details-opener';
import { AppLauncherAdapter } from '../app/shell/adapters/app-launcher.adapter';
import { InAppBrowserAdapter } from '../app/shell/adapters/in-app-browser.adapter';

export type FakeShell = 'web' | 'android' | 'ios';

/** The shell the test pretends to run in; a browser unless set. */
export class FakeDevicePlatform implements DevicePlatform {
  shell: FakeShell = 'web';

  isNativeShell(): boolean {
    return this.shell !== 'web';
  }

  isIos(): boolean {
    return this.shell === 'ios';
  }

  isAndroid(): boolean {
    return this.shell === 'android';
  }
}

/** A promise the test settles by hand. */
export class Gate<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (reason: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export class FakePushObject implements PushObject {
  readonly registrationHandlers: ((registrationId: string) => void)[] = [];
  readonly notificationHandlers = new Set<(notification: PushNotification) => void>();
  unregisterCalls = 0;
  unregisterFailure: unknown = null;

  onRegistration(handler: (registrationId: string) => void): void {
    this.registrationHandlers.push(handler);
  }

  onNotification(handler: (notification: PushNotification) => void): PushListener {
    this.notificationHandlers.add(handler);
    return { remove: () => this.notificationHandlers.delete(handler) };
  }

  async unregister(): Promise<void> {
    this.unregisterCalls++;
    if (this.unregisterFailure !== null) {
      throw this.unregisterFailure;
    }
  }

  /** The platform reports a registration id. */
  register(registrationId: string): void {
    this.registrationHandlers.forEach((handler) => handler(registrationId));
  }

  /** A notification arrives (in front or tapped in the tray). */
  notify(notification: PushNotification): void {
    [...this.notificationHandlers].forEach((handler) => handler(notification));
  }
}

/** Push plugin double: each init is recorded; permission is granted at once unless held. */
export class FakePushAdapter implements PushAdapter {
  readonly pushObjects: FakePushObject[] = [];
  permission: { isEnabled: boolean } = { isEnabled: true };
  /** When set, permission answers wait for it. */
  permissionGate: Gate<{ isEnabled: boolean }> | null = null;
  permissionFailure: unknown = null;
  private readonly platform = inject(DevicePlatform);

  /** As the real adapter without a stand-in: only in the native shell. */
  isAvailable(): boolean {
    return this.platform.isNativeShell();
  }

  init(): PushObject {
    const pushObject = new FakePushObject();
    this.pushObjects.push(pushObject);
    return pushObject;
  }

  hasPermission(): Promise<{ isEnabled: boolean }> {
    if (this.permissionFailure !== null) {
      return Promise.reject(this.permissionFailure);
    }
    return this.permissionGate?.promise ?? Promise.resolve(this.permission);
  }

  get last(): FakePushObject {
    return this.pushObjects[this.pushObjects.length - 1];
  }

  /** Every notification listener still attached, over all registrations. */
  get listenerCount(): number {
    return this.pushObjects.reduce((sum, pushObject) => sum + pushObject.notificationHandlers.size, 0);
  }
}

/** Fingerprint reader double. A failure is given as the iOS code it carries. */
export class FakeBiometricAdapter implements BiometricAdapter {
  available = true;
  /** iOS availability: null resolves, a code rejects. */
  checkFailureCode: number | null = null;
  /** Dialog: null succeeds, a code rejects. */
  verifyFailureCode: number | null = null;
  readonly calls: string[] = [];

  async availability(): Promise<{ isAvailable: boolean }> {
    this.calls.push('availability');
    return { isAvailable: this.available };
  }

  async checkAvailable(): Promise<void> {
    this.calls.push('checkAvailable');
    if (this.checkFailureCode !== null) {
      throw new BiometricError(this.checkFailureCode);
    }
  }

  async verify(reason: string): Promise<void> {
    this.calls.push(`verify:${reason}`);
    if (this.verifyFailureCode !== null) {
      throw new BiometricError(this.verifyFailureCode);
    }
  }
}

type Answer<T> = T | Error;

/** Social sign-in double: answers are queued per call; an Error in the queue rejects. */
export class FakeSocialLoginAdapter implements SocialLoginAdapter {
  readonly facebookLogins: Answer<FacebookLoginAnswer>[] = [];
  readonly facebookProfiles: Answer<FacebookProfileAnswer>[] = [];
  readonly googleLogins: Answer<GoogleUser>[] = [];
  readonly logoutFailures = new Map<SocialProvider, Error>();
  readonly calls: { method: string; argument?: unknown }[] = [];

  facebookLogin(permissions: string[]): Promise<FacebookLoginAnswer> {
    this.calls.push({ method: 'facebookLogin', argument: permissions });
    return next(this.facebookLogins, 'facebookLogin');
  }

  facebookProfile(fields: string[]): Promise<FacebookProfileAnswer> {
    this.calls.push({ method: 'facebookProfile', argument: fields });
    return next(this.facebookProfiles, 'facebookProfile');
  }

  googleLogin(options: GoogleLoginOptions): Promise<GoogleUser> {
    this.calls.push({ method: 'googleLogin', argument: options });
    return next(this.googleLogins, 'googleLogin');
  }

  async logout(provider: SocialProvider): Promise<void> {
    this.calls.push({ method: 'logout', argument: provider });
    const failure = this.logoutFailures.get(provider);
    if (failure) {
      throw failure;
    }
  }

  count(method: string): number {
    return this.calls.filter((call) => call.method === method).length;
  }
}

async function next<T>(queue: Answer<T>[], method: string): Promise<T> {
  const answer = queue.shift();
  if (answer === undefined) {
    throw new Error(`FakeSocialLoginAdapter: no answer queued for ${method}`);
  }
  if (answer instanceof Error) {
    throw answer;
  }
  return answer;
}

export class FakeDeviceAdapter implements DeviceAdapter {
  id = 'device-uuid-1';

  async getId(): Promise<string> {
    return this.id;
  }
}

/** Records the orders a notification asked to open. */
export class FakeOrderDetailsOpener implements OrderDetailsOpener {
  readonly opened: (string | number)[] = [];

  open(orderId: string | number): void {
    this.opened.push(orderId);
  }
}

/** Records the pages the in-app browser was asked to open; `close` is the customer closing it. */
export class FakeInAppBrowser implements Pick<InAppBrowserAdapter, 'open' | 'closed'> {
  readonly opened: string[] = [];
  private readonly closings = new Subject<void>();
  readonly closed: Observable<void> = this.closings.asObservable();

  /** The next `open` fails, as a browser that could not be shown. */
  failNext = false;

  async open(url: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('The browser could not be opened');
    }
    this.opened.push(url);
  }

  close(): void {
    this.closings.next();
  }
}

/** Every device adapter replaced by its double; get them with `TestBed.inject(X) as FakeX`. */
export function provideFakeDevice(): Provider[] {
  return [
    { provide: DevicePlatform, useClass: FakeDevicePlatform },
    { provide: PushAdapter, useClass: FakePushAdapter },
    { provide: BiometricAdapter, useClass: FakeBiometricAdapter },
    { provide: SocialLoginAdapter, useClass: FakeSocialLoginAdapter },
    { provide: DeviceAdapter, useClass: FakeDeviceAdapter },
    { provide: OrderDetailsOpener, useClass: FakeOrderDetailsOpener },
    { provide: InAppBrowserAdapter, useClass: FakeInAppBrowser },
  ];
}

/** The web map service: records the map, answers the address look-up with `location`, or fails. */
export class FakeMapsAdapter {
  /** The location found; null: the address gives nothing. */
  location: { lat: number; lng: number } | null = { lat: 52.18, lng: 21.0 };
  /** Set: the service itself cannot be loaded. */
  unavailable = false;
  readonly addresses: string[] = [];
  readonly map = { center: null as unknown, zoom: 0, markers: [] as unknown[], element: null as HTMLElement | null };

  async showMap(element: HTMLElement, center: { lat: number; lng: number }, zoom: number) {
    if (this.unavailable) {
      throw new Error('No map service');
    }
    Object.assign(this.map, { element, center, zoom });
    return {
      moveTo: (position: unknown, nextZoom: number) => Object.assign(this.map, { center: position, zoom: nextZoom }),
      dropMarker: (position: unknown) => void this.map.markers.push(position),
    };
  }

  async geocode(address: string) {
    this.addresses.push(address);
    if (!this.location) {
      throw new Error('ZERO_RESULTS');
    }
    return this.location;
  }
}

/** The installed-app check and the hand-off to the system: the apps in `installed` are there. */
export class FakeAppLauncherAdapter implements Pick<AppLauncherAdapter, 'isInstalled' | 'openOutside'> {
  readonly installed = new Set<string>();
  /** The check values asked, in order (undefined: a platform without one). */
  readonly checks: (string | undefined)[] = [];
  readonly openedOutside: string[] = [];
  /** Addresses that the system cannot open. */
  readonly unopenable = new Set<string>();

  async isInstalled(check: string | undefined): Promise<boolean> {
    this.checks.push(check);
    return check !== undefined && this.installed.has(check);
  }

  async openOutside(url: string): Promise<void> {
    if (this.unopenable.has(url)) {
      throw new Error(`Nothing opened ${url}`);
    }
    this.openedOutside.push(url);
  }
}
