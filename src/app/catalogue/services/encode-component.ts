import { encodePathSegment } from '../../core/http/path-segment';

const SUB_DELIMITERS = /[!$&'()*+,;=:@]/g;

/**
 * Percent-encodes every character outside RFC 3986's unreserved set, so the value stays one
 * path segment or one query value whatever it holds ("&", "=", "#", "/", Polish letters).
 */
export function encodeComponent(value: string): string {
  return encodePathSegment(value).replace(SUB_DELIMITERS, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}
