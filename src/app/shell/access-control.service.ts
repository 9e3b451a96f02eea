import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, of, tap } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { StorageService } from '../core/storage/storage.service';

const ACCESS_CONTROL_KEY = 'accessControl';

export interface AccessControl {
  firstAccess: boolean;
}

/** Keeps `AppConfig.FIRST_ACCESS`: true only on the first configuration run of an installation. */
@Injectable({ providedIn: 'root' })
export class AccessControlService {
  private readonly storage = inject(StorageService);

  /** Never fails; yields the stored record, or an empty one when none was stored. */
  isFirstAccess(): Observable<AccessControl | Record<string, never>> {
    return defer(() => this.storage.get<AccessControl>(ACCESS_CONTROL_KEY)).pipe(
      tap(() => this.setFirstAccess(false)),
      catchError(() => {
        this.setFirstAccess(true);
        return of({});
      }),
    );
  }

  /** Starts the write and returns; the flag follows once the write has completed. */
  setFirstAccess(firstAccess: boolean): void {
    this.storage.set(ACCESS_CONTROL_KEY, { firstAccess }).subscribe({
      next: () => (AppConfig.FIRST_ACCESS = firstAccess),
      error: () => undefined,
    });
  }
}
