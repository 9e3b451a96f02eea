import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, tap } from 'rxjs';
import { StorageService } from '../core/storage/storage.service';
import { PushNotificationState } from './push-notification-state';

const PUSH_SWITCH_KEY = 'pushNotificationEnabled';

export interface PushSwitch {
  enable: boolean;
}

/** The stored push switch; on until the user turns it off. */
@Injectable({ providedIn: 'root' })
export class PushNotificationSettingsService {
  private readonly storage = inject(StorageService);

  /**
   * Yields the stored record; on a first run stores the default (on) and yields its JSON text.
   * Fails only when that default cannot be written.
   */
  getStateFromLocalStorage(): Observable<PushSwitch | string> {
    return defer(() => this.storage.get<PushSwitch>(PUSH_SWITCH_KEY)).pipe(
      tap((state) => (PushNotificationState.PUSH_NOTIFICATION_ENABLED = state.enable)),
      catchError(() => {
        PushNotificationState.PUSH_NOTIFICATION_ENABLED = true;
        return this.storage.set(PUSH_SWITCH_KEY, { enable: true });
      }),
    );
  }

  /** The flag follows only a successful write. */
  saveStateInLocalStorage(state: PushSwitch): Observable<PushSwitch> {
    return defer(() => this.storage.set(PUSH_SWITCH_KEY, state)).pipe(
      map(() => {
        PushNotificationState.PUSH_NOTIFICATION_ENABLED = state.enable;
        return state;
      }),
    );
  }
}
