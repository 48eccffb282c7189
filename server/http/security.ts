import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { BUYER_HEADER } from './guard';

/** The origins of the installed app's web view (Capacitor on iOS, and on Android old and new). */
export const PHONE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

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
  BUYER_HEADER,
];

/**
 * Security headers on every answer (the app, the API and the files), and cross-origin use only from the
 * phone app's origins; the built app itself is served on the API's own origin.
 */
export function registerSecurity(app: FastifyInstance, options: { appOrigins: string[]; publicUrl: string }): void {
  void app.register(helmet, {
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
  void app.register(cors, {
    origin: options.appOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });
}
