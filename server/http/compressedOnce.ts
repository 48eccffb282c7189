import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { COMPRESS_THRESHOLD_BYTES } from './static';

type Encoding = 'br' | 'gzip';
const ENCODINGS: Encoding[] = ['br', 'gzip'];
type Form = Encoding | 'identity';

/** Texts kept with their compressed forms: a few versions of the few answers that are sent as ready text. */
const KEPT_TEXTS = 16;

const encoders: Record<Form, (text: string) => Buffer> = {
  identity: (text) => Buffer.from(text),
  // The first request for a new text waits for this: the strongest level takes a third of a second on the regions'
  // 200 KB, a middling one a few milliseconds for a fifth more bytes.
  br: (text) => brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (text) => gzipSync(text, { level: constants.Z_BEST_COMPRESSION }),
};

const kept = new Map<string, Partial<Record<Form, Buffer>>>();

/**
 * The text's bytes in one form, made once: every connection sending it refers to the one buffer, where a string
 * would be copied into each connection's own (a slow reader holding 200 KB of the regions apiece).
 */
function encoded(text: string, form: Form): Buffer {
  let forms = kept.get(text);
  if (forms) {
    // The most recently used text is kept longest.
    kept.delete(text);
  } else {
    forms = {};
    if (kept.size >= KEPT_TEXTS) kept.delete(kept.keys().next().value as string);
  }
  kept.set(text, forms);
  return (forms[form] ??= encoders[form](text));
}

/**
 * Sends a JSON answer that many requests share (the clinics list, the regions) compressed once per version of its
 * text rather than once per request, by the request's Accept-Encoding: a changed list is a new text, compressed when
 * first asked for.
 */
export function sendSharedJson(request: FastifyRequest, reply: FastifyReply, text: string): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (Buffer.byteLength(text) < COMPRESS_THRESHOLD_BYTES) return reply.send(text);
  // Added to what the answer already varies by (a GET's argument headers).
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  const encoding = negotiate<Encoding>(request.headers['accept-encoding'] ?? '', ENCODINGS);
  if (!encoding) return reply.send(encoded(text, 'identity'));
  // An answer with its encoding set is left alone by the per-request compression.
  return reply.header('content-encoding', encoding).send(encoded(text, encoding));
}
