import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { OP } from '../../../contract/operations';
import { MAX_CONNECTIONS_PER_ADDRESS } from '../../http/connections';
import { Client, opPath } from '../http';
import { Tally } from '../tally';

/** How long the slowest connection may stay open: the whole-request limit, the check interval and some slack. */
const CLOSED_WITHIN_MS = 35_000;
const EACH = 40;

interface Held {
  socket: Socket;
  closedAfterMs?: number;
}

function open(origin: string, from: string, start: string, trickle: boolean): Held {
  const { hostname, port } = new URL(origin);
  const opened = performance.now();
  const held: Held = { socket: connect({ host: hostname, port: Number(port), localAddress: from }) };
  let drip: NodeJS.Timeout | undefined;
  held.socket.on('connect', () => {
    if (start) held.socket.write(start);
    if (trickle) drip = setInterval(() => held.socket.write('x'), 500);
  });
  held.socket.on('error', () => undefined);
  held.socket.on('close', () => {
    clearInterval(drip);
    held.closedAfterMs = performance.now() - opened;
  });
  return held;
}

/**
 * Connections that send their headers or their body a byte at a time, or nothing at all, are closed by the
 * server; one address opening many connections at once keeps only its share, and others are still served.
 */
export async function slowConnections(client: Client): Promise<Tally> {
  const tally = new Tally('slow connections');
  const path = opPath(OP.loginportal);
  const kinds = {
    'headers a byte at a time': { from: '127.0.2.1', start: `POST ${path} HTTP/1.1\r\nHost: x\r\nX-Slow: `, trickle: true },
    'a body a byte at a time': {
      from: '127.0.2.2',
      start: `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"email":"`,
      trickle: true,
    },
    'nothing at all': { from: '127.0.2.3', start: '', trickle: false },
  };
  const held = Object.entries(kinds).map(([kind, k]) => ({ kind, sockets: Array.from({ length: EACH }, () => open(client.origin, k.from, k.start, k.trickle)) }));

  const crowd = Array.from({ length: 3 * MAX_CONNECTIONS_PER_ADDRESS }, () => open(client.origin, '127.0.2.4', '', false));
  await sleep(1000);
  const keptOpen = crowd.filter((h) => h.closedAfterMs === undefined).length;
  tally.some(crowd.length, Math.max(0, keptOpen - MAX_CONNECTIONS_PER_ADDRESS), `connections one address holds at once (limit ${MAX_CONNECTIONS_PER_ADDRESS})`);
  const others = await new Client(client.origin, '127.0.2.5').postRaw(OP.loginportal, { email: 'x@x.com', senha: 'x' });
  tally.check(others.status === 200, `another address while one holds its connections answered ${others.status}`);
  for (const h of crowd) h.socket.destroy();

  const started = performance.now();
  while (held.some((h) => h.sockets.some((s) => s.closedAfterMs === undefined)) && performance.now() - started < CLOSED_WITHIN_MS) await sleep(250);
  const slowest: string[] = [];
  for (const { kind, sockets } of held) {
    const stillOpen = sockets.filter((s) => s.closedAfterMs === undefined).length;
    tally.some(sockets.length, stillOpen, `connections sending ${kind} still open after ${CLOSED_WITHIN_MS / 1000} s`);
    slowest.push(`${kind} ${(Math.max(...sockets.map((s) => s.closedAfterMs ?? Infinity)) / 1000).toFixed(1)} s`);
    for (const s of sockets) s.socket.destroy();
  }
  console.log(`slow connections: ${keptOpen} of ${crowd.length} kept from one address; closed by the server at the latest: ${slowest.join(', ')}`);
  return tally;
}
