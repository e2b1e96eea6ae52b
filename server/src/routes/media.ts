// Pictures the app loads from the server itself: avatars, placeholders and news thumbnails.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { avatarSvg } from '../avatar';
import { fail, sendResult } from '../http/result';
import { cachedPlaceholders, placeholderSize } from '../placeholder';

/**
 * Two levels up from this module's directory: server/src/routes leads to server/assets. Moving the
 * module to another depth changes where the pictures are looked for.
 */
export const ASSETS_DIR = path.join(__dirname, '..', '..', 'assets');
/**
 * 86400 seconds is 24 × 60 × 60, one day.
 */
const CACHE_FOR_A_DAY = 'public, max-age=86400';
const BUSY_SECONDS = 2;

/** Pictures are public: pages on other origins (Expo's development server) may show them. */
function picture(reply: FastifyReply, type: string): FastifyReply {
  // Only replies that carry a picture pass through here, so a 400, 404 or 503 does not get the
  // one-day cache header from it.
  return reply
    .type(type)
    .header('Cache-Control', CACHE_FOR_A_DAY)
    .header('Cross-Origin-Resource-Policy', 'cross-origin');
}

function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return picture(reply, 'image/png').send(png);
}

/**
 * Reads the .png files into memory, keyed by file name with its extension. The reads are
 * synchronous and a missing directory throws, so registration fails at once; files added later are
 * not seen until the routes are registered again.
 */
function loadPictures(dir: string): Map<string, Buffer> {
  const names = fs.readdirSync(dir).filter((name) => name.endsWith('.png'));
  return new Map(names.map((name) => [name, fs.readFileSync(path.join(dir, name))]));
}

/**
 * A name that is too long or not a text is caught and becomes undefined instead of failing the
 * parse, so 201 characters still get a picture.
 */
const avatarQuery = z.object({ name: z.string().max(200).optional().catch(undefined) });

export function registerMediaRoutes(app: FastifyInstance): void {
  const newsPictures = loadPictures(path.join(ASSETS_DIR, 'news'));
  const cardOne = fs.readFileSync(path.join(ASSETS_DIR, 'card-one.png'));
  const placeholder = cachedPlaceholders();

  // Falls back to an empty name and so has no error reply: an image element pointing here gets an
  // SVG whatever the query holds.
  const avatar = (query: unknown, reply: FastifyReply) => {
    const parsed = avatarQuery.safeParse(query);
    const name = parsed.success ? (parsed.data.name ?? '') : '';
    return picture(reply, 'image/svg+xml; charset=utf-8').send(avatarSvg(name));
  };
  // Registered with and without the trailing slash, because Fastify treats the two as different
  // routes by default.
  app.get('/api/', (request, reply) => avatar(request.query, reply));
  app.get('/api', (request, reply) => avatar(request.query, reply));

  app.get('/placeholder/card-one.png', (_request, reply) => sendPng(reply, cardOne));

  app.get<{ Params: { width: string; height: string } }>(
    '/placeholder/:width/:height',
    async (request, reply) => {
      const width = placeholderSize(request.params.width);
      const height = placeholderSize(request.params.height);
      if (width === undefined || height === undefined) {
        return sendResult(
          reply,
          fail(400, 'Width and height must be whole numbers from 1 (at most 2000 are drawn).'),
        );
      }
      // Drawing can be refused when too much is under way. That becomes a 503 with a wait of 2
      // seconds, not an error in the request.
      const png = await placeholder(width, height);
      return png.ok
        ? sendPng(reply, png.value)
        : sendResult(
            reply,
            fail(503, 'Too many pictures are being drawn. Try again.', BUSY_SECONDS),
          );
    },
  );

  app.get<{ Params: { name: string } }>('/media/news/:name', (request, reply) => {
    // The requested name is only a key into the map and is never joined to a path, so a request
    // can reach only files loaded at registration.
    const png = newsPictures.get(request.params.name);
    return png ? sendPng(reply, png) : sendResult(reply, fail(404, 'There is no such picture.'));
  });
}
