import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import { APP_HEADERS } from './appHeaders';
import { API_PREFIXES } from './routes';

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
        // A picture chosen in the browser is read back from the blob address the file chooser gave it.
        connectSrc: ["'self'", 'blob:'],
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
