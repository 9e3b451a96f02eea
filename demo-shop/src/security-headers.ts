import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/** Outside services the app's settings may name; none by default. */
export interface ExternalOrigins {
  /** the web-font stylesheet and its font files */
  webFonts: string[];
  /** the map service script and what it loads */
  maps: string[];
}

export const NO_EXTERNAL_ORIGINS: ExternalOrigins = { webFonts: [], maps: [] };

/**
 * Angular's build inlines the critical CSS and loads the full stylesheet with
 * `<link media="print" onload="this.media='all'">`; this hash allows that one handler and no other inline script.
 */
const STYLESHEET_ONLOAD = `'sha256-${createHash('sha256').update("this.media='all'").digest('base64')}'`;

/** The policy the app works under: its own origin, Ionic's inline styles, pictures also as data: URIs. */
export function contentSecurityDirectives({ webFonts, maps }: ExternalOrigins): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'object-src': ["'none'"],
    'frame-ancestors': ["'none'"],
    'form-action': ["'self'"],
    'script-src': ["'self'", "'unsafe-hashes'", STYLESHEET_ONLOAD, ...maps],
    'script-src-attr': ["'unsafe-hashes'", STYLESHEET_ONLOAD],
    'style-src': ["'self'", "'unsafe-inline'", ...webFonts, ...maps],
    'img-src': ["'self'", 'data:', ...maps],
    'font-src': ["'self'", 'data:', ...webFonts, ...maps],
    'connect-src': ["'self'", ...maps],
  };
}

function helmetOptions(origins: ExternalOrigins) {
  for (const origin of [...origins.webFonts, ...origins.maps]) {
    requireOrigin(origin);
  }
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(origins) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The app in the native shell runs on another origin and shows the pictures served here.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Served over plain HTTP; HSTS belongs to the TLS front of a real shop.
    strictTransportSecurity: false,
  } as const;
}

/** Nosniff, no framing, a referrer cut to the origin across sites and the policy above on everything served. */
export async function installSecurityHeaders(app: FastifyInstance, origins: ExternalOrigins): Promise<void> {
  await app.register(fastifyHelmet, helmetOptions(origins));
}

/**
 * The same headers as a list, for the answers written before any hook runs (refusals of the
 * router and of Node's HTTP parser): helmet is run once over a stand-in answer that notes them.
 */
export function securityHeaderList(origins: ExternalOrigins): Record<string, string> {
  const headers: Record<string, string> = {};
  const notingAnswer = {
    setHeader: (name: string, value: unknown) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(helmetOptions(origins))({} as IncomingMessage, notingAnswer as unknown as ServerResponse, () => undefined);
  return headers;
}

function requireOrigin(origin: string): void {
  let parsed: URL | undefined;
  try {
    parsed = new URL(origin);
  } catch {
    parsed = undefined;
  }
  if (!parsed || !['http:', 'https:'].includes(parsed.protocol) || parsed.origin !== origin) {
    throw new Error(`Not an origin (scheme://host[:port], nothing after it): ${JSON.stringify(origin)}`);
  }
}
