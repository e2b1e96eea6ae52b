// The demo backend as a Fastify instance: tests call buildApp and inject requests, main.ts listens.

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { BASE_PATH } from '@market-prices/protocol/paths';
import { createAlertDelivery } from './alerts/alert-delivery';
import { createAlertStore } from './alerts/alert-store';
import { createAccounts } from './auth/accounts';
import { createDeviceTokens } from './auth/device-token';
import { serverKey } from './auth/secrets';
import { createSignUpTokens } from './auth/sign-up-token';
import { createLimitStore, type RateRule, type SlowdownRule } from './auth/rate-limit';
import { createSessionEnds } from './auth/session-ends';
import { formatDay, localDayNumber } from './dates';
import {
  capConnections,
  DEFAULT_CONNECTION_LIMITS,
  serverTimeouts,
  type ConnectionLimits,
} from './http/connections';
import { EXPO_DEV_ORIGINS } from './http/origins';
import { lazyRequestLogger } from './http/request-logger';
import { fail, sendResult } from './http/result';
import { registerSecurityHeaders } from './http/security';
import { createMarket } from './market';
import { createNews } from './news';
import { loadRegions } from './regions';
import { registerAccountRoutes, type AccountLimits } from './routes/accounts';
import { registerAlertRoutes } from './routes/alerts';
import { registerActionRoutes } from './routes/actions';
import { createDevMailer, registerDevRoutes } from './routes/dev';
import { registerMediaRoutes } from './routes/media';
import { registerPasswordRoutes } from './routes/passwords';
import { registerSparklineRoute } from './routes/sparklines';
import { registerWebRoutes } from './routes/web';
import { createLive, type LiveOptions } from './live/live';
import { createSparklines } from './live/sparklines';
import { createReplyCache } from './reply-cache';
import { BASE_PRODUCTS } from './seed/catalog';
import { seedIfEmpty } from './seed/seed';
import { openStorage } from './storage/open';
import { DatabaseUnavailable, errorSummary, isDatabaseUnavailable } from './storage/sql';
import type { Storage } from './storage/storage';
import { createWatchLists } from './watch-lists';
import { createWorkQueue } from './work-queue';

/** Where the app's addresses begin below the origin. */
export { BASE_PATH };
export const BODY_LIMIT_BYTES = 64 * 1024;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const PURGE_EVERY_MS = 10 * MINUTE;

export type RateRules = {
  [K in keyof AccountLimits]: K extends 'loginSlowdownPerAccount' ? SlowdownRule : RateRule;
};

export const DEFAULT_RATE_LIMITS: RateRules = {
  loginPerAddress: { limit: 30, windowMs: MINUTE },
  loginFailuresPerAccountAddress: { limit: 10, windowMs: 15 * MINUTE },
  // One guess a minute at most, however many addresses make them: under 100 an hour. The owner's
  // own devices pass by it.
  loginSlowdownPerAccount: {
    freeAttempts: 10,
    windowMs: 15 * MINUTE,
    baseDelayMs: 500,
    maxDelayMs: MINUTE,
    maxWaitMs: 30_000,
  },
  loginFailuresPerDevice: { limit: 5, windowMs: 15 * MINUTE },
  codePerAddress: { limit: 30, windowMs: MINUTE },
  codeFailuresPerEmailAddress: { limit: 10, windowMs: 15 * MINUTE },
  mailPerAddressHourly: { limit: 10, windowMs: HOUR },
  resendGapPerEmail: { limit: 1, windowMs: 10_000 },
  resendPerEmailAddressHourly: { limit: 5, windowMs: HOUR },
  resendPerEmailHourly: { limit: 20, windowMs: HOUR },
  registrationsPerAddressHourly: { limit: 10, windowMs: HOUR },
  passwordPerAddress: { limit: 30, windowMs: MINUTE },
  passwordChangeFailuresPerAccount: { limit: 5, windowMs: 15 * MINUTE },
};

/** Saves, deletes and acknowledgements of price alerts, per user. */
export const DEFAULT_ALERT_WRITES: RateRule = { limit: 120, windowMs: MINUTE };

/** scrypt runs on Node's four pool threads, and each hash wants 16 MB of fast memory: two hashes
 * at once, one of them always free for a sign-in. */
const HASHING = { running: 2, bulkRunning: 1, maxWaiting: 100 };

