import { isIP } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badRequest, ok, refusal } from './envelope';
import type { ShopState } from './state';
import { requireInteger, requireObject, requireString } from './input';
import type { ShopSwitches } from './context';
import { registerAccountControl } from './account-control';
import { redactedAuthorization, redactedBody } from './request-log';

export const FAIL_MODES = ['status500', 'no-answer', 'not-json', 'success-false'] as const;
export type FailMode = (typeof FAIL_MODES)[number];

interface LatencyRule {
  path: string;
  ms: number;
}

interface FailureRule {
  path: string;
  method?: string;
  mode: FailMode;
  /** how many more requests fail; undefined: until reset */
  remaining?: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  authorization?: string;
  headers: { authorization?: string };
  body?: unknown;
}

const MAX_RECORDED = 5000;
/** What the log may hold in all, urls and bodies; the oldest entries go first. */
const MAX_RECORDED_BYTES = 8 * 1024 * 1024;

/** Latency, forced failures and the log of API requests, driven by the test-mode control interface. */
export class Control {
  private latencyRules: LatencyRule[] = [];
  private failureRules: FailureRule[] = [];
  private recorded: RecordedRequest[] = [];
  private readonly sizes = new WeakMap<RecordedRequest, number>();
  private recordedBytes = 0;

  clear(): void {
    this.latencyRules = [];
    this.failureRules = [];
    this.clearRequests();
  }

  setLatency(path: string, ms: number): void {
    this.latencyRules = this.latencyRules.filter((rule) => rule.path !== path);
    if (ms > 0) {
      this.latencyRules.push({ path, ms });
    }
  }

  addFailure(rule: FailureRule): void {
    this.failureRules.push(rule);
  }

  latencyFor(path: string): number {
    return Math.max(0, ...this.latencyRules.filter((rule) => path.includes(rule.path)).map((rule) => rule.ms));
  }

  /** The failure this request must suffer, counting it against the rule's times. */
  takeFailure(path: string, method: string): FailMode | undefined {
    const rule = this.failureRules.find((candidate) => path.includes(candidate.path) && (!candidate.method || candidate.method === method));
    if (!rule) {
      return undefined;
    }
    if (rule.remaining !== undefined && --rule.remaining <= 0) {
      this.failureRules = this.failureRules.filter((candidate) => candidate !== rule);
    }
    return rule.mode;
  }

  /** Records a request: its authorization without the secret. */
  record(method: string, url: string, authorization: string | undefined): RecordedRequest {
    const shown = redactedAuthorization(authorization);
    const entry: RecordedRequest = { method, url, authorization: shown, headers: { authorization: shown } };
    this.recorded.push(entry);
    this.sizes.set(entry, 0);
    this.account(entry, url.length + (shown?.length ?? 0));
    return entry;
  }

  /** Adds the parsed body to a recorded request, without passwords and secrets, and a large one only by its size. */
  recordBody(entry: RecordedRequest, body: unknown): void {
    entry.body = redactedBody(body);
    this.account(entry, Buffer.byteLength(JSON.stringify(entry.body) ?? ''));
  }

  requests(): RecordedRequest[] {
    return this.recorded;
  }

  clearRequests(): void {
    this.recorded = [];
    this.recordedBytes = 0;
  }

  /** Counts an entry's bytes and drops the oldest entries past the limits. */
  private account(entry: RecordedRequest, bytes: number): void {
    const counted = this.sizes.get(entry);
    if (counted === undefined) {
      // already dropped from the log
      return;
    }
    this.sizes.set(entry, counted + bytes);
    this.recordedBytes += bytes;
    while (this.recorded.length > MAX_RECORDED || (this.recordedBytes > MAX_RECORDED_BYTES && this.recorded.length > 1)) {
      const dropped = this.recorded.shift()!;
      this.recordedBytes -= this.sizes.get(dropped) ?? 0;
      this.sizes.delete(dropped);
    }
  }
}

const recordedRequests = new WeakMap<FastifyRequest, RecordedRequest>();

