import { buildServer } from './server';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] || '127.0.0.1';
const testMode = process.env['TEST_MODE'] === '1';
const jwtSecret = process.env['JWT_SECRET'];
const ttl = process.env['TOKEN_TTL_SECONDS'];
const origins = (name: string) => (process.env[name] ?? '').split(/[\s,]+/).filter((origin) => origin !== '');

const { app } = await buildServer({
  testMode,
  jwtSecret,
  tokenTtlSeconds: ttl ? Number(ttl) : undefined,
  externalOrigins: { webFonts: origins('WEB_FONT_ORIGINS'), maps: origins('MAP_ORIGINS') },
  logger: { level: process.env['LOG_LEVEL'] ?? 'warn' },
});

if (!jwtSecret) {
  console.log('JWT_SECRET is not set: tokens are signed with a random secret made for this run.');
}

const address = await app.listen({ port, host });
console.log(`Demo shop serving on ${address}${testMode ? ' (test mode: control interface under /__control)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
