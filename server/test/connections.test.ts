/*
 * Opens raw TCP connections to a guarded HTTP server and checks which of them get closed when
 * places run out or a client stops reading. Each test starts its own server, opens connections one
 * by one and waits on the shared lists of held answers and accepted sockets before the next step,
 * because the outcome depends on the order of arrival. The cleanup after each test empties the
 * held answers and shuts the server down.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { guardConnections } from '../http/connections';

let server: Server;
/**
 * One function per unanswered `/hold` request; the length also tells a test how many of them have
 * reached the handler.
 */
const held: (() => void)[] = [];
/** The server's side of each connection, in the order they arrived. */
let accepted: Socket[] = [];
afterEach(async () => {
  for (const release of held.splice(0)) release();
  // `server.close` calls back only once no connection is left, so the ones the tests leave open
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A guarded server: `/hold` answers when released, `/big` answers 32 MiB, anything else "ok". */
async function start(options: { budget?: number; stalledWriteMs?: number }): Promise<number> {
  server = createServer((request, response) => {
    if (request.url === '/hold') held.push(() => response.end('ok'));
    else if (request.url === '/big') response.end(Buffer.alloc(32 * 1024 * 1024));
    else response.end('ok');
  });
  accepted = [];
  server.on('connection', (socket: Socket) => accepted.push(socket));
  guardConnections(server, { capPerAddress: false, ...options });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** A connection, its close as a promise, and what it received. */
function open(port: number, request = '') {
  const socket: Socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  // A socket without an error listener throws when the server resets it; `close` still follows, so
  // `closed` resolves either way.
  socket.on('error', () => undefined);
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // Without a request the connection stays silent, which is how a test makes an idle one.
  if (request) void connected.then(() => socket.write(request));
  return { socket, connected, closed, received: () => received };
}

const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`;
/** Until the condition holds, looked at on every turn of the event loop. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('the connection budget', () => {
  it('closes the connection idle the longest for a new one, and never one answering', async () => {
    const port = await start({ budget: 3 });
    const answering = open(port, get('/hold'));
    // Waiting for the handler makes sure this connection is already answering, and not merely
    // open, when the others arrive.
    await until(() => held.length === 1);
    const oldest = open(port);
    await until(() => accepted.length === 2);
    const newer = open(port);
    await until(() => accepted.length === 3);
    // The fourth connection exceeds the budget of 3. The one on `/hold` arrived first but has a
    // request in progress, so the first silent one has to go.
    const client = open(port, get('/'));
    await oldest.closed;
    await new Promise<void>((resolve) => client.socket.on('data', () => resolve()));
    expect(client.received()).toMatch(/^HTTP\/1\.1 200/);
    held.splice(0).forEach((release) => release());
    await new Promise<void>((resolve) => answering.socket.on('data', () => resolve()));
    expect([answering.socket.destroyed, newer.socket.destroyed]).toEqual([false, false]);
  });

  it('closes a new connection when every place is answering a request', async () => {
    const port = await start({ budget: 2 });
    open(port, get('/hold'));
    open(port, get('/hold'));
    await until(() => held.length === 2);
    const late = open(port, get('/'));
    await late.closed;
    // Nothing is received, not even a status line: the connection is dropped before its request is
    // answered.
    expect(late.received()).toBe('');
  });

  it('closes a connection whose client takes none of its answer', async () => {
    const port = await start({ stalledWriteMs: 300 });
    const reader = open(port, get('/big'));
    // Reads nothing: the answer waits in the server's memory until the connection is closed.
    reader.socket.pause();
    await until(() => accepted.length === 1);
    // Watched on the server's side, because a paused client may not notice the close while unread
    // data is waiting.
    await new Promise((resolve) => accepted[0].once('close', resolve));
    expect(reader.socket.bytesRead).toBeLessThan(32 * 1024 * 1024);
  });
});
