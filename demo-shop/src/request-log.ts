/** What the control interface shows in place of a secret. */
export const REDACTED = '[redacted]';

/** Names of the body members whose texts are a password or a sign-in secret. */
const SECRET_MEMBER = /password|^(access|id|refresh)_?token$|^fingerprint$/i;

/** A recorded body is kept up to this size (as JSON); a larger one is noted by its size. */
export const MAX_KEPT_BODY_BYTES = 16 * 1024;

/**
 * An Authorization header as the log keeps it: who signed in, not what signs in. A token keeps its
 * header and claims (the customer it names) and loses its signature; Basic credentials keep the
 * login and lose the password; anything else keeps its scheme alone.
 */
export function redactedAuthorization(value: string | undefined): string | undefined {
  if (value === undefined) {
    return undefined;
  }
  const [, scheme = '', credentials = ''] = /^(\S+)\s*(.*)$/s.exec(value) ?? [];
  if (/^bearer$/i.test(scheme)) {
    const parts = credentials.split('.');
    return parts.length === 3 ? `${scheme} ${parts[0]}.${parts[1]}.${REDACTED}` : `${scheme} ${REDACTED}`;
  }
  if (/^basic$/i.test(scheme)) {
    const decoded = Buffer.from(credentials, 'base64').toString('utf8');
    return decoded.includes(':') ? `${scheme} ${decoded.slice(0, decoded.indexOf(':'))}:${REDACTED}` : `${scheme} ${REDACTED}`;
  }
  return `${scheme} ${REDACTED}`.trim();
}

/** A parsed body as the log keeps it: passwords and sign-in secrets replaced, a large one noted by its size. */
export function redactedBody(body: unknown): unknown {
  const redacted = redactSecrets(body);
  const size = Buffer.byteLength(JSON.stringify(redacted) ?? '');
  return size > MAX_KEPT_BODY_BYTES ? `[${size} bytes, not kept]` : redacted;
}

function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(redactSecrets);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [
        key,
        SECRET_MEMBER.test(key) && typeof member === 'string' ? REDACTED : redactSecrets(member),
      ]),
    );
  }
  return value;
}
