/*
 * Checks FetchHttp against a stubbed global fetch, once with a request that stalls until aborted
 * and once with an immediate answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './fetchHttp';

/** A fetch that never answers, unless its request is aborted. */
const stallingFetch = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // The abort signal is the only way this promise settles, so a missing timeout would hang the
    // test.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('FetchHttp', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('gives up on a request that takes longer than its limit', async () => {
    // The 50 ms limit keeps the real timer wait short.
    vi.stubGlobal('fetch', stallingFetch);
    await expect(new FetchHttp(50).send({ method: 'GET', url: '/x', headers: {} })).rejects.toThrow('aborted');
  });

  it('hands back the status and the text of an answer', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"aut":true}', { status: 201 })));
    expect(await new FetchHttp(50).send({ method: 'POST', url: '/x', headers: {}, body: '{}' })).toEqual({ status: 201, text: '{"aut":true}' });
  });
});
