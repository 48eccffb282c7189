import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import secureJson from 'secure-json-parse';
import { badRequest } from './operation';

/** Deeper than any record the app sends; deeper bodies are refused before they are parsed. */
export const MAX_JSON_DEPTH = 32;

/** How deep arrays and objects nest in a JSON text, brackets inside strings left out. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      deepest = Math.max(deepest, ++depth);
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/**
 * Bodies are JSON whatever their content type says: one request of the app is sent with none. The depth is measured
 * before parsing; the parser is Fastify's own (secure-json-parse), which refuses `__proto__` and `constructor.prototype` keys.
 */
export function registerJsonBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, {});
    if (jsonDepth(textBody) > MAX_JSON_DEPTH) return done(badRequest('JSON aninhado demais.'));
    let parsed: unknown;
    try {
      parsed = secureJson.parse(textBody, null, { protoAction: 'error', constructorAction: 'error' });
    } catch (error) {
      return done(badRequest(isPoisoned(error) ? 'JSON com chave proibida.' : 'JSON inválido.'));
    }
    done(null, parsed);
  });
}

/** The parser's refusal of a prototype key, told apart from a syntax error. */
function isPoisoned(error: unknown): boolean {
  return error instanceof SyntaxError && /forbidden prototype property/.test(error.message);
}

/** How much of a refused body is still read, so that its sender gets the answer instead of a reset connection. */
const DRAIN_LIMIT_BYTES = 16 * 1024 * 1024;
const DRAIN_LIMIT_MS = 10_000;

/**
 * Reads and drops the rest of a body refused before it was read. A server that answers and closes while the client is
 * still sending makes the client's socket fail (EPIPE or a reset) before it has read the answer. Past the limits the
 * connection is dropped.
 */
export function drainRefusedBody(raw: IncomingMessage): Promise<void> {
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let read = 0;
    const finish = () => {
      clearTimeout(timer);
      raw.off('data', onData);
      resolve();
    };
    const giveUp = () => {
      raw.destroy();
      finish();
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > DRAIN_LIMIT_BYTES) giveUp();
    };
    const timer = setTimeout(giveUp, DRAIN_LIMIT_MS);
    raw.on('data', onData);
    raw.once('end', finish);
    raw.once('error', finish);
    raw.once('close', finish);
    raw.resume();
  });
}
