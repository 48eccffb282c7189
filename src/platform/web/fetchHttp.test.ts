/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from './fetchHttp';

describe('FetchHttp', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/stall') return;
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        response.writeHead(201, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ method: request.method, token: request.headers.ustk, body }));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.closeAllConnections();
    server.close();
  });

  it('sends the headers and body and hands back status and text', async () => {
    const answer = await new FetchHttp(2000).send({ method: 'POST', url: `${base}/x`, headers: { usTk: 'abc' }, body: '{"a":1}' });
    expect(answer.status).toBe(201);
    expect(JSON.parse(answer.text)).toEqual({ method: 'POST', token: 'abc', body: '{"a":1}' });
  });

  it('gives up on a request that takes longer than its limit', async () => {
    await expect(new FetchHttp(100).send({ method: 'GET', url: `${base}/stall`, headers: {} })).rejects.toThrow();
  });
});
