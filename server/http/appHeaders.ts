import { CLIENT_HEADER } from './guard';

/** Every header the app sends beside its operations' bodies. */
export const APP_HEADERS = [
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
