import { Injectable, InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
// The plugin's browser implementation, which it would load on first use: the start reads the
// stored sign-in at once, and with it in the start-up scripts that read waits for no round trip.
import '@capacitor/preferences/dist/esm/web';

/** The platform key-value storage of texts (localStorage in a browser). */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/**
 * Keys that live in another store than the platform key-value storage (e.g. secrets in a
 * secure vault). Any store with the shape of `KeyValueStore` fits.
 */
export const KEY_VALUE_STORE_BY_KEY = new InjectionToken<ReadonlyMap<string, KeyValueStore>>('KEY_VALUE_STORE_BY_KEY', {
  providedIn: 'root',
  factory: () => new Map(),
});
