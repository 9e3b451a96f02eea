/** Characters a path segment may hold as they are: unreserved, sub-delimiters, ":" and "@". */
const KEPT = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes a value as one path segment, so it can never reach another path or add a
 * query. Unlike encodeURIComponent it keeps "@", "+", ":" and the other sub-delimiters, and it
 * never throws (a lone surrogate becomes U+FFFD).
 */
export function encodePathSegment(value: string): string {
  let encoded = '';
  for (const byte of utf8.encode(value)) {
    const char = String.fromCharCode(byte);
    encoded += KEPT.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}
