// Headers on every reply: which origins may call the API (CORS), what a page served from here may
// load (Content-Security-Policy and the other helmet headers), and compressed bodies.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { createOriginPolicy } from './origins';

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

export function registerSecurityHeaders(
  app: FastifyInstance,
  options: { corsOrigins: readonly string[]; publicOrigin: string | undefined },
): void {
  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Only a server reached over HTTPS may ask browsers to use nothing else.
    strictTransportSecurity: options.publicOrigin?.startsWith('https:') ? undefined : false,
  });

  const origins = createOriginPolicy(options.corsOrigins);
  // The same two answers every time (`true` echoes the request's origin): options made anew per
  // request cost the CORS plugin several microseconds each.
  const allowed = {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
  };
  const refused = { ...allowed, origin: false };
  // The web app may be served from another origin (expo start on its own port).
  app.register(cors, {
    delegator: (request, callback) => callback(null, origins.allows(request) ? allowed : refused),
  });

  // Before the static files, so that files without a .br or .gz beside them are compressed too.
  // Request bodies are never compressed by the app, so none is inflated.
  app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
}
