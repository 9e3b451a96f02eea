/** The header that names one submission, so that the shop answers a copy of it with the first answer. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * A new random key for one submission (a tap on "Złóż zamówienie", one password change): a UUID
 * version 4. A copy of the request the network sends again carries the same key, so the shop acts
 * on it once. Made from `getRandomValues`, which, unlike `randomUUID`, pages outside a secure
 * context have too.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The header of a new key, for one submission. */
export function idempotencyHeader(): Record<string, string> {
  return { [IDEMPOTENCY_KEY_HEADER]: newIdempotencyKey() };
}
