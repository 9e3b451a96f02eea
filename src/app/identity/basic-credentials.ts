const utf8 = new TextEncoder();

/**
 * Base64 (RFC 4648, padded) of `email:password` for HTTP Basic credentials. A text whose
 * characters all have codes up to 255 goes one byte per character; any other text goes as
 * its UTF-8 bytes. Never throws.
 */
export function buildBase64Token(email: string, password: string): string {
  const text = `${email}:${password}`;
  const bytes = [...text].every((char) => char.charCodeAt(0) <= 0xff)
    ? Array.from(text, (char) => char.charCodeAt(0))
    : Array.from(utf8.encode(text));
  return btoa(String.fromCharCode(...bytes));
}
