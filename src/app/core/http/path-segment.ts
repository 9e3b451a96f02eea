/** Characters a path segment holds as they are: RFC 3986's unreserved ones. */
const KEPT = /^[A-Za-z0-9\-._~]$/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes a value as one path segment, so it can never reach another path or add a
 * query: every character outside RFC 3986's unreserved set is encoded, "@", "+" and the other
 * delimiters too (a server may read a "+" in a path as a space). Unlike encodeURIComponent it
 * also encodes "!", "'", "(", ")" and "*", and it never throws (a lone surrogate becomes U+FFFD).
 * The values "." and ".." are the exception no encoding mends: URL parsers read "%2E" as "."
 * too; `holdsDotSegment` finds them.
 */
export function encodePathSegment(value: string): string {
  let encoded = '';
  for (const byte of utf8.encode(value)) {
    const char = String.fromCharCode(byte);
    encoded += KEPT.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** A segment that URL parsers resolve as "." or "..", whichever way its dots are written. */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Whether the path of an address (before its query or fragment) holds a "." or ".." segment,
 * which the browser would resolve away, sending the request to another address.
 */
export function holdsDotSegment(address: string): boolean {
  return address
    .split(/[?#]/, 1)[0]
    .split('/')
    .some((segment) => DOT_SEGMENT.test(segment));
}
