import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { KEY_VALUE_STORE_BY_KEY } from '../../core/storage/key-value-store';
import { environment } from '../../../environments/environment';
import { settle } from '../../../testing/settle';
import { FakeDevicePlatform } from '../../../testing/fake-adapters';
import { BiometricAdapter, BiometricError, BiometryCode, toBiometricError } from './biometric.adapter';
import { DeviceAdapter } from './device.adapter';
import { DevicePlatform } from './device-platform';
import { CapacitorPushAdapter, PushAdapter, toPushNotification } from './push.adapter';
import { SecureKeyValueStore, provideSecretStorage } from './secure-storage.adapter';
import { CapacitorSocialLoginAdapter, SocialLoginAdapter } from './social-login.adapter';

describe('device adapters outside the native shell', () => {
  it('yield the empty results without touching a plugin', async () => {
    const push = TestBed.inject(PushAdapter);
    expect(push.isAvailable()).toBe(false);
    const pushObject = push.init();
    const listener = pushObject.onNotification(() => undefined);
    listener.remove();
    await expect(pushObject.unregister()).resolves.toBeUndefined();
    await expect(push.hasPermission()).resolves.toEqual({ isEnabled: false });

    const biometric = TestBed.inject(BiometricAdapter);
    await expect(biometric.availability()).resolves.toEqual({ isAvailable: false });
    await expect(biometric.checkAvailable()).rejects.toMatchObject({ code: BiometryCode.notAvailable });
    await expect(biometric.verify('Połóż palec na czytniku')).rejects.toBeInstanceOf(BiometricError);

    await expect(TestBed.inject(DeviceAdapter).getId()).resolves.toBe('');

    const social = TestBed.inject(SocialLoginAdapter);
    await expect(social.facebookLogin(['email'])).rejects.toThrow();
    await expect(social.googleLogin({ webClientId: 'x' })).rejects.toThrow();
    await expect(social.logout('google')).rejects.toThrow();
  });
});

describe('toBiometricError', () => {
  it.each([
    [BiometryErrorType.biometryNotEnrolled, -7],
    [BiometryErrorType.biometryLockout, -8],
    [BiometryErrorType.userCancel, -2],
    [BiometryErrorType.authenticationFailed, -1],
    [BiometryErrorType.biometryNotAvailable, -6],
    ['somethingNew', 0],
  ])('maps the plugin code %s to the iOS code %i', (code, expected) => {
    const error = toBiometricError({ code, message: 'x' });
    expect(error).toBeInstanceOf(BiometricError);
    expect(error.code).toBe(expected);
  });

  it('maps a failure without a code to the unknown code', () => {
    expect(toBiometricError(undefined).code).toBe(BiometryCode.unknown);
  });
});

describe('toPushNotification', () => {
  it('takes title and text from the notification and its data as additionalData', () => {
    expect(toPushNotification({ id: '1', title: 'Zamówienie', body: 'Wysłane', data: { order_id: '12' } })).toEqual({
      title: 'Zamówienie',
      message: 'Wysłane',
      additionalData: { order_id: '12' },
    });
  });

  it('falls back to the data for a notification tapped in the tray', () => {
    expect(toPushNotification({ id: '1', data: { title: 'Zamówienie', message: 'Wysłane', order_id: '12' } })).toMatchObject({
      title: 'Zamówienie',
      message: 'Wysłane',
      additionalData: { order_id: '12' },
    });
  });
});

describe('provideSecretStorage', () => {
  it.each([
    ['the native shell', 'android', ['jwt', 'fingerprintToken']],
    ['a browser', 'web', []],
  ] as const)('in %s routes %j to the secure storage', (_case, shell, keys) => {
    const platform = new FakeDevicePlatform();
    platform.shell = shell;
    TestBed.configureTestingModule({ providers: [provideSecretStorage(), { provide: DevicePlatform, useValue: platform }] });
    const stores = TestBed.inject(KEY_VALUE_STORE_BY_KEY);
    expect([...stores.keys()]).toEqual(keys);
    for (const store of stores.values()) {
      expect(store).toBeInstanceOf(SecureKeyValueStore);
    }
  });
});

