// Starts the demo backend: `npm run server` (PORT, HOST, DATA_DIR, WEB_DIR, SEED_PRODUCTS,
// NODE_ENV, LOG_LEVEL).
import { buildApp } from './app';
import { readConfig } from './config';

async function main(): Promise<void> {
  const config = readConfig(process.env);
  const app = buildApp({
    dataDir: config.dataDir,
    webDir: config.webDir,
    seedProducts: config.seedProducts,
    production: config.production,
    logger: { level: config.logLevel, redact: ['req.headers.authorization'] },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  await app.listen({ port: config.port, host: config.host });
  console.log(`Listening on http://${config.host}:${config.port}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
