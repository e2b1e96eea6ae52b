// Starts the demo backend: `npm run server` (settings in README's configuration table).
import { buildApp } from './app';
import { readConfig } from './config';

async function main(): Promise<void> {
  const config = readConfig(process.env);
  const app = await buildApp({
    dataDir: config.dataDir,
    databaseUrl: config.databaseUrl,
    databasePoolSize: config.databasePoolSize,
    webDir: config.webDir,
    seedProducts: config.seedProducts,
    devOutbox: config.devOutbox,
    publicOrigin: config.publicOrigin,
    corsOrigins: config.corsOrigins,
    trustedProxies: config.trustedProxies,
    connections: {
      maxConnections: config.maxConnections,
      maxConnectionsPerAddress: config.maxConnectionsPerAddress,
    },
    logger: { level: config.logLevel, redact: ['req.headers.authorization'] },
    live: {
      tickMs: config.tickMs,
      stream: { maxPerAddress: config.liveMaxPerAddress, maxStreams: config.liveMaxStreams },
    },
    replyCacheBytes: config.replyCacheBytes,
  });
  // A stop lets the requests under way finish, ends the quote streams, gives up the market's lock
  // and closes the database.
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
