import type { Http, HttpRequest, HttpResponse } from '../http';

/** Sends a request on fetch; one that takes longer than the limit is aborted and rejects. */
export async function fetchWithin(timeoutMs: number, request: HttpRequest): Promise<HttpResponse> {
  // AbortSignal.timeout is missing from older phone web views; a timer does the same everywhere.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
    });
    return { status: response.status, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

/** HTTP on fetch, each request within the time limit. */
export class FetchHttp implements Http {
  constructor(private readonly timeoutMs: number) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return fetchWithin(this.timeoutMs, request);
  }
}
