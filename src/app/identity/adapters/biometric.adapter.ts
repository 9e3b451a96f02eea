import { Injectable, inject } from '@angular/core';
import { BiometricAuth, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { DevicePlatform } from './device-platform';

/** iOS LocalAuthentication codes, which the fingerprint flows act on. */
export const BiometryCode = {
  unknown: 0,
  authenticationFailed: -1,
  userCancel: -2,
  userFallback: -3,
  systemCancel: -4,
  passcodeNotSet: -5,
  notAvailable: -6,
  notEnrolled: -7,
  lockout: -8,
  appCancel: -9,
  invalidContext: -10,
  notInteractive: -1004,
} as const;

const CODE_BY_TYPE: Record<string, number> = {
  [BiometryErrorType.authenticationFailed]: BiometryCode.authenticationFailed,
  [BiometryErrorType.userCancel]: BiometryCode.userCancel,
  [BiometryErrorType.userFallback]: BiometryCode.userFallback,
  [BiometryErrorType.systemCancel]: BiometryCode.systemCancel,
  [BiometryErrorType.passcodeNotSet]: BiometryCode.passcodeNotSet,
  [BiometryErrorType.noDeviceCredential]: BiometryCode.passcodeNotSet,
  [BiometryErrorType.biometryNotAvailable]: BiometryCode.notAvailable,
  [BiometryErrorType.biometryNotEnrolled]: BiometryCode.notEnrolled,
  [BiometryErrorType.biometryLockout]: BiometryCode.lockout,
  [BiometryErrorType.appCancel]: BiometryCode.appCancel,
  [BiometryErrorType.invalidContext]: BiometryCode.invalidContext,
  [BiometryErrorType.notInteractive]: BiometryCode.notInteractive,
};

/** A refused fingerprint check or dialog, with its iOS code (the plugin's own code mapped). */
export class BiometricError extends Error {
  constructor(
    readonly code: number,
    message = 'Biometric authentication failed',
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

/** Maps a plugin failure (a code text on both platforms) to its iOS code. */
export function toBiometricError(failure: unknown): BiometricError {
  const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
  const mapped = typeof code === 'string' ? CODE_BY_TYPE[code] : undefined;
  return new BiometricError(mapped ?? BiometryCode.unknown, typeof message === 'string' ? message : undefined);
}

@Injectable()
export class CapacitorBiometricAdapter implements BiometricAdapter {
  private readonly platform = inject(DevicePlatform);

  async availability(): Promise<{ isAvailable: boolean }> {
    if (!this.platform.isNativeShell()) {
      return { isAvailable: false };
    }
    const { isAvailable } = await BiometricAuth.checkBiometry();
    return { isAvailable };
  }

  async checkAvailable(): Promise<void> {
    if (!this.platform.isNativeShell()) {
      throw new BiometricError(BiometryCode.notAvailable);
    }
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) {
      throw toBiometricError({ code: result.code || BiometryErrorType.biometryNotAvailable, message: result.reason });
    }
  }

  async verify(reason: string): Promise<void> {
    if (!this.platform.isNativeShell()) {
      throw new BiometricError(BiometryCode.notAvailable);
    }
    try {
      await BiometricAuth.authenticate({
        reason,
        androidTitle: reason,
        cancelTitle: 'Anuluj',
        iosFallbackTitle: '',
        allowDeviceCredential: false,
      });
    } catch (failure) {
      throw toBiometricError(failure);
    }
  }
}

/**
 * The fingerprint reader. On Android it stands for the fingerprint vault (availability answer
 * and dialog), on iOS for touch id (availability check and verification). Failures carry the
 * iOS codes: -7 no fingerprint enrolled, -8 reader locked after failed attempts.
 */
@Injectable({ providedIn: 'root', useClass: CapacitorBiometricAdapter })
export abstract class BiometricAdapter {
  /** Android vault: whether the reader is usable. False outside the native shell. */
  abstract availability(): Promise<{ isAvailable: boolean }>;

  /** iOS touch id: resolves when usable, rejects with a `BiometricError` otherwise. */
  abstract checkAvailable(): Promise<void>;

  /** The platform's fingerprint dialog; resolves when it succeeds, rejects with a `BiometricError`. */
  abstract verify(reason: string): Promise<void>;
}
