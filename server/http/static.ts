import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { constants } from 'node:zlib';

/** The build's folder of content-hashed files (Vite's `build.assetsDir`): a changed file gets a new name. */
export const HASHED_DIR = 'immutable';

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

const YEAR_S = 365 * 24 * 60 * 60;

/**
 * Compresses the backend's JSON answers on the fly. Registered before the routes; the built app's files are not
 * compressed here, they come precompressed from the build.
 */
export function registerCompression(app: FastifyInstance): void {
  void app.register(compress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json/,
    // Answers are made per request: a middling brotli level costs about what gzip does and saves more.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

/**
 * The file server's files, and the built app: brotli or gzip files written at build time, chosen by the request's
 * Accept-Encoding. Hashed files are cached for a year; everything else (index.html, the service worker, the web
 * manifest) is revalidated on every load. Unknown non-API GETs get index.html.
 */
export function registerStatic(app: FastifyInstance, filesRoot: string, distDir: string, isApi: (path: string) => boolean): void {
  void app.register(fastifyStatic, { root: filesRoot, prefix: '/files/', index: false, decorateReply: false });
  const hasApp = existsSync(join(distDir, 'index.html'));
  if (hasApp) {
    void app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', isHashed(distDir, path) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'GET' && !isApi(path)) {
      if (hasApp) return reply.sendFile('index.html');
      if (path === '/') {
        return reply.type('text/plain; charset=utf-8').send('O aplicativo ainda não foi gerado: execute "npm run build" e reinicie o servidor.');
      }
    }
    return reply.status(404).send({ erro: 'Não encontrado.' });
  });
}

function isHashed(distDir: string, path: string): boolean {
  return relative(distDir, path).startsWith(HASHED_DIR + sep);
}