type Listener = (payload: any) => void;

/** The push plugin as far as the adapter uses it. */
class FakePushPlugin {
  listeners = new Map<string, Set<Listener>>();
  calls: string[] = [];
  permission = { receive: 'prompt' };
  requested = { receive: 'granted' };

  reset(): this {
    this.listeners = new Map();
    this.calls = [];
    this.permission = { receive: 'prompt' };
    return this;
  }

  addListener(event: string, listener: Listener) {
    this.calls.push(`listen:${event}`);
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  emit(event: string, payload: unknown): void {
    [...(this.listeners.get(event) ?? [])].forEach((listener) => listener(payload));
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  async checkPermissions() {
    this.calls.push('checkPermissions');
    return this.permission;
  }

  async requestPermissions() {
    this.calls.push('requestPermissions');
    return this.requested;
  }

  async register() {
    this.calls.push('register');
  }

  async unregister() {
    this.calls.push('unregister');
  }
}

const pushPlugin = new FakePushPlugin();

@Injectable()
class PushAdapterOverFake extends CapacitorPushAdapter {
  protected override readonly plugin = pushPlugin as never;
}

describe('CapacitorPushAdapter in the native shell', () => {
  let plugin: FakePushPlugin;
  let push: PushAdapter;

  beforeEach(() => {
    plugin = pushPlugin.reset();
    const platform = new FakeDevicePlatform();
    platform.shell = 'ios';
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useValue: platform },
        { provide: PushAdapter, useClass: PushAdapterOverFake },
      ],
    });
    push = TestBed.inject(PushAdapter);
  });

  it('asks for permission where the platform prompts, then registers; the answer waits for the prompt', async () => {
    const ids: string[] = [];
    expect(push.isAvailable()).toBe(true);
    push.init().onRegistration((id) => ids.push(id));
    expect(await push.hasPermission()).toEqual({ isEnabled: true });
    await settle();
    const { calls } = plugin;
    expect(calls.filter((call) => !call.startsWith('listen:'))).toEqual(['checkPermissions', 'requestPermissions', 'register']);
    expect(calls.indexOf('listen:registration')).toBeLessThan(calls.indexOf('register'));
    plugin.emit('registration', { value: 'apns-1' });
    expect(ids).toEqual(['apns-1']);
  });

  it('registers without asking again once permission was refused, and reports it not enabled', async () => {
    plugin.permission = { receive: 'denied' };
    push.init();
    expect(await push.hasPermission()).toEqual({ isEnabled: false });
    await settle();
    expect(plugin.calls).not.toContain('requestPermissions');
    expect(plugin.calls).toContain('register');
  });

  it('a new registration takes over: the earlier one hears no more registration events', async () => {
    const first: string[] = [];
    const second: string[] = [];
    push.init().onRegistration((id) => first.push(id));
    await settle();
    push.init().onRegistration((id) => second.push(id));
    await settle();
    plugin.emit('registration', { value: 'apns-2' });
    expect([first, second]).toEqual([[], ['apns-2']]);
    expect(plugin.count('registrationError')).toBe(1);
  });

  it('hands over foreground and tray notifications, each notification once, until removed', async () => {
    const shown: unknown[] = [];
    const listener = push.init().onNotification((n) => shown.push(n));
    const notification = { id: 'n1', title: 'Zamówienie', body: 'Wysłane', data: { order_id: '7' } };
    plugin.emit('pushNotificationReceived', notification);
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification });
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'n2', data: { title: 'Rabat', message: '-10%' } },
    });
    expect(shown).toEqual([
      { title: 'Zamówienie', message: 'Wysłane', additionalData: { order_id: '7' } },
      { title: 'Rabat', message: '-10%', additionalData: { title: 'Rabat', message: '-10%' } },
    ]);
    listener.remove();
    await settle();
    expect(plugin.count('pushNotificationReceived') + plugin.count('pushNotificationActionPerformed')).toBe(0);
  });
});

