import { readFileSync } from 'node:fs';
import type { Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

const HEADERS_TIMEOUT_MS = 10_000;

/**
 * Every phase of a connection has an end, so that a client sending a byte at a time cannot hold the server's
 * file handles: the headers within 10 s, the whole request (a photo on a slow phone link) within 30 s, 5 s idle
 * between requests, and 30 s without any traffic (longer than the app waits for an answer, so a slow answer
 * still reaches it). Node checks the first two once a second.
 */
export const CONNECTION_TIMEOUTS = {
  http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: 1_000 },
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
  connectionTimeout: 30_000,
};

/** Connections one client address may hold open in one server process: far above what an app or a browser opens, with room for several phones behind one carrier address. */
export const MAX_CONNECTIONS_PER_ADDRESS = 128;

/**
 * How long an answer may sit unsent because its client takes none of it (a slow reader holds it in memory): with the
 * check's second, such a connection is closed within 30 s of its answer.
 */
export const STALLED_WRITE_MS = 20_000;

/** The process's limit of open files (Linux tells it in /proc); elsewhere the usual default. */
export function openFileLimit(): number {
  try {
    const limit = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1];
    if (limit) return limit === 'unlimited' ? 1 << 20 : Number(limit);
  } catch {
    // not Linux
  }
  return 1024;
}

/** Connections one process may hold: a tenth of its open files, and some more, stay for the databases, files served and logs. */
export function connectionBudget(fileLimit: number): number {
  return Math.max(16, Math.floor(fileLimit * 0.9) - 64);
}

/**
 * Holds the connections of one server process to budgets:
 * - in all, under the open-file limit: a new connection beyond it closes the connection idle the longest (one
 *   answering a request is never closed for it), or is closed itself when none is idle;
 * - per client address (unless behind a proxy, where every connection is the proxy's);
 * - a connection that has sent nothing when its headers were due is closed (Node's header limit only starts with a
 *   request's first byte);
 * - an answer whose client takes none of it for STALLED_WRITE_MS closes its connection.
 */
export function guardConnections(
  server: Server,
  { capPerAddress, budget = connectionBudget(openFileLimit()), stalledWriteMs = STALLED_WRITE_MS }: { capPerAddress: boolean; budget?: number; stalledWriteMs?: number },
): void {
  const perAddress = new Map<string, number>();
  // Connections not answering a request, the one idle the longest first (a Map keeps the order things were set in).
  const idle = new Map<Socket, true>();
  const answering = new Map<ServerResponse, { socket: Socket; stalledSince?: number }>();
  let open = 0;

  server.on('connection', (socket: Socket) => {
    open++;
    socket.once('close', () => {
      open--;
      idle.delete(socket);
    });
    if (capPerAddress && !countPerAddress(socket, perAddress)) return void socket.destroy();
    if (open > budget) {
      const oldest = idle.keys().next();
      if (oldest.done) return void socket.destroy();
      idle.delete(oldest.value);
      oldest.value.destroy();
    }
    idle.set(socket, true);
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, HEADERS_TIMEOUT_MS);
    silent.unref();
    socket.once('close', () => clearTimeout(silent));
  });

  server.on('request', (request: { socket: Socket }, response: ServerResponse) => {
    const { socket } = request;
    idle.delete(socket);
    answering.set(response, { socket });
    response.once('close', () => {
      answering.delete(response);
      // Now the newest idle connection.
      if (!socket.destroyed) idle.set(socket, true);
    });
  });

  const watch = setInterval(() => {
    const now = Date.now();
    for (const [response, state] of answering) {
      if (state.socket.writableLength === 0) state.stalledSince = undefined;
      else if ((state.stalledSince ??= now) <= now - stalledWriteMs) {
        answering.delete(response);
        state.socket.destroy();
      }
    }
  }, Math.min(1_000, stalledWriteMs / 4));
  watch.unref();
  server.once('close', () => clearInterval(watch));
}

/** Counts the connection on its address; false when the address already holds the most it may. */
function countPerAddress(socket: Socket, open: Map<string, number>): boolean {
  const address = socket.remoteAddress ?? '';
  const count = (open.get(address) ?? 0) + 1;
  if (count > MAX_CONNECTIONS_PER_ADDRESS) return false;
  open.set(address, count);
  socket.once('close', () => {
    const left = (open.get(address) ?? 1) - 1;
    if (left > 0) open.set(address, left);
    else open.delete(address);
  });
  return true;
}
