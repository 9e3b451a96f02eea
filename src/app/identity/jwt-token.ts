/** The `data` of every token answer, kept whole; only `token` is read. */
export interface JwtToken {
  token: string;
  [member: string]: unknown;
}

export function isJwtToken(value: unknown): value is JwtToken {
  const token = (value as { token?: unknown } | null | undefined)?.token;
  return typeof token === 'string' && token !== '';
}

/**
 * The token record of an answer. One without a token fails with `failureText`, never a sign-in
 * with "Bearer undefined".
 */
export function requireJwtToken(item: unknown, failureText: string): JwtToken {
  if (!isJwtToken(item)) {
    throw failureText;
  }
  return item;
}