/** The social-login plugin as far as the adapter uses it; answers are set per test. */
class FakeSocialPlugin {
  initialized: unknown[] = [];
  loggedOut: string[] = [];
  loginAnswer: unknown;
  profileAnswer: unknown;

  reset(): this {
    this.initialized = [];
    this.loggedOut = [];
    return this;
  }

  async initialize(options: unknown) {
    this.initialized.push(options);
  }

  async login() {
    return { result: this.loginAnswer };
  }

  async providerSpecificCall() {
    return { profile: this.profileAnswer };
  }

  async logout({ provider }: { provider: string }) {
    this.loggedOut.push(provider);
  }
}

const socialPlugin = new FakeSocialPlugin();

@Injectable()
class SocialLoginAdapterOverFake extends CapacitorSocialLoginAdapter {
  protected override loadPlugin() {
    return Promise.resolve(socialPlugin as never);
  }
}

describe('CapacitorSocialLoginAdapter in the native shell', () => {
  let plugin: FakeSocialPlugin;
  let social: SocialLoginAdapter;

  beforeEach(() => {
    plugin = socialPlugin.reset();
    const platform = new FakeDevicePlatform();
    platform.shell = 'ios';
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useValue: platform },
        { provide: SocialLoginAdapter, useClass: SocialLoginAdapterOverFake },
      ],
    });
    social = TestBed.inject(SocialLoginAdapter);
  });

  it("gives Facebook's token and user id in the login answer, setting the provider up once, in Polish", async () => {
    plugin.loginAnswer = { accessToken: { token: 'fb-token', userId: '1001' }, profile: { userID: '1001' } };
    plugin.profileAnswer = { id: '1001', email: 'ola@example.com' };
    expect(await social.facebookLogin(['email'])).toEqual({ authResponse: { accessToken: 'fb-token', userID: '1001' } });
    expect(await social.facebookProfile(['email'])).toEqual({ id: '1001', email: 'ola@example.com' });
    expect(plugin.initialized).toEqual([
      { facebook: { appId: environment.facebookAppId, clientToken: environment.facebookClientToken, locale: 'pl_PL' } },
    ]);
  });

  it('fails a Facebook login that gave no access token', async () => {
    plugin.loginAnswer = { accessToken: null, idToken: 'limited', profile: { userID: '1001' } };
    await expect(social.facebookLogin(['email'])).rejects.toThrow();
  });

  it("maps Google's answer, leaving out what has no value", async () => {
    plugin.loginAnswer = {
      responseType: 'online',
      idToken: 'id-token',
      accessToken: null,
      profile: { email: 'ola@example.com', givenName: 'Ola', familyName: null, id: '118', name: 'Ola Lis', imageUrl: null },
    };
    expect(await social.googleLogin({ webClientId: 'web-id', offline: true })).toEqual({
      email: 'ola@example.com',
      givenName: 'Ola',
      displayName: 'Ola Lis',
      userId: '118',
      idToken: 'id-token',
    });
  });

  it('issues the iOS identity token for the web client, setting Google up again when a login asks so', async () => {
    await social.logout('google');
    plugin.loginAnswer = {
      responseType: 'online',
      idToken: 't',
      profile: { email: null, givenName: null, familyName: null, id: null, name: null },
    };
    await social.googleLogin({ webClientId: 'web-id', offline: true });
    await social.googleLogin({ webClientId: 'web-id', offline: true });
    expect(plugin.initialized).toEqual([
      { google: { webClientId: environment.googleWebClientId, iOSClientId: undefined, iOSServerClientId: undefined, mode: 'online' } },
      { google: { webClientId: 'web-id', iOSClientId: undefined, iOSServerClientId: 'web-id', mode: 'online' } },
    ]);
    expect(plugin.loggedOut).toEqual(['google']);
  });
});
