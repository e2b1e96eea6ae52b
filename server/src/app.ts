// The demo backend as a Fastify instance: tests call buildApp and inject requests, main.ts listens.
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { createAccounts } from './auth/accounts';
import { createRateLimiter, type RateRule } from './auth/rate-limit';
import { formatDay, localDayNumber } from './dates';
import { openDatabase } from './db';
import { fail, sendResult } from './http/result';
import { createMarket } from './market';
import { createNews } from './news';
import { loadRegions } from './regions';
import { registerAccountRoutes, type AccountLimits } from './routes/accounts';
import { registerActionRoutes } from './routes/actions';
import { createDevMailer, registerDevRoutes, type Outbox } from './routes/dev';
import { registerMediaRoutes } from './routes/media';
import { registerWebRoutes } from './routes/web';
import { BASE_PRODUCTS } from './seed/catalog';
import { seedIfEmpty } from './seed/seed';

/** Where the app's addresses begin below the origin. */
export const BASE_PATH = '/app-project/Orvanta';
export const BODY_LIMIT_BYTES = 64 * 1024;
const MINUTE = 60_000;

export const DEFAULT_RATE_LIMITS: Record<keyof AccountLimits, RateRule> = {
  loginPerAddress: { limit: 30, windowMs: MINUTE },
  loginFailuresPerAccount: { limit: 10, windowMs: 15 * MINUTE },
  codePerAddress: { limit: 30, windowMs: MINUTE },
  codeFailuresPerEmail: { limit: 10, windowMs: 15 * MINUTE },
  resendGapPerEmail: { limit: 1, windowMs: 10_000 },
  resendPerEmailHourly: { limit: 5, windowMs: 60 * MINUTE },
};

export type AppOptions = {
  /** Folder of the SQLite file app.db; created, migrated and seeded when new. */
  dataDir: string;
  /** Folder of the web build served at "/"; default ./dist. */
  webDir?: string;
  /** Products to seed into a new database; default the 43 of the catalogue. */
  seedProducts?: number;
  /** In production the outbox of one-time codes is neither kept nor served. */
  production?: boolean;
  logger?: FastifyServerOptions['logger'];
  /** Milliseconds since the epoch; tests move it to check expiry and the calendar. */
  clock?: () => number;
  rateLimits?: Partial<Record<keyof AccountLimits, RateRule>>;
};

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

export function buildApp(options: AppOptions): FastifyInstance {
  const clock = options.clock ?? Date.now;
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT_BYTES });

  const db = openDatabase(path.join(options.dataDir, 'app.db'));
  app.addHook('onClose', () => db.close());
  seedIfEmpty(db, {
    productCount: options.seedProducts ?? BASE_PRODUCTS.length,
    today: localDayNumber(clock()),
    nowMs: clock(),
  });
  const market = createMarket(db, clock);
  // A database from an earlier day gets its history topped up now rather than on the first request.
  market.today();

  const outbox: Outbox | undefined = options.production ? undefined : { messages: [] };
  const accounts = createAccounts(db, {
    clock,
    mailer: createDevMailer({ log: app.log, outbox, clock }),
  });
  const rules = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  const limits: AccountLimits = {
    loginPerAddress: createRateLimiter(rules.loginPerAddress, clock),
    loginFailuresPerAccount: createRateLimiter(rules.loginFailuresPerAccount, clock),
    codePerAddress: createRateLimiter(rules.codePerAddress, clock),
    codeFailuresPerEmail: createRateLimiter(rules.codeFailuresPerEmail, clock),
    resendGapPerEmail: createRateLimiter(rules.resendGapPerEmail, clock),
    resendPerEmailHourly: createRateLimiter(rules.resendPerEmailHourly, clock),
  };

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = errorReply(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return sendResult(reply, fail(status, message));
  });

  // The web app may be served from another origin (expo start on its own port).
  app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
  });

  const regions = loadRegions();
  app.register(
    async (api) => {
      registerActionRoutes(api, { market, news: createNews(db), regions, accounts });
      registerAccountRoutes(api, { accounts, limits });
    },
    { prefix: BASE_PATH },
  );

  app.get('/health', () => ({ status: true, today: formatDay(market.today()) }));
  registerMediaRoutes(app);
  if (outbox) registerDevRoutes(app, outbox);
  registerWebRoutes(app, options.webDir ?? './dist');
  return app;
}
