import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../core/storage/key-value-store';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { FakeBiometricAdapter, FakeDevicePlatform, FakeShell, provideFakeDevice } from '../../testing/fake-adapters';
import { BiometricAdapter, BiometryCode } from './adapters/biometric.adapter';
import { DevicePlatform } from './adapters/device-platform';
import { FingerprintSettingsService } from './fingerprint-settings.service';
import { FingerprintState } from './fingerprint-state';

describe('FingerprintSettingsService', () => {
  let store: InMemoryKeyValueStore;
  let biometric: FakeBiometricAdapter;
  let platform: FakeDevicePlatform;
  let service: FingerprintSettingsService;

  beforeEach(() => {
    FingerprintState.FINGERPRINT_AVAILABLE = false;
    FingerprintState.FINGERPRINT_ENROLLED = false;
    store = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [...provideFakeDevice(), { provide: KeyValueStore, useValue: store }] });
    biometric = TestBed.inject(BiometricAdapter) as FakeBiometricAdapter;
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    service = TestBed.inject(FingerprintSettingsService);
  });

  const run = (shell: FakeShell) => {
    platform.shell = shell;
    return firstValueFrom(service.getSettings());
  };
  const flags = () => [FingerprintState.FINGERPRINT_AVAILABLE, FingerprintState.FINGERPRINT_ENROLLED];

  it('outside the native shell asks nothing, stores nothing and leaves the flags', async () => {
    FingerprintState.FINGERPRINT_ENROLLED = true;
    await run('web');
    expect(biometric.calls).toEqual([]);
    expect(store.texts.size).toBe(0);
    expect(flags()).toEqual([false, true]);
  });

  it.each<[string, FakeShell, (b: FakeBiometricAdapter) => void, boolean[], string | undefined]>([
    ['Android, usable reader', 'android', (b) => (b.available = true), [true, false], '{"avilable":true}'],
    ['Android, no usable reader', 'android', (b) => (b.available = false), [false, true], '{"avilable":false}'],
    ['iOS, touch id resolves', 'ios', () => undefined, [true, false], '{"avilable":true}'],
    ['iOS, touch id not enrolled', 'ios', (b) => (b.checkFailureCode = BiometryCode.notEnrolled), [false, true], undefined],
  ])('first run on %s: flags %j and stored %s', async (_case, shell, arrange, expected, stored) => {
    // A token left from earlier does not count on the first run.
    store.texts.set('fingerprintToken', '{"uuid":"u1"}');
    FingerprintState.FINGERPRINT_ENROLLED = true;
    arrange(biometric);
    await run(shell);
    expect(flags()).toEqual(expected);
    expect(store.texts.get('fingerprintScannerAvailable')).toBe(stored);
  });

  it('asks the platform once an answer is stored, never again', async () => {
    await run('android');
    await run('android');
    expect(biometric.calls).toEqual(['availability']);
  });

  it('Android answer of no reader is stored for good, even if the reader becomes usable', async () => {
    biometric.available = false;
    await run('android');
    biometric.available = true;
    await run('android');
    expect(flags()).toEqual([false, false]);
  });

  it('repeats the iOS check at every run while touch id is unusable', async () => {
    biometric.checkFailureCode = BiometryCode.notAvailable;
    await run('ios');
    await run('ios');
    expect(biometric.calls).toEqual(['checkAvailable', 'checkAvailable']);
  });

  it.each([
    ['a token stored', '{"uuid":"u1"}', [true, true]],
    ['no token', undefined, [true, false]],
  ])('a later run with {avilable: true} and %s', async (_case, token, expected) => {
    store.texts.set('fingerprintScannerAvailable', '{"avilable":true}');
    if (token) {
      store.texts.set('fingerprintToken', token);
    }
    await run('ios');
    expect(flags()).toEqual(expected);
    expect(biometric.calls).toEqual([]);
  });

  it('treats an unreadable stored answer as none and asks the platform', async () => {
    store.texts.set('fingerprintScannerAvailable', 'not json');
    await run('android');
    expect(biometric.calls).toEqual(['availability']);
    expect(store.texts.get('fingerprintScannerAvailable')).toBe('{"avilable":true}');
  });

  it('never fails: a failing write is swallowed with the flags as far as they were set', async () => {
    store.failure = new Error('disk full');
    await expect(run('android')).resolves.toEqual({});
    expect(flags()).toEqual([true, false]);
  });
});