export type AppOptions = {
  /** Folder of the SQLite file app.db; created, migrated and seeded when new. */
  dataDir: string;
  /** A PostgreSQL database to use instead of the SQLite file (migrated and seeded when new);
   * several instances may share it. */
  databaseUrl?: string;
  /** Connections of the PostgreSQL pool. */
  databasePoolSize?: number;
  /** Folder of the web build served at "/"; default ./dist. */
  webDir?: string;
  /** Products to seed into a new database; default the 43 of the catalogue. */
  seedProducts?: number;
  /** Keep the one-time codes in a development outbox and serve them to programs on this
   * computer; off unless asked for. */
  devOutbox?: boolean;
  logger?: FastifyServerOptions['logger'];
  /** Milliseconds since the epoch; tests move it to check expiry and the calendar. */
  clock?: () => number;
  /** Waits before a slowed-down login; tests record the waits instead. */
  sleep?: (ms: number) => Promise<void>;
  rateLimits?: Partial<RateRules>;
  alertWrites?: RateRule;
  connections?: Partial<ConnectionLimits>;
  /** Origin of public addresses such as news pictures; without it they are paths on this server. */
  publicOrigin?: string;
  /** Addresses of the load balancers in front: a request from one of them is counted under the
   * client address its X-Forwarded-For names. */
  trustedProxies?: readonly string[];
  /** Web origins allowed to call the API from a browser, besides the server's own. */
  corsOrigins?: readonly string[];
  /** The ticking market and its stream; still unless `tickMs` is given. */
  live?: LiveOptions;
  /** Budget of the prepared replies of actions "10", "60" and "101". */
  replyCacheBytes?: number;
};

/** The request as the log shows it: no query string, which can carry e-mail addresses. */
function requestForLog(request: FastifyRequest) {
  return { method: request.method, url: request.url.split('?')[0], remoteAddress: request.ip };
}

function withLogSerializers(logger: AppOptions['logger']): FastifyServerOptions['logger'] {
  if (typeof logger !== 'object') return logger ?? false;
  return { ...logger, serializers: { ...logger.serializers, req: requestForLog } };
}

function sleepFor(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The body is empty; send a JSON object.',
  FST_ERR_CTP_BODY_TOO_LARGE: `The body is larger than ${BODY_LIMIT_BYTES / 1024} KB.`,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the body as JSON with "Content-Type: application/json".',
};

/** The reply for an error Fastify raised: a short message, never a stack trace. */
export function errorReply(error: Pick<FastifyError, 'code' | 'statusCode' | 'message'>): {
  status: number;
  message: string;
} {
  const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
  if (status >= 500) return { status, message: 'Something went wrong on the server.' };
  return { status, message: CLIENT_ERRORS[error.code] ?? error.message };
}

/** What the log keeps of a failure: a database driver's error also carries the row it refused
 * (`detail`: an e-mail address, a number) and the statement's values, which stay out. */
export function loggedError(error: Error): {
  type: string;
  message: string;
  code?: string;
  stack?: string;
} {
  const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
  return { type: error.name, message: error.message, code, stack: error.stack };
}

const DATABASE_RETRY_SECONDS = 5;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    logger: withLogSerializers(options.logger),
    childLoggerFactory: lazyRequestLogger,
    bodyLimit: BODY_LIMIT_BYTES,
    ...serverTimeouts(connections),
    trustProxy: options.trustedProxies?.length ? [...options.trustedProxies] : false,
  });
  capConnections(app.server, connections, options.trustedProxies);

  const onDatabaseError = (error: unknown) =>
    app.log.warn({ database: errorSummary(error) }, 'database connection problem');
  const storage = await openStorage({
    dataDir: options.dataDir,
    url: options.databaseUrl,
    poolSize: options.databasePoolSize,
    onError: onDatabaseError,
  });
  try {
    await serveWith(app, storage, options, clock);
  } catch (error) {
    await storage.close();
    throw error;
  }
  app.addHook('onClose', () => storage.close());
  return app;
}

