import { request as httpRequest, type Agent } from 'node:http';
import { connect } from 'node:net';
import { BASE_PATH, type Operation } from '../../contract/operations';

export type Json = Record<string, unknown>;

export interface Sent {
  method?: 'GET' | 'POST' | 'OPTIONS';
  /** Sent exactly as written: no normalising of "..", "%" or slashes. */
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** The loopback address the request comes from (127.0.0.0/8), so that limits per address can be told apart. */
  from?: string;
  /** Connections kept open between requests (a keep-alive agent); by default each request opens its own. */
  agent?: Agent;
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  ms: number;
}

const TIMEOUT_MS = 25_000;

/** One request to the server under attack; a dropped connection or a time-out answers status 0. */
export function send(origin: string, { method = 'GET', path, headers = {}, body, from, agent }: Sent): Promise<Answer> {
  const { hostname, port } = new URL(origin);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = httpRequest(
      { host: hostname, port, method, path, headers, localAddress: from, timeout: TIMEOUT_MS, agent: agent ?? false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started }),
        );
        res.on('error', () => resolve({ status: 0, headers: {}, text: '', ms: performance.now() - started }));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ status: 0, headers: {}, text: '', ms: performance.now() - started }));
    req.end(body);
  });
}

export function json(answer: Answer): Json {
  try {
    const value: unknown = JSON.parse(answer.text);
    // Arrays, null and bare values are wrapped, so [1] becomes { value: [1] } and a caller can
    // read a field without checking the shape first.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : { value };
  } catch {
    return {};
  }
}

export const opPath = (op: Operation) => `/${BASE_PATH}${op}`;

/** A client of one server: operations by name, bodies as JSON. */
export class Client {
  constructor(
    readonly origin: string,
    readonly from?: string,
    readonly agent?: Agent,
  ) {}

  async post(op: Operation, body: unknown, headers: Record<string, string> = {}): Promise<Json> {
    return json(await this.postRaw(op, body, headers));
  }

  postRaw(op: Operation, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    return send(this.origin, {
      method: 'POST',
      path: opPath(op),
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
      from: this.from,
      agent: this.agent,
    });
  }

  async get(op: Operation, headers: Record<string, string>): Promise<Json> {
    return json(await this.getRaw(op, headers));
  }

  getRaw(op: Operation, headers: Record<string, string>): Promise<Answer> {
    return send(this.origin, { path: opPath(op), headers, from: this.from, agent: this.agent });
  }
}

/** A photo upload's body, as the app sends it: the part "file" labelled multipart, and the field "fileName". */
export function multipart(name: string, data: Buffer): { body: Buffer; type: string } {
  const boundary = 'abuse-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: multipart/form-data\r\n\r\n`;
  const field = `\r\n--${boundary}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\n${name}\r\n--${boundary}--\r\n`;
  return { body: Buffer.concat([Buffer.from(head), data, Buffer.from(field)]), type: `multipart/form-data; boundary=${boundary}` };
}

/** Uploads a photo into the folder of the token's user, as the app does. */
export function upload(client: Client, token: string, email: string, name: string, data: Buffer): Promise<Answer> {
  const { body, type } = multipart(name, data);
  return send(client.origin, {
    method: 'POST',
    path: `/upload/uploadApp.php?dir=${encodeURIComponent(`files/AppNubra/${email}`)}`,
    headers: { 'content-type': type, 'x-cliente-token': token },
    body,
    from: client.from,
  });
}

/**
 * Sends the request on one connection, and once more after its answer: the status lines the server answered, and
 * whether it closed the connection before a second answer.
 */
export function twiceOnOneConnection(origin: string, from: string, request: string): Promise<{ statuses: string[]; closed: boolean }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress: from }, () => socket.write(request));
    let received = '';
    let sentAgain = false;
    const statuses = () => received.match(/HTTP\/1\.\d \d{3}/g) ?? [];
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      if (statuses().length === 1 && !sentAgain) {
        sentAgain = true;
        socket.write(request);
      }
      if (statuses().length >= 2) {
        resolve({ statuses: statuses(), closed: false });
        socket.destroy();
      }
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ statuses: statuses(), closed: true }));
  });
}
