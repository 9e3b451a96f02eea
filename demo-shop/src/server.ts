import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { TokenService } from './auth';
import { API_PREFIX, type ShopContext } from './context';
import { Control, installControlHooks, registerControlRoutes } from './control';
import { ApiError, notFound, refusal } from './envelope';
import { loadFixtures } from './fixtures';
import { ProductSearch } from './catalogue/search';
import { registerCartRoutes } from './routes/cart';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerCountryRoutes } from './routes/countries';
import { registerCustomerRoutes } from './routes/customer';
import { registerDeviceRoutes } from './routes/device';
import { registerFanCardRoutes } from './routes/fan-card';
import { registerFavouriteRoutes } from './routes/favourites';
import { registerFinalizationRoutes } from './routes/finalization';
import { registerIdentityRoutes } from './routes/identity';
import { registerOutpostRoutes } from './routes/outposts';
import { registerPictureRoutes } from './routes/pictures';
import { registerThumbRoutes } from './routes/thumbs';
import { Catalogue } from './catalogue/catalogue';
import { ShopState } from './state';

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
}

export interface Shop {
  app: FastifyInstance;
  context: ShopContext;
  control: Control;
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
    now: options.now ?? (() => new Date()),
  };
  const control = new Control();

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true, maxParamLength: 500 },
    bodyLimit: 256 * 1024,
  });

  installJsonBodies(app);
  installErrorAnswers(app);

  await app.register(
    async (api) => {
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
      api.all('/*', async (request) => {
        throw notFound(`Nieznany zasób: ${request.method} ${request.url}`);
      });
    },
    { prefix: API_PREFIX },
  );

  registerPictureRoutes(app, context);
  if (options.testMode) {
    registerControlRoutes(app, control, () => state.reset());
  }
  await serveApp(app, options.wwwDir ?? DEFAULT_WWW_DIR);
  return { app, context, control };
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

function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(status).send(refusal('Wewnętrzny błąd serwera'));
    }
    const message = 'code' in error && error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ? 'Treść żądania nie jest poprawnym JSON-em' : error.message;
    return reply.code(status).send(refusal(message));
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send(refusal(`Nie znaleziono: ${request.method} ${request.url}`)));
}

async function serveApp(app: FastifyInstance, wwwDir: string): Promise<void> {
  if (existsSync(wwwDir)) {
    await app.register(fastifyStatic, { root: wwwDir, index: 'index.html' });
    return;
  }
  app.get('/', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send('Aplikacja nie jest zbudowana: uruchom `npm run build`, a potem ponownie `npm run demo-shop`.\n'),
  );
}