async function serveWith(
  app: FastifyInstance,
  storage: Storage,
  options: AppOptions,
  clock: () => number,
): Promise<void> {
  await seedIfEmpty(storage, {
    productCount: options.seedProducts ?? BASE_PRODUCTS.length,
    today: localDayNumber(clock()),
    nowMs: clock(),
  });
  const live = createLive(storage, clock, options.live ?? {}, (error) =>
    app.log.warn({ database: errorSummary(error) }, 'live market problem'),
  );
  const market = createMarket(storage, clock, live.openDay);
  // A database from an earlier day gets its history topped up now rather than on the first request.
  await market.today();

  const outbox = options.devOutbox ? storage : undefined;
  const sessionEnds = createSessionEnds(storage, clock, (error) =>
    app.log.warn({ database: errorSummary(error) }, 'ended sessions problem'),
  );
  const accounts = createAccounts(storage, {
    clock,
    mailer: createDevMailer({ log: app.log, outbox, clock }),
    hashQueue: createWorkQueue(HASHING),
    sessionsEnded: sessionEnds.ended,
    signUps: createSignUpTokens(await serverKey(storage, 'sign-up tokens')),
  });
  const devices = createDeviceTokens(await serverKey(storage, 'device tokens'), clock);
  const rules = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  const store = createLimitStore(storage, clock);
  const limits: AccountLimits = {
    loginPerAddress: store.limiter('login/address', rules.loginPerAddress),
    loginFailuresPerAccountAddress: store.limiter(
      'login/account+address',
      rules.loginFailuresPerAccountAddress,
    ),
    loginSlowdownPerAccount: store.slowdown('login/account', rules.loginSlowdownPerAccount),
    loginFailuresPerDevice: store.limiter('login/device', rules.loginFailuresPerDevice),
    codePerAddress: store.limiter('code/address', rules.codePerAddress),
    codeFailuresPerEmailAddress: store.limiter(
      'code/email+address',
      rules.codeFailuresPerEmailAddress,
    ),
    mailPerAddressHourly: store.limiter('mail/address', rules.mailPerAddressHourly),
    resendGapPerEmail: store.limiter('resend-gap/email', rules.resendGapPerEmail),
    resendPerEmailAddressHourly: store.limiter(
      'resend/email+address',
      rules.resendPerEmailAddressHourly,
    ),
    resendPerEmailHourly: store.limiter('resend/email', rules.resendPerEmailHourly),
    registrationsPerAddressHourly: store.limiter(
      'register/address',
      rules.registrationsPerAddressHourly,
    ),
    passwordPerAddress: store.limiter('password/address', rules.passwordPerAddress),
    passwordChangeFailuresPerAccount: store.limiter(
      'password-change/account',
      rules.passwordChangeFailuresPerAccount,
    ),
  };
  const alerts = createAlertStore(storage, clock);
  // At start and then at most every few minutes as requests come in; on the app's clock, so tests
  // can move time past an expiry.
  let nextPurge = 0;
  const purge = async () => {
    if (clock() < nextPurge) return;
    nextPurge = clock() + PURGE_EVERY_MS;
    try {
      await accounts.purgeExpired();
      await store.purge();
      await alerts.purge();
    } catch (error) {
      // Tried again with the next request; the request itself goes on.
      nextPurge = 0;
      app.log.warn({ database: errorSummary(error) }, 'purge failed');
    }
  };
  await purge();
  app.addHook('onRequest', (_request, _reply, done) => {
    if (clock() < nextPurge) return done();
    void purge().then(() => done());
  });

  app.setErrorHandler<FastifyError | DatabaseUnavailable>((error, request, reply) => {
    if (isDatabaseUnavailable(error)) {
      request.log.warn('database not answering');
      return sendResult(reply, databaseDown());
    }
    const { status, message } = errorReply(error);
    if (status >= 500) request.log.error({ err: loggedError(error) }, 'request failed');
    return sendResult(reply, fail(status, message));
  });

  registerSecurityHeaders(app, {
    corsOrigins: options.corsOrigins ?? EXPO_DEV_ORIGINS,
    publicOrigin: options.publicOrigin,
  });

  const news = createNews(storage, options.publicOrigin);
  const replies = createReplyCache(market, loadRegions(), {
    budgetBytes: options.replyCacheBytes,
    changes: live.changes,
    clock,
    news,
  });
  app.register(
    async (api) => {
      const lists = createWatchLists(storage, clock);
      registerActionRoutes(api, { market, news, replies, accounts, lists });
      registerAccountRoutes(api, { accounts, limits, devices, sleep: options.sleep ?? sleepFor });
      registerPasswordRoutes(api, { accounts, limits, devices });
      registerAlertRoutes(api, {
        alerts,
        accounts,
        writesPerUser: store.limiter('alerts/user', options.alertWrites ?? DEFAULT_ALERT_WRITES),
      });
    },
    { prefix: BASE_PATH },
  );

  // A balancer takes an instance whose database does not answer out of its rotation.
  app.get('/health', async (_request, reply) => {
    if (!(await storage.ping())) return sendResult(reply, databaseDown());
    return { status: true, today: formatDay(await market.today()) };
  });
  live.register(
    app,
    market,
    createAlertDelivery({
      storage,
      store: alerts,
      clock,
      accounts,
      sessionEnds,
      onError: (error) => app.log.warn({ database: errorSummary(error) }, 'price alerts problem'),
    }),
  );
  registerSparklineRoute(app, createSparklines(storage, market, live.changes));
  registerMediaRoutes(app);
  if (outbox) registerDevRoutes(app, outbox);
  registerWebRoutes(app, options.webDir ?? './dist');
}

function databaseDown() {
  return fail(
    503,
    'The database is not answering. Try again in a few seconds.',
    DATABASE_RETRY_SECONDS,
  );
}
