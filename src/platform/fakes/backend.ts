import type { Http, HttpRequest, HttpResponse } from '../http';

export interface SentRequest {
  method: 'GET' | 'POST';
  /** The operation path, after the base address. */
  path: string;
  url: string;
  /** Header names and values in the order they were set. */
  headers: Array<[string, string]>;
  /** The parsed JSON body of a POST. */
  body: unknown;
}

/** A failure the fake backend can answer with instead of JSON. */
export class Failure {
  private constructor(readonly kind: 'network' | 'status' | 'notJson', readonly status = 0) {}
  static network() { return new Failure('network'); }
  static status(code: number) { return new Failure('status', code); }
  static notJson() { return new Failure('notJson'); }
}

/** An answer to send (any JSON value), or a failure (a `Failure`). */
type Script = unknown;

interface Held {
  path: string;
  settle: (script: Script) => void;
}

function respond(script: Script): Promise<HttpResponse> {
  if (script instanceof Failure) {
    if (script.kind === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (script.kind === 'status') return Promise.resolve({ status: script.status, text: '{"erro":true}' });
    return Promise.resolve({ status: 200, text: '<html>Erro</html>' });
  }
  return Promise.resolve({ status: 200, text: JSON.stringify(script) });
}

/**
 * A scripted backend: answers per operation path and records every request.
 * A path without a script answers 404.
 */
export class FakeBackend implements Http {
  readonly requests: SentRequest[] = [];
  private readonly scripts = new Map<string, Script>();
  private readonly holds = new Set<string>();
  private readonly held: Held[] = [];

  constructor(private readonly baseAddress: string) {}

  /** Every later request to the path gets this answer (a JSON value or a Failure). */
  on(path: string, answer: Script): this {
    this.scripts.set(path, answer);
    return this;
  }

  /** Requests to the path wait until the test settles them with `release`. */
  hold(path: string): this {
    this.holds.add(path);
    return this;
  }

  /** Settles the oldest (or the newest) waiting request to the path with the answer (a JSON value or a Failure). */
  release(path: string, answer: Script, which: 'oldest' | 'newest' = 'oldest'): void {
    const waiting = this.held.flatMap((h, i) => (h.path === path ? [i] : []));
    const index = (which === 'oldest' ? waiting[0] : waiting.at(-1)) ?? -1;
    if (index < 0) throw new Error(`no request waiting on ${path}`);
    const [held] = this.held.splice(index, 1);
    held.settle(answer);
  }

  waiting(path: string): number {
    return this.held.filter((h) => h.path === path).length;
  }

  sent(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path: string): SentRequest {
    const list = this.sent(path);
    if (list.length === 0) throw new Error(`nothing sent to ${path}`);
    return list[list.length - 1];
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const path = request.url.startsWith(this.baseAddress) ? request.url.slice(this.baseAddress.length) : request.url;
    this.requests.push({
      method: request.method,
      path,
      url: request.url,
      headers: Object.entries(request.headers),
      body: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
    });
    if (this.holds.has(path)) {
      return new Promise((resolve, reject) => {
        this.held.push({ path, settle: (script) => void respond(script).then(resolve, reject) });
      });
    }
    if (!this.scripts.has(path)) return Promise.resolve({ status: 404, text: '' });
    return respond(this.scripts.get(path));
  }
}
