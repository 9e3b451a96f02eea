import type { FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import { unauthorized } from './envelope';
import type { CustomerRecord } from './fixtures';
import type { ShopState } from './state';

const ISSUER = 'zantebo-demo-shop';

/** The `data` of every token answer. */
export interface JwtToken {
  token: string;
  expiresIn: number;
}

export interface BasicCredentials {
  login: string;
  /** the password read as UTF-8 and, where the bytes differ, one byte per character */
  passwords: string[];
}

export class TokenService {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly state: ShopState,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issue(customer: CustomerRecord): Promise<JwtToken> {
    const token = await new SignJWT({ email: customer.email, ver: this.state.tokenVersion(customer.id) })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(customer.id))
      .setIssuedAt()
      .setExpirationTime(`${this.ttlSeconds}s`)
      .sign(this.key);
    return { token, expiresIn: this.ttlSeconds };
  }

  /** The customer whose valid Bearer token the request carries; 401 otherwise. */
  async customerOf(request: FastifyRequest): Promise<CustomerRecord> {
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    if (!match) {
      throw unauthorized();
    }
    try {
      const { payload } = await jwtVerify(match[1], this.key, { algorithms: ['HS256'], issuer: ISSUER, requiredClaims: ['exp'] });
      const customer = this.state.customerById(Number(payload.sub));
      if (customer && payload['ver'] === this.state.tokenVersion(customer.id)) {
        return customer;
      }
    } catch {
      // forged, malformed or expired: refused below like an unknown customer
    }
    throw unauthorized('Nieprawidłowy lub wygasły token');
  }

  /** For open resources: the signed-in customer, or null for a request without a usable token. */
  async lenientCustomerOf(request: FastifyRequest): Promise<CustomerRecord | null> {
    return this.customerOf(request).catch(() => null);
  }

  /** Like customerOf, but a request without any Authorization header is anonymous. */
  async optionalCustomerOf(request: FastifyRequest): Promise<CustomerRecord | null> {
    return request.headers.authorization === undefined ? null : this.customerOf(request);
  }
}

export function basicCredentials(request: FastifyRequest): BasicCredentials | null {
  const match = /^Basic\s+([A-Za-z0-9+/]+={0,2})$/i.exec(request.headers.authorization ?? '');
  if (!match) {
    return null;
  }
  const bytes = Buffer.from(match[1], 'base64');
  const separator = bytes.indexOf(0x3a);
  if (separator < 1) {
    return null;
  }
  const login = bytes.subarray(0, separator);
  const password = bytes.subarray(separator + 1);
  const passwords = [...new Set([decodeUtf8(password), password.toString('latin1')].filter((text) => text !== null))];
  return { login: decodeUtf8(login) ?? login.toString('latin1'), passwords };
}

function decodeUtf8(bytes: Buffer): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
