import { readdirSync, readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { OP } from '../../../contract/operations';
import { MAX_CONNECTIONS_PER_ADDRESS } from '../../http/connections';
import { Client, opPath } from '../http';
import type { ServerSettings, ServerUnderTest } from '../server';
import { Tally } from '../tally';

const SLOW_ADDRESSES = 80;
/** 9,600 slow readers in all with ABUSE_FULL=1, a quarter of them by default. */
const SLOW_PER_ADDRESS = process.env.ABUSE_FULL === '1' ? 120 : 30;
const IDLE_CONNECTIONS = 10_000;
const FILE_LIMIT = 8_000;
const MEMORY_LIMIT = 512 * 2 ** 20;
/** Stalled connections are closed within this. */
const CLOSED_WITHIN_MS = 30_000;
const NORMAL_REQUESTS = 200;

const residentBytes = (pid: number) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
const openFiles = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;

/** Connections opened from `addresses` loopback addresses, `each` per address, each sending `request` once connected. */
async function crowd(origin: string, block: number, addresses: number, each: number, request: string): Promise<Socket[]> {
  const { hostname, port } = new URL(origin);
  const sockets: Socket[] = [];
  for (let a = 0; a < addresses; a++) {
    const opened = Array.from({ length: each }, () => {
      const socket = connect({ host: hostname, port: Number(port), localAddress: `127.${block}.${a >> 8}.${(a & 255) + 1}` });
      socket.on('error', () => undefined);
      sockets.push(socket);
      return new Promise<void>((resolve) => {
        socket.once('connect', () => {
          if (request) socket.write(request);
          resolve();
        });
        socket.once('close', () => resolve());
      });
    });
    await Promise.all(opened);
  }
  return sockets;
}

/**
 * Slow readers of the largest public answer (the regions) from many addresses: the server holds one copy of it, not
 * one per connection, and closes the connections that take nothing. Then, on a server held to 8,000 open files,
 * 10,000 idle connections: a normal client is still answered, the idle connections giving way to it.
 */
export async function connectionBudget(start: (settings: ServerSettings) => Promise<ServerUnderTest>): Promise<Tally> {
  const tally = new Tally('connection budget');
  // Side by side: the second server is attacked while the first waits for its stalled connections to close.
  const [server, limited] = await Promise.all([start({}), start({ fileLimit: FILE_LIMIT })]);
  const before = residentBytes(server.pid);
  const filesBefore = openFiles(server.pid);
  const regions = `GET ${opPath(OP.portalregioes)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
  const readers = await crowd(server.origin, 40, SLOW_ADDRESSES, SLOW_PER_ADDRESS, regions);
  for (const socket of readers) socket.pause();
  const started = performance.now();
  let peak = residentBytes(server.pid);
  const watching = setInterval(() => (peak = Math.max(peak, residentBytes(server.pid))), 200);

  const idlePerAddress = MAX_CONNECTIONS_PER_ADDRESS - 1;
  const idle = await crowd(limited.origin, 50, Math.ceil(IDLE_CONNECTIONS / idlePerAddress), idlePerAddress, '');
  const normal = new Client(limited.origin, '127.0.60.1');
  let answered = 0;
  for (let i = 0; i < NORMAL_REQUESTS; i++) {
    const answer = await normal.getRaw(OP.portalregioes, { 'accept-encoding': 'br' });
    if (answer.status === 200) answered++;
  }
  const stillOpen = idle.filter((s) => !s.destroyed && s.readyState === 'open').length;
  for (const socket of idle) socket.destroy();

  while (openFiles(server.pid) > filesBefore + 8 && performance.now() - started < CLOSED_WITHIN_MS) await sleep(200);
  clearInterval(watching);
  const closedMs = performance.now() - started;
  const left = openFiles(server.pid) - filesBefore;
  for (const socket of readers) socket.destroy();
  tally.check(peak < MEMORY_LIMIT, `server memory with ${readers.length} slow readers: ${(peak / 2 ** 20).toFixed(0)} MiB`);
  tally.some(readers.length, Math.max(0, left), `slow readers' connections still open ${(CLOSED_WITHIN_MS / 1000).toFixed(0)} s on`);
  tally.some(NORMAL_REQUESTS, answered >= 0.99 * NORMAL_REQUESTS ? 0 : NORMAL_REQUESTS - answered, `a normal client's requests answered under ${idle.length} idle connections at ${FILE_LIMIT} open files`);
  console.log(
    `connection budget: ${readers.length} slow readers of the regions from ${SLOW_ADDRESSES} addresses: server memory ${(before / 2 ** 20).toFixed(0)} → ${(peak / 2 ** 20).toFixed(0)} MiB, ` +
      `all closed after ${(closedMs / 1000).toFixed(1)} s (${Math.max(0, left)} left); ${idle.length} idle connections at ${FILE_LIMIT} open files ` +
      `(${stillOpen} kept open): ${answered}/${NORMAL_REQUESTS} of a normal client's requests answered`,
  );
  return tally;
}
