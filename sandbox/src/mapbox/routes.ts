import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addressGroup } from '../idp/attempts.js';
import { RateLimiter, TOO_MANY_REQUESTS } from '../rateLimit.js';
import { HttpError } from '../registry.js';
import { BACKGROUND, drawPicture, parseOverlay, parsePadding, parseSize } from './staticImage.js';

/** Where the app's Mapbox API base points in development: the sandbox stands in for Mapbox. */
export const MAPBOX_PREFIX = '/mapbox';

const hex = (channels: readonly number[]) => `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

/** A style that draws only a plain ground: no tiles, sprite or glyphs, so the map fetches nothing more. */
export const PLAIN_STYLE = {
  version: 8,
  name: 'Crunzel sandbox plain',
  center: [-0.1276, 51.5072],
  zoom: 12,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': hex(BACKGROUND) } }],
} as const;

function single(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Route pictures one client address may have drawn in a minute; the token is public. */
export const PICTURES_PER_MINUTE = 120;

export function registerMapbox(app: FastifyInstance, options: { token: () => unknown; pictures?: RateLimiter }): void {
  const pictures = options.pictures ?? new RateLimiter(PICTURES_PER_MINUTE, 60_000);
  // Mapbox's own answers for a missing or wrong token.
  const checkToken = (request: FastifyRequest) => {
    const given = single((request.query as Record<string, unknown>).access_token);
    if (given === undefined || given === '') throw new HttpError(401, 'Not Authorized - No Token');
    if (given !== options.token()) throw new HttpError(401, 'Not Authorized - Invalid Token');
  };

  app.get(`${MAPBOX_PREFIX}/styles/v1/mapbox/streets-v9`, async (request, reply) => {
    checkToken(request);
    return reply.header('cache-control', 'private, max-age=300').send(PLAIN_STYLE);
  });

  // A wildcard, because a route's polyline is far longer than the router allows a path parameter.
  app.get(`${MAPBOX_PREFIX}/styles/v1/mapbox/streets-v11/static/*`, async (request: FastifyRequest, reply: FastifyReply) => {
    checkToken(request);
    if (pictures.take(addressGroup(request.ip)) > 0) throw new HttpError(429, TOO_MANY_REQUESTS);
    const parts = String((request.params as Record<string, unknown>)['*'] ?? '').split('/');
    const [overlayText, position, sizeText] = parts;
    if (parts.length !== 3 || overlayText === undefined || sizeText === undefined || position !== 'auto') {
      throw new HttpError(422, 'Expected /static/{overlay}/auto/{width}x{height}[@2x]');
    }
    const overlay = parseOverlay(overlayText);
    const size = parseSize(sizeText);
    const padding = parsePadding(single((request.query as Record<string, unknown>).padding), size.width, size.height);
    const picture = drawPicture({ overlay, ...size, padding });
    return reply.header('content-type', 'image/png').header('cache-control', 'private, max-age=86400').send(picture);
  });

  const notFound = async (_request: FastifyRequest, reply: FastifyReply) => reply.code(404).send({ message: 'Not Found' });
  app.route({ method: ['GET', 'POST'], url: `${MAPBOX_PREFIX}/*`, handler: notFound });
}