/** Hooks of the API routes: record each request, then delay or fail it as the control rules say. */
export function installControlHooks(api: FastifyInstance, control: Control, prefix: string): void {
  api.addHook('onRequest', async (request) => {
    recordedRequests.set(request, control.record(request.method, request.url, request.headers.authorization));
  });

  api.addHook('preHandler', async (request, reply) => {
    const entry = recordedRequests.get(request);
    if (entry && request.body !== undefined) {
      control.recordBody(entry, request.body);
    }
    const path = request.url.slice(prefix.length + 1);
    const delay = control.latencyFor(path);
    if (delay > 0) {
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    const mode = control.takeFailure(path, request.method);
    if (mode) {
      return fail(mode, request, reply);
    }
    return undefined;
  });
}

function fail(mode: FailMode, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  switch (mode) {
    case 'status500':
      return reply.code(500).send(refusal('Wewnętrzny błąd serwera'));
    case 'not-json':
      return reply.code(200).header('content-type', 'application/json; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>');
    case 'success-false':
      return reply.code(200).send(refusal('Operacja nie powiodła się'));
    case 'no-answer':
      // The connection is dropped without a byte of answer, as a server that died mid-request.
      reply.hijack();
      request.raw.socket?.destroy();
      reply.raw.destroy();
      return reply;
  }
}

/**
 * The control interface itself; it exists only in test mode. It answers only requests without an
 * Origin or from its own origin, and takes bodies only as application/json, so a page of another
 * site cannot drive it (a browser adds Origin to such requests and cannot send JSON across sites
 * without asking first).
 */
export function registerControlRoutes(
  app: FastifyInstance,
  control: Control,
  resetShop: () => void,
  state: ShopState,
  switches: ShopSwitches,
): void {
  void app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request) => refuseForeignRequests(request));
      registerControlResources(scope, control, resetShop);
      // The orders placed, as the shop's back office sees them.
      scope.get('/orders', async () => state.orders);
      registerAccountControl(scope, state);

      // The home banners: `{"groups": false}` makes "overviews" answer no group (until reset).
      scope.post('/overviews', async (request) => {
        const groups = requireObject(request.body, 'body')['groups'];
        if (typeof groups !== 'boolean') {
          throw badRequest('Pole "groups" musi być wartością logiczną');
        }
        switches.noOverviewGroups = !groups;
        return ok({});
      });
    },
    { prefix: '/__control' },
  );
}

function refuseForeignRequests(request: FastifyRequest): void {
  // A page of another site may have its own name resolve to this shop's address (DNS rebinding);
  // it then sends its own name as the Host and the origin matches. An IP address or localhost
  // cannot be rebound, so the interface answers only under those.
  if (!isRebindingProof(hostnameOf(request))) {
    throw new ApiError(403, 'Interfejs sterowania odpowiada tylko pod adresem IP lub localhost');
  }
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== ownOrigin(request)) {
    throw new ApiError(403, 'Interfejs sterowania przyjmuje żądania tylko z własnego adresu');
  }
  const hasBody = Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined;
  const mediaType = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
  if (hasBody && mediaType !== 'application/json') {
    throw new ApiError(415, 'Interfejs sterowania przyjmuje tylko treść JSON (Content-Type: application/json)');
  }
}

function hostnameOf(request: FastifyRequest): string | undefined {
  try {
    return new URL(`http://${request.host}`).hostname;
  } catch {
    return undefined;
  }
}

function isRebindingProof(hostname: string | undefined): boolean {
  if (hostname === undefined) {
    return false;
  }
  return hostname === 'localhost' || isIP(hostname.replace(/^\[(.*)\]$/, '$1')) !== 0;
}

/** The origin the request was sent to, default port left out as browsers write it. */
function ownOrigin(request: FastifyRequest): string | undefined {
  try {
    return new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    return undefined;
  }
}

function registerControlResources(app: FastifyInstance, control: Control, resetShop: () => void): void {
  app.post('/reset', async () => {
    resetShop();
    control.clear();
    return ok({});
  });

  app.post('/latency', async (request) => {
    const body = requireObject(request.body, 'body');
    control.setLatency(requireString(body, 'path', { allowEmpty: true }), requireInteger(body['ms'], 'ms', 0, 600_000));
    return ok({});
  });

  app.post('/fail', async (request) => {
    const body = requireObject(request.body, 'body');
    const mode = body['mode'];
    if (!FAIL_MODES.includes(mode as FailMode)) {
      throw badRequest(`Pole "mode" musi być jednym z: ${FAIL_MODES.join(', ')}`);
    }
    const method = body['method'] === undefined ? undefined : requireString(body, 'method').toUpperCase();
    const remaining = body['times'] === undefined ? undefined : requireInteger(body['times'], 'times', 1, 100_000);
    control.addFailure({ path: requireString(body, 'path', { allowEmpty: true }), method, mode: mode as FailMode, remaining });
    return ok({});
  });

  app.get('/requests', async () => control.requests());

  app.delete('/requests', async () => {
    control.clearRequests();
    return ok({});
  });
}
