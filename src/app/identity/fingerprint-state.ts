/** Whether fingerprint sign-in can be offered on this device. */
export class FingerprintState {
  /** The reader is usable. */
  static FINGERPRINT_AVAILABLE = false;
  /** A fingerprint token is stored on the device. */
  static FINGERPRINT_ENROLLED = false;
}
