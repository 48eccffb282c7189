import type { Http, HttpRequest, HttpResponse } from '../http';

/** HTTP on fetch; a request that takes longer than the limit is aborted and rejects. */
export class FetchHttp implements Http {
  constructor(private readonly timeoutMs: number) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // AbortSignal.timeout is missing from older phone web views; a timer does the same everywhere.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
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
}
