/** Storage keys of the sign-in secrets; inside the native shell they go to the secure storage. */
export const JWT_KEY = 'jwt';
export const FINGERPRINT_TOKEN_KEY = 'fingerprintToken';
export const SECRET_KEYS = [JWT_KEY, FINGERPRINT_TOKEN_KEY] as const;
