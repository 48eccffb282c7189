import type { Http, HttpRequest, HttpResponse } from '../http';

/** HTTP on fetch; a request that takes longer than the limit is aborted and rejects. */
export class FetchHttp implements Http {
  constructor(private readonly timeoutMs: number) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    return { status: response.status, text: await response.text() };
  }
}
