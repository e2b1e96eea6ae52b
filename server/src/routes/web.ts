// The web build of the app: static files, and index.html for deep links such as
// /Screens/ProductDetail?ProductID=1 so the app's router can take over.
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, sendResult } from '../http/result';

const NOT_BUILT = 'The web app is not built yet. Run "npm run build:web", then reload this page.\n';
/** Paths that belong to the server itself: a miss there is a JSON 404, never the app's page. */
const SERVER_PATHS = /^\/(app-project|api|dev|health|live|placeholder|media)(\/|$|\?)/;
/** A content hash in the name (entry-1f05….js, Logo.2ea8….png, close-icon.808e…@2x.png): the
 * name changes whenever the content does. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const PRECOMPRESSED = /\.(br|gz)$/;
export const FOREVER = 'public, max-age=31536000, immutable';

/** A browser navigation to a page of the app (not a script, picture or API call). */
export function wantsAppPage(request: Pick<FastifyRequest, 'method' | 'url' | 'headers'>): boolean {
  const accept = request.headers.accept ?? '';
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    accept.includes('text/html') &&
    !SERVER_PATHS.test(request.url)
  );
}

/** Hashed files may be kept for a year; anything else (index.html) is checked each time, which
 * costs a 304 when it has not changed. */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file).replace(PRECOMPRESSED, '')) ? FOREVER : 'no-cache';
}

function setCacheHeaders(response: SetHeadersResponse, file: string): void {
  response.setHeader('Cache-Control', cacheControlFor(file));
}

/** Adds `field` to the reply's Vary header, keeping what is there (CORS adds Origin). */
function addVary(reply: FastifyReply, field: string): void {
  const current = String(reply.getHeader('vary') ?? '');
  const fields = current.split(',').map((name) => name.trim().toLowerCase());
  if (!fields.includes(field.toLowerCase()))
    reply.header('vary', current === '' ? field : `${current}, ${field}`);
}

export function registerWebRoutes(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);
  const indexFile = path.join(root, 'index.html');
  if (fs.existsSync(root)) {
    app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      // The .br and .gz files the web build writes beside each file.
      preCompressed: true,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: setCacheHeaders,
    });
  }

  // A precompressed file was picked by the request's Accept-Encoding: caches must know that.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (reply.getHeader('content-encoding') !== undefined) addVary(reply, 'Accept-Encoding');
    done(null, payload);
  });

  app.setNotFoundHandler((request, reply) => {
    if (!wantsAppPage(request))
      return sendResult(reply, fail(404, `Nothing at ${request.method} ${request.url}.`));
    // Looked up per request, so a build made while the server runs is picked up.
    if (!fs.existsSync(indexFile)) {
      return reply
        .code(request.url === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(NOT_BUILT);
    }
    return reply.sendFile('index.html', root);
  });
}
