import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, switchMap, throwError } from 'rxjs';
import { StorageService } from '../core/storage/storage.service';
import { BiometricAdapter } from './adapters/biometric.adapter';
import { DevicePlatform } from './adapters/device-platform';
import { FingerprintState } from './fingerprint-state';
import { FINGERPRINT_TOKEN_KEY } from './secret-keys';

const SCANNER_KEY = 'fingerprintScannerAvailable';

/** The stored platform answer; the member's spelling is that of the stored data. */
export interface ScannerState {
  avilable: boolean;
}

/**
 * Works out whether the reader is usable and a fingerprint token is enrolled, into
 * `FingerprintState`. The platform is asked until one answer is stored, then never again.
 */
@Injectable({ providedIn: 'root' })
export class FingerprintSettingsService {
  private readonly storage = inject(StorageService);
  private readonly platform = inject(DevicePlatform);
  private readonly biometric = inject(BiometricAdapter);

  /** Never fails; outside the native shell it changes nothing. */
  getSettings(): Observable<unknown> {
    return defer(() => (this.platform.isNativeShell() ? this.checkSettings() : of({}))).pipe(catchError(() => of({})));
  }

  checkSettings(): Observable<unknown> {
    return this.getStateFromLocalStorage().pipe(
      catchError(() => of(null)),
      switchMap((state) => {
        if (!state) {
          return this.askPlatform();
        }
        FingerprintState.FINGERPRINT_AVAILABLE = state.avilable === true;
        return this.isEnrolled();
      }),
    );
  }

  getStateFromLocalStorage(): Observable<ScannerState> {
    return defer(() => this.storage.get<ScannerState>(SCANNER_KEY));
  }

  saveStateInLocalStorage(state: ScannerState): Observable<string> {
    return defer(() => this.storage.set(SCANNER_KEY, state));
  }

  getTokenFromLocalStorage(): Observable<unknown> {
    return defer(() => this.storage.get(FINGERPRINT_TOKEN_KEY));
  }

  /** Never fails. */
  isEnrolled(): Observable<boolean> {
    return this.getTokenFromLocalStorage().pipe(
      map(() => true),
      catchError(() => of(false)),
      map((enrolled) => (FingerprintState.FINGERPRINT_ENROLLED = enrolled)),
    );
  }

  isScannerAvailableOnAndroid(): Observable<{ isAvailable: boolean }> {
    return defer(() => this.biometric.availability());
  }

  isScannerAvailableOnIOS(): Observable<void> {
    return defer(() => this.biometric.checkAvailable());
  }

  private askPlatform(): Observable<unknown> {
    if (this.platform.isAndroid()) {
      return this.isScannerAvailableOnAndroid().pipe(
        switchMap(({ isAvailable }) => {
          FingerprintState.FINGERPRINT_AVAILABLE = isAvailable;
          if (isAvailable) {
            FingerprintState.FINGERPRINT_ENROLLED = false;
          }
          return this.saveStateInLocalStorage({ avilable: isAvailable });
        }),
      );
    }
    if (this.platform.isIos()) {
      return this.isScannerAvailableOnIOS().pipe(
        switchMap(() => {
          FingerprintState.FINGERPRINT_AVAILABLE = true;
          FingerprintState.FINGERPRINT_ENROLLED = false;
          return this.saveStateInLocalStorage({ avilable: true });
        }),
      );
    }
    return throwError(() => 'No fingerprint reader on this platform');
  }
}
