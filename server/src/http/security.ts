// Headers on every reply: which origins may call the API (CORS), what a page served from here may
// load (Content-Security-Policy and the other helmet headers), and compressed bodies.
import http from 'node:http';
import net from 'node:net';

import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from 'helmet';

import { createOriginPolicy, type OriginPolicy } from './origins';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** `false`: the route's replies never carry CORS headers, whatever the Origin. */
    cors?: false;
  }
}

/**
 * What the web app needs, and nothing more: its scripts, fonts, pictures and API calls (event
 * streams included) all come from this origin. react-native-web writes its styles into <style>
 * elements at run time, hence the inline styles; pictures may also be data: or blob: addresses.
 * No upgrade-insecure-requests: on a LAN address the server speaks plain HTTP.
 */
export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** The helmet policy of every reply (as @fastify/helmet would be given it). */
export type HelmetPolicy = {
  contentSecurityPolicy: { useDefaults: false; directives: Record<string, string[]> };
  xFrameOptions: { action: 'deny' };
  referrerPolicy: { policy: 'no-referrer' };
  strictTransportSecurity: false | undefined;
};

export function helmetOptions(publicOrigin: string | undefined): HelmetPolicy {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Only a server reached over HTTPS may ask browsers to use nothing else.
    strictTransportSecurity: publicOrigin?.startsWith('https:') ? undefined : false,
  };
}

/**
 * The headers helmet writes with `options`, taken from helmet itself once: none of them depends
 * on the request, and helmet builds its policy anew on every call (tens of microseconds a reply).
 */
export function helmetHeaders(options: HelmetPolicy): Record<string, string> {
  const response = new http.ServerResponse(new http.IncomingMessage(new net.Socket()));
  helmet(options)(response.req, response, (error) => {
    if (error) throw error;
  });
  return Object.fromEntries(
    Object.entries(response.getHeaders()).map(([name, value]) => [name, String(value)]),
  );
}

const CORS_METHODS = 'GET, HEAD, POST, OPTIONS';
const CORS_HEADERS = 'Content-Type, Accept, Authorization';

/** Adds `Origin` to the Vary header: the reply depends on it whether or not it is allowed. */
function varyOnOrigin(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  if (current === undefined) {
    reply.header('vary', 'Origin');
    return;
  }
  const text = String(current);
  if (text !== '*' && !/(^|,)\s*origin\s*(,|$)/i.test(text))
    reply.header('vary', `${text}, Origin`);
}

function withoutCors(_request: FastifyRequest, reply: FastifyReply, done: () => void): void {
  reply.removeHeader('access-control-allow-origin');
  if (reply.getHeader('vary') === 'Origin') reply.removeHeader('vary');
  done();
}

/**
 * CORS for the origins `origins` allows: the request's own origin echoed, and a preflight answered
 * with 204 at once; a refused origin gets no CORS header (and its preflight a 404). Says whether
 * the request goes on (a preflight is answered here).
 */
function cors(origins: OriginPolicy, request: FastifyRequest, reply: FastifyReply): boolean {
  varyOnOrigin(reply);
  if (!origins.allows(request)) return true;
  reply.header('access-control-allow-origin', request.headers.origin);
  if (request.method !== 'OPTIONS') return true;
  if (request.headers['access-control-request-method'] === undefined) {
    reply.code(400).type('text/plain').send('Invalid Preflight Request');
    return false;
  }
  reply
    .header('access-control-allow-methods', CORS_METHODS)
    .header('access-control-allow-headers', CORS_HEADERS)
    .code(204)
    .header('content-length', '0')
    .send();
  return false;
}

export function registerSecurityHeaders(
  app: FastifyInstance,
  options: { corsOrigins: readonly string[]; publicOrigin: string | undefined },
): void {
  const headers = helmetHeaders(helmetOptions(options.publicOrigin));
  // Prepared replies write these themselves, in one head with their own.
  app.decorate('replyHeaders', Object.entries(headers).flat());
  // The web app may be served from another origin (expo start on its own port).
  const origins = createOriginPolicy(options.corsOrigins);
  // One hook for both: it runs on every request.
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers);
    if (cors(origins, request, reply)) done();
  });
  // Routes without CORS take back what the hook gave: they are few, and the hook need not look up
  // every request's route options (a new object on each look).
  app.addHook('onRoute', (route) => {
    if (route.config?.cors !== false) return;
    const own = route.onRequest;
    route.onRequest = [withoutCors, ...(own === undefined ? [] : Array.isArray(own) ? own : [own])];
  });
  // Preflights the hook refused: no route of the app takes OPTIONS.
  app.options('*', (_request, reply) => reply.callNotFound());

  // Before the static files, so that files without a .br or .gz beside them are compressed too.
  // Request bodies are never compressed by the app, so none is inflated.
  app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
}
