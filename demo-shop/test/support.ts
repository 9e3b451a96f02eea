import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SignJWT } from 'jose';
import { API_PREFIX } from '../src/context';
import { buildServer, type Shop, type ShopOptions } from '../src/server';

export const API = `${API_PREFIX}/`;
export const TEST_SECRET = 'test-secret-of-the-demo-shop';

export const CUSTOMERS = {
  jan: { id: 1, email: 'jan.kowalski@example.com', password: 'Haslo123!' },
  anna: { id: 2, email: 'anna.nowak@example.com', password: 'Pilka2026' },
  piotr: { id: 3, email: 'piotr.wisniewski@example.com', password: 'Bramka!9' },
} as const;

export function startShop(options: ShopOptions = {}): Promise<Shop> {
  return buildServer({ testMode: true, jwtSecret: TEST_SECRET, wwwDir: '/nonexistent/www', ...options });
}

/** One shop for the file's tests, its state back to the seed before each test. */
export function useShop(options: ShopOptions = {}) {
  let shop: Shop | undefined;
  beforeAll(async () => {
    shop = await startShop(options);
  });
  afterAll(() => shop?.app.close());
  beforeEach(() => shop?.reset());
  const current = () => {
    if (!shop) {
      throw new Error('the shop starts in beforeAll');
    }
    return shop;
  };
  return {
    get app() {
      return current().app;
    },
    get context() {
      return current().context;
    },
    get control() {
      return current().control;
    },
  };
}

export function basic(login: string, password: string, encoding: BufferEncoding = 'utf8'): string {
  return 'Basic ' + Buffer.concat([Buffer.from(`${login}:`, 'utf8'), Buffer.from(password, encoding)]).toString('base64');
}

export interface CallOptions {
  token?: string;
  authorization?: string;
  /** sent as JSON text with Content-Type text/plain, as the app sends it */
  body?: unknown;
  headers?: Record<string, string>;
}

/** A request to the API; `path` is written as the app writes it (a leading "/" gives "//"). */
export function call(app: FastifyInstance, method: InjectOptions['method'], path: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { ...options.headers };
  const authorization = options.authorization ?? (options.token ? `Bearer ${options.token}` : undefined);
  if (authorization) {
    headers['authorization'] = authorization;
  }
  let payload: string | undefined;
  if (options.body !== undefined) {
    payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    headers['content-type'] ??= 'text/plain;charset=UTF-8';
  }
  return app.inject({ method, url: API + path, headers, payload });
}

export async function signIn(app: FastifyInstance, customer: { email: string; password: string }): Promise<string> {
  const response = await call(app, 'GET', 'jwt', { authorization: basic(customer.email, customer.password) });
  if (response.statusCode !== 200) {
    throw new Error(`sign-in failed: ${response.body}`);
  }
  return response.json().data.token;
}

/** A token signed like the shop's own, with claims a test chooses; `exp: null` leaves the expiry out. */
export function craftToken(claims: { sub: string; ver?: number; exp?: number | null; iss?: string }, secret = TEST_SECRET) {
  const now = Math.floor(Date.now() / 1000);
  const token = new SignJWT({ ver: claims.ver ?? 0 })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.sub)
    .setIssuer(claims.iss ?? 'zantebo-demo-shop')
    .setIssuedAt(now - 7200);
  if (claims.exp !== null) {
    token.setExpirationTime(claims.exp ?? now + 3600);
  }
  return token.sign(new TextEncoder().encode(secret));
}

export interface RawAnswer {
  /** all the shop wrote before it closed the connection */
  text: string;
  /** when the shop closed it, from the first byte sent; null: still open when the wait ended */
  closedAfterMs: number | null;
}

/** Writes raw bytes to a listening shop and collects what it answers until it closes the connection. */
export function exchangeRaw(app: FastifyInstance, bytes: string, waitMs = 5000): Promise<RawAnswer> {
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve) => {
    const started = Date.now();
    let text = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    const gaveUp = setTimeout(() => {
      socket.destroy();
      resolve({ text, closedAfterMs: null });
    }, waitMs);
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(gaveUp);
      resolve({ text, closedAfterMs: Date.now() - started });
    });
  });
}

/** Status, headers (names in lower case) and body of a raw HTTP/1.1 answer. */
export function parseRawAnswer(text: string): { status: number; headers: Record<string, string>; body: string } {
  const [head, ...rest] = text.split('\r\n\r\n');
  const [statusLine, ...headerLines] = head.split('\r\n');
  const headers = Object.fromEntries(
    headerLines.map((line) => [line.slice(0, line.indexOf(':')).trim().toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}
