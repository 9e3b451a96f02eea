import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, defer, from, map, switchMap, tap, throwError } from 'rxjs';
import { AlertService } from '../core/feedback/alert.service';
import { ApiResponse, ServiceResult } from '../core/http/api-response';
import { encodePathSegment } from '../core/http/path-segment';
import { RestService } from '../core/http/rest.service';
import { StorageService } from '../core/storage/storage.service';
import { BiometricAdapter, BiometricError, BiometryCode } from './adapters/biometric.adapter';
import { DeviceAdapter } from './adapters/device.adapter';
import { DevicePlatform } from './adapters/device-platform';
import { AuthenticationService } from './authentication.service';
import { FingerprintState } from './fingerprint-state';
import { requireJwtToken } from './jwt-token';
import { FINGERPRINT_TOKEN_KEY } from './secret-keys';

const DIALOG_TEXT = 'Połóż palec na czytniku';
const NO_FINGERPRINTS = 'Twoje urządznie nie ma dodanych odcisków palca';
const LOCKED_OUT = 'Wykryto zbyt wiele nieudanych prób. Twój czytnik został zablokowany na 1 min.';

/** The shop's answer to an enrolment, stored whole; only `uuid` is read. */
export interface FingerprintToken {
  uuid: string;
  [member: string]: unknown;
}

/** Enrols the device for fingerprint sign-in and signs the customer in with it. */
@Injectable({ providedIn: 'root' })
export class FingerprintAuthService extends RestService<ServiceResult<unknown>> {
  protected readonly failureText = 'Customer error!';
  private readonly platform = inject(DevicePlatform);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly alertService = inject(AlertService);
  private readonly storageService = inject(StorageService);
  private readonly biometric = inject(BiometricAdapter);
  private readonly device = inject(DeviceAdapter);

  /** The platform dialog, then the shop's fingerprint token, kept on the device. */
  registerNewFingerprint(): Observable<ServiceResult<unknown>> {
    return this.byPlatform(
      () => this.registerFingerprint(),
      () => this.registerFingerprintIOS(),
    );
  }

  /** Signs in with the enrolled fingerprint; yields the signed-in configuration's result. */
  loginByfingerPrint(): Observable<unknown> {
    return this.byPlatform(
      () => this.loginByFingerprint(),
      () => this.loginByFingerprintIOS(),
    );
  }

  registerFingerprint(): Observable<ServiceResult<unknown>> {
    return this.enrol(this.showFingerprintDialog());
  }

  registerFingerprintIOS(): Observable<ServiceResult<unknown>> {
    return this.enrol(this.showFingerprintDialogIOS());
  }

  loginByFingerprint(): Observable<unknown> {
    return this.isFingerprintvAvailable().pipe(
      concatMap(({ isAvailable }) => {
        if (!isAvailable) {
          this.alertService.showAlert('Uwaga', NO_FINGERPRINTS);
          return throwError(() => new BiometricError(BiometryCode.notEnrolled));
        }
        return this.showFingerprintDialog();
      }),
      concatMap(() => this.signInWithStoredToken()),
    );
  }

  loginByFingerprintIOS(): Observable<unknown> {
    return this.isFingerprintvAvailableIOS().pipe(
      concatMap(() => this.showFingerprintDialogIOS()),
      concatMap(() => this.signInWithStoredToken()),
      catchError((failure) => {
        const code = failure instanceof BiometricError ? failure.code : undefined;
        if (code === BiometryCode.notEnrolled) {
          this.alertService.showAlert('Uwaga', NO_FINGERPRINTS);
        } else if (code === BiometryCode.lockout) {
          this.alertService.showAlert('Uwaga', LOCKED_OUT);
        }
        return throwError(() => '');
      }),
    );
  }

  /** `item`: the shop's fingerprint token, kept on the device as it came. */
  addFingerprint(): Observable<ServiceResult<unknown>> {
    return from(this.device.getId()).pipe(switchMap((uuid) => this.get(`/customer/fingerprint/${encodePathSegment(uuid)}`)));
  }

  /** `item`: the answer's token record, unchecked until `requireJwtToken`. */
  signInByFingerprint(uuid: string): Observable<ServiceResult<unknown>> {
    return this.post('/customer/fingerprint', { fingerprint: uuid });
  }

  getFingerprintToken(): Observable<FingerprintToken> {
    return defer(() => this.storageService.get<FingerprintToken>(FINGERPRINT_TOKEN_KEY));
  }

  setFingerpringToken(token: unknown): Observable<string> {
    return this.storageService.set(FINGERPRINT_TOKEN_KEY, token);
  }

  isFingerprintvAvailable(): Observable<{ isAvailable: boolean }> {
    return defer(() => this.biometric.availability());
  }

  isFingerprintvAvailableIOS(): Observable<void> {
    return defer(() => this.biometric.checkAvailable());
  }

  showFingerprintDialog(): Observable<void> {
    return defer(() => this.biometric.verify(DIALOG_TEXT));
  }

  showFingerprintDialogIOS(): Observable<void> {
    return defer(() => this.biometric.verify(DIALOG_TEXT));
  }

  protected extractData(body: ApiResponse): ServiceResult<unknown> {
    return { item: body.data };
  }

  /** The Android or the iOS form of a flow; there is no reader elsewhere. */
  private byPlatform<T>(android: () => Observable<T>, ios: () => Observable<T>): Observable<T> {
    return defer(() => {
      if (this.platform.isAndroid()) {
        return android();
      }
      return this.platform.isIos() ? ios() : throwError(() => 'No fingerprint reader on this platform');
    });
  }

  private enrol(dialog: Observable<void>): Observable<ServiceResult<unknown>> {
    return dialog.pipe(
      concatMap(() => this.addFingerprint()),
      tap((result) => {
        // The flag does not wait for the write; the next configuration run reads storage again.
        this.setFingerpringToken(result.item).subscribe({ error: () => undefined });
        FingerprintState.FINGERPRINT_ENROLLED = true;
      }),
    );
  }

  /**
   * Stored token, the shop's sign-in token, then the sign-in as every other one ends: stored,
   * configured, and only then announced. A failure on the way leaves the app signed out.
   */
  private signInWithStoredToken(): Observable<unknown> {
    return this.getFingerprintToken().pipe(
      concatMap((stored) => this.signInByFingerprint(stored.uuid)),
      map(({ item }) => requireJwtToken(item, this.failureText)),
      concatMap((token) => this.authenticationService.completeSignIn(token)),
    );
  }
}
