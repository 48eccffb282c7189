import type { Server } from 'node:http';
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
 * Closes a connection at once when its address already holds the most it may, and one that has sent nothing
 * when its headers were due: Node's header limit only starts with a request's first byte.
 */
export function guardConnections(server: Server, { capPerAddress }: { capPerAddress: boolean }): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, HEADERS_TIMEOUT_MS);
    silent.unref();
    socket.once('close', () => clearTimeout(silent));
    if (!capPerAddress) return;
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > MAX_CONNECTIONS_PER_ADDRESS) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
