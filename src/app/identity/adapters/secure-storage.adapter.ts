import { EnvironmentProviders, Injectable, inject, makeEnvironmentProviders } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KEY_VALUE_STORE_BY_KEY, KeyValueStore } from '../../core/storage/key-value-store';
import { SECRET_KEYS } from '../secret-keys';
import { DevicePlatform } from './device-platform';

/** The platform's secure storage (iOS Keychain, Android Keystore) holding texts. */
@Injectable({ providedIn: 'root' })
export class SecureKeyValueStore implements KeyValueStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** Inside the native shell, the secrets go to the secure storage; elsewhere they stay with the rest. */
export function secretStoresByKey(): ReadonlyMap<string, KeyValueStore> {
  if (!inject(DevicePlatform).isNativeShell()) {
    return new Map();
  }
  const vault = inject(SecureKeyValueStore);
  return new Map(SECRET_KEYS.map((key) => [key, vault]));
}

export function provideSecretStorage(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: KEY_VALUE_STORE_BY_KEY, useFactory: secretStoresByKey }]);
}
