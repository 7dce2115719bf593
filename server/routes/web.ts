import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from '../config';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The export names bundles and assets after their content ("index-<32 hex>.js", "logo.<32 hex>.png").
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** How long a browser may keep a file of the export, by its name. */
export function cacheControlFor(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return CONTENT_HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

function setHeaders(res: SetHeadersResponse, file: string): void {
  res.setHeader('cache-control', cacheControlFor(file));
  // The same address answers brotli, gzip or plain bytes by the request's Accept-Encoding.
  res.setHeader('vary', 'Accept-Encoding');
  res.setHeader('x-content-type-options', 'nosniff');
}

/**
 * The web export of the app at "/", when one is present; any other GET that
 * accepts HTML gets index.html so the app's own routes survive a reload.
 * Files are sent from the compressed copies the build writes beside them.
 */
export async function webRoutes(app: FastifyInstance, webDir: string): Promise<boolean> {
  const hasWeb = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders,
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const accept = String(request.headers.accept ?? '');
    const isApi = request.url === API_PREFIX || request.url.startsWith(`${API_PREFIX}/`);
    if (
      hasWeb &&
      !isApi &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      accept.includes('text/html')
    ) {
      // Not returned: fastify would wait on the returned reply, and on this path that piles
      // "close" listeners on the response until Node warns of a leak on every reload.
      reply.sendFile('index.html');
      return;
    }
    return reply.status(404).send({ message: 'Not found.' });
  });
  return hasWeb;
}
