import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import { CLIENT_HEADER } from './guard';
import { API_PREFIXES } from './routes';

/** Every header the app sends beside its operations' bodies. */
const APP_HEADERS = [
  'content-type',
  'ustk',
  'email',
  'app',
  'banco',
  'bdmtz',
  'tpcli',
  'bd',
  'codetb',
  'dtagd',
  'codprof',
  'cod',
  'lgn',
  'authorization',
  'rel',
  'codplano',
  'usuario',
  'bancodados',
  CLIENT_HEADER,
];

/** A JSON answer loads nothing and is shown nowhere: a short set keeps the operations fast. */
const API_HEADERS = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

/**
 * Security headers on every answer (the app, the files and the API), and cross-origin use only from the
 * phone app's origins; the built app itself is served on the API's own origin.
 */
export function registerSecurity(app: FastifyInstance, options: { appOrigins: string[]; publicUrl: string }): void {
  // Built once: Fastify's wrapper of the same library builds it again for every request.
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // The screen framework's components put their styles inline.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...(options.publicUrl ? [options.publicUrl] : [])],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The phone app shows the photos from its own origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  app.addHook('onRequest', (request, reply, done) => {
    if (API_PREFIXES.some((prefix) => request.url.startsWith(prefix))) {
      reply.headers(API_HEADERS);
      done();
    } else {
      setHeaders(request.raw, reply.raw, () => done());
    }
  });
  void app.register(cors, {
    origin: options.appOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });
}
