import { Injectable, inject } from '@angular/core';
import { AsyncSubject, Observable } from 'rxjs';
import { KEY_VALUE_STORE_BY_KEY, KeyValueStore } from './key-value-store';

export const NOT_STORED = "Object doesn't exist in local storage";

/**
 * Small JSON values kept on the device under text keys. Each operation starts when it is called,
 * whether or not anyone subscribes; the stream it returns replays the outcome to every subscriber.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly defaultStore = inject(KeyValueStore);
  private readonly storeByKey = inject(KEY_VALUE_STORE_BY_KEY);

  /** Yields the JSON text that was written. */
  set(key: string, value: unknown): Observable<string> {
    const text = JSON.stringify(value);
    return settle(
      this.storeFor(key)
        .set(key, text)
        .then(() => text),
    );
  }

  /** Fails with `NOT_STORED` when nothing, false, 0, "" or null is stored. */
  get<T = unknown>(key: string): Observable<T> {
    return settle(
      this.storeFor(key)
        .get(key)
        .then((text) => {
          const value = text === null ? null : JSON.parse(text);
          if (!value) {
            throw NOT_STORED;
          }
          return value as T;
        }),
    );
  }

  remove(key: string): Observable<void> {
    return settle(this.storeFor(key).remove(key));
  }

  private storeFor(key: string): KeyValueStore {
    return this.storeByKey.get(key) ?? this.defaultStore;
  }
}

function settle<T>(pending: Promise<T>): Observable<T> {
  const outcome = new AsyncSubject<T>();
  pending.then(
    (value) => {
      outcome.next(value);
      outcome.complete();
    },
    (failure) => outcome.error(failure),
  );
  return outcome.asObservable();
}
