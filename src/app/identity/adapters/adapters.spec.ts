import { TestBed } from '@angular/core/testing';
import { BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { KEY_VALUE_STORE_BY_KEY } from '../../core/key-value-store';
import { FakeDevicePlatform } from '../../../testing/fake-adapters';
import { BiometricAdapter, BiometricError, BiometryCode, toBiometricError } from './biometric.adapter';
import { DeviceAdapter } from './device.adapter';
import { DevicePlatform } from './device-platform';
import { PushAdapter, toPushNotification } from './push.adapter';
import { SecureKeyValueStore, provideSecretStorage } from './secure-storage.adapter';
import { SocialLoginAdapter } from './social-login.adapter';

describe('device adapters outside the native shell', () => {
  it('yield the empty results without touching a plugin', async () => {
    const push = TestBed.inject(PushAdapter);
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
