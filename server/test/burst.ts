/*
 * Sends hand-built HTTP/1.1 requests over raw sockets, one connection per request, and returns the
 * answers in request order. `wire` builds the bytes, `write` flushes all but the last one,
 * `collect` gathers the reply until the connection closes, and `parse` splits it into status,
 * headers and body.
 */
import { connect, type Socket } from 'node:net';

export interface RawRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends the requests so that they reach the server together: every connection is opened and every request
 * written but its last byte first, then the last bytes go out in one turn. A dropped connection answers
 * status 0.
 */
export async function burst(origin: string, requests: RawRequest[]): Promise<RawResponse[]> {
  const { hostname, port } = new URL(origin);
  const sockets = await Promise.all(
    requests.map(
      () =>
        new Promise<Socket>((resolve, reject) => {
          const socket = connect({ host: hostname, port: Number(port) }, () => resolve(socket));
          socket.once('error', reject);
        }),
    ),
  );
  const wires = requests.map((request) => wire(request, `${hostname}:${port}`));
  // Listening starts before any byte is written, so an early answer or a reset during the first
  // write is still recorded.
  const answers = sockets.map((socket) => collect(socket));
  await Promise.all(sockets.map((socket, i) => write(socket, wires[i].subarray(0, -1))));
  sockets.forEach((socket, i) => socket.write(wires[i].subarray(-1)));
  return Promise.all(answers);
}

function wire({ method, path, headers = {}, body = '' }: RawRequest, host: string): Buffer {
  const bytes = Buffer.from(body);
  // `Connection: close` makes the server end the connection, which is what lets `collect` finish.
  // The length counts bytes, not characters: "é" adds 2.
  const lines = [`${method} ${path} HTTP/1.1`, `Host: ${host}`, 'Connection: close', `Content-Length: ${bytes.length}`];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  return Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`), bytes]);
}

function write(socket: Socket, data: Buffer): Promise<void> {
  return new Promise((resolve, reject) => socket.write(data, (error) => (error ? reject(error) : resolve())));
}

function collect(socket: Socket): Promise<RawResponse> {
  const chunks: Buffer[] = [];
  return new Promise((resolve) => {
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The close event follows an error, so a broken connection resolves with whatever arrived
    // instead of rejecting.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(parse(Buffer.concat(chunks).toString('utf8'))));
  });
}

function parse(text: string): RawResponse {
  const end = text.indexOf('\r\n\r\n');
  if (end < 0) return { status: 0, headers: {}, body: '' };
  const [statusLine, ...lines] = text.slice(0, end).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    // Cutting at the first colon keeps later ones in the value. A repeated header keeps its last
    // value.
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: text.slice(end + 4) };
}
