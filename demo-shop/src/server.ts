import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { AccountRequestLimits, type AccountRequestLimitSettings } from './account-request-limits';
import { serveApp } from './app-files';
import { TokenService } from './auth';
import { API_PREFIX, type ShopContext } from './context';
import { Control, installControlHooks, registerControlRoutes } from './control';
import { notFound } from './envelope';
import { installErrorAnswers, refusalsBeforeRouting } from './error-answers';
import { loadFixtures } from './fixtures';
import { ProductSearch } from './catalogue/search';
import { registerCartRoutes } from './routes/cart';
import { registerChangeLogRoutes } from './routes/change-log';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerCountryRoutes } from './routes/countries';
import { registerCustomerRoutes } from './routes/customer';
import { registerDeviceRoutes } from './routes/device';
import { registerFanCardRoutes } from './routes/fan-card';
import { registerFavouriteRoutes } from './routes/favourites';
import { registerFinalizationRoutes } from './routes/finalization';
import { registerIdentityRoutes } from './routes/identity';
import { registerOrderHistoryRoutes } from './routes/order-history';
import { registerOrderRoutes } from './routes/orders';
import { registerOutpostRoutes } from './routes/outposts';
import { registerPaymentRoutes } from './routes/payment';
import { registerPictureRoutes } from './routes/pictures';
import { registerShipmentRoutes } from './routes/shipment';
import { registerThumbRoutes } from './routes/thumbs';
import { registerXpressRoutes } from './routes/xpress';
import { RepeatedRequests } from './repeated-requests';
import { NO_EXTERNAL_ORIGINS, installSecurityHeaders, securityHeaderList, type ExternalOrigins } from './security-headers';
import { SignInThrottle, type SignInLimits } from './sign-in-throttle';
import { Catalogue } from './catalogue/catalogue';
import { ShopState } from './state';

const NO_STORE = 'no-store';

export const DEFAULT_WWW_DIR = fileURLToPath(new URL('../../www', import.meta.url));

export interface ShopOptions {
  /** enables the control interface under /__control */
  testMode?: boolean;
  /** HS256 secret of the sign-in tokens; a random one when absent */
  jwtSecret?: string;
  tokenTtlSeconds?: number;
  fixturesDir?: string;
  /** the built app served at "/" */
  wwwDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** the shop's clock (the next shipping day follows it) */
  now?: () => Date;
  /** failed password checks allowed per account and client address, per account and per address */
  signInLimits?: SignInLimits;
  /** e-mail checks and password-reset messages allowed */
  accountRequestLimits?: AccountRequestLimitSettings;
  timeouts?: Timeouts;
  /** outside services the Content-Security-Policy allows */
  externalOrigins?: ExternalOrigins;
}

export interface Timeouts {
  /** time to receive a whole request, body included; past it the answer is 408 and the connection closes */
  requestMs: number;
  /** a connection on which nothing moves for this long is dropped */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, idleMs: 60_000 };

export interface Shop {
  app: FastifyInstance;
  context: ShopContext;
  control: Control;
  /** state back to the seed, the counts of sign-ins and account requests cleared */
  reset(): void;
}

export async function buildServer(options: ShopOptions = {}): Promise<Shop> {
  const fixtures = loadFixtures(options.fixturesDir);
  const state = new ShopState(fixtures);
  const catalogue = new Catalogue(fixtures);
  const secret = options.jwtSecret || randomBytes(32).toString('base64url');
  const context: ShopContext = {
    state,
    catalogue,
    tokens: new TokenService(secret, options.tokenTtlSeconds ?? 86_400, state),
    search: new ProductSearch(fixtures.products),
    signInThrottle: new SignInThrottle(options.signInLimits),
    accountRequestLimits: new AccountRequestLimits(options.accountRequestLimits),
    repeatedRequests: new RepeatedRequests(),
    testMode: options.testMode ?? false,
    now: options.now ?? (() => new Date()),
    switches: { noOverviewGroups: false },
  };
  const control = new Control();
  const reset = () => {
    state.reset();
    context.signInThrottle.reset();
    context.accountRequestLimits.reset();
    context.repeatedRequests.clear();
    context.switches.noOverviewGroups = false;
  };

  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const origins = options.externalOrigins ?? NO_EXTERNAL_ORIGINS;
  const beforeRouting = refusalsBeforeRouting({ ...securityHeaderList(origins), 'cache-control': NO_STORE });
  const app = Fastify({
    logger: options.logger ?? false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    // Node takes the smaller of the header and the request time for headers and the larger for the
    // whole request, so both are the request time; it looks for late requests at the checking interval.
    http: { headersTimeout: timeouts.requestMs, connectionsCheckingInterval: Math.min(1000, timeouts.requestMs) },
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true, maxParamLength: 500 },
    bodyLimit: 256 * 1024,
    frameworkErrors: beforeRouting.frameworkErrors,
    clientErrorHandler: beforeRouting.clientError,
  });
  app.server.on('checkExpectation', beforeRouting.expectationFailed);

  await installSecurityHeaders(app, origins);
  // Everything it serves, the app's files and the API answers, goes out as br or gzip to a client that takes them.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  installJsonBodies(app);
  installErrorAnswers(app);

  await app.register(
    async (api) => {
      // Answers about one customer's account, cart and orders: no cache along the way keeps them.
      api.addHook('onRequest', async (_request, reply) => {
        reply.header('cache-control', NO_STORE);
      });
      if (options.testMode) {
        installControlHooks(api, control, API_PREFIX);
      }
      registerIdentityRoutes(api, context);
      registerCustomerRoutes(api, context);
      registerDeviceRoutes(api, context);
      registerCountryRoutes(api, context);
      registerCartRoutes(api, context);
      registerFinalizationRoutes(api, context);
      registerFanCardRoutes(api, context);
      registerThumbRoutes(api);
      registerCatalogueRoutes(api, context);
      registerFavouriteRoutes(api, context);
      registerOutpostRoutes(api, context);
      registerShipmentRoutes(api, context);
      registerXpressRoutes(api, context);
      registerOrderRoutes(api, context);
      registerChangeLogRoutes(api, context);
      registerOrderHistoryRoutes(api, context);
      api.all('/*', async (request) => {
        throw notFound(`Nieznany zasób: ${request.method} ${request.url}`);
      });
    },
    { prefix: API_PREFIX },
  );

  registerPictureRoutes(app, context);
  registerPaymentRoutes(app, context);
  if (options.testMode) {
    registerControlRoutes(app, control, reset, state, context.switches);
  }
  await serveApp(app, options.wwwDir ?? DEFAULT_WWW_DIR);
  return { app, context, control, reset };
}

/** The app sends JSON as text/plain (or with no type at all): every body is read as JSON. */
function installJsonBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, body as string, done);
  });
}
