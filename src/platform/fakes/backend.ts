import { KindGuard, Type, type TSchema } from '@sinclair/typebox';
import { declarationAt, type AnswerFor, type Operation, type OperationName, type Operations } from '../../../contract/operations';
import { schemaErrors } from '../../../contract/request';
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

/** A failure the fake backend can answer with instead of JSON: an error status comes with `text` as its body. */
export class Failure {
  private constructor(readonly kind: 'network' | 'status' | 'notJson', readonly status = 0, readonly text = '{"erro":true}') {}
  static network() { return new Failure('network'); }
  static status(code: number, text?: string) { return new Failure('status', code, text); }
  static notJson() { return new Failure('notJson'); }
}

/** An answer the backend never gives, sent on purpose: the app must survive it. */
export class Malformed {
  constructor(readonly value: unknown) {}
}

/** Wraps an answer of a shape the operation does not declare, so the fake sends it unchecked. */
export const malformed = (value: unknown) => new Malformed(value);

/** The operation at a path. */
type NameAt<P extends Operation> = { [N in OperationName]: Operations[N]['path'] extends P ? N : never }[OperationName];

/** An answer as a test scripts it: any member may be left out, but every member given has its declared shape. */
type Scripted<T> = T extends readonly (infer E)[] ? readonly Scripted<E>[] : T extends object ? { [K in keyof T]?: Scripted<T[K]> } : T;

/** What the operation at path `P` can be scripted to answer: one of its declared answers, a failure or a malformed answer. */
export type ScriptAt<P extends Operation> = Scripted<AnswerFor<NameAt<P>>> | Failure | Malformed;

type Script = unknown;

/** The schema with every member of every object optional: scripted answers name only what their test reads. */
export function loosen(schema: TSchema): TSchema {
  if (KindGuard.IsObject(schema)) {
    const members = Object.entries(schema.properties).map(([name, member]) => [name, Type.Optional(loosen(member))]);
    return Type.Object(Object.fromEntries(members) as Record<string, TSchema>);
  }
  if (KindGuard.IsArray(schema)) return Type.Array(loosen(schema.items));
  if (KindGuard.IsUnion(schema)) return Type.Union(schema.anyOf.map(loosen));
  return schema;
}

const loosened = new Map<string, TSchema>();

/** The answer, refused when the backend could not give it: a fake that drifts from the backend fails its test. */
function checked(path: string, script: Script): Script {
  if (script instanceof Failure || script instanceof Malformed) return script;
  const op = declarationAt(path);
  if (!op) throw new Error(`no operation is declared at ${path}`);
  if (!loosened.has(path)) loosened.set(path, loosen(op.answer));
  const errors = schemaErrors(loosened.get(path) as TSchema, script);
  if (errors.length > 0) throw new Error(`the backend never answers ${path} so: ${errors.join('; ')}`);
  return script;
}

interface Held {
  path: string;
  settle: (script: Script) => void;
}

function respond(script: Script): Promise<HttpResponse> {
  if (script instanceof Malformed) return Promise.resolve({ status: 200, text: JSON.stringify(script.value) });
  if (script instanceof Failure) {
    if (script.kind === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (script.kind === 'status') return Promise.resolve({ status: script.status, text: script.text });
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
  on<P extends Operation>(path: P, answer: ScriptAt<P>): this {
    this.scripts.set(path, checked(path, answer));
    return this;
  }

  /** Requests to the path wait until the test settles them with `release`. */
  hold(path: Operation): this {
    this.holds.add(path);
    return this;
  }

  /** Settles the oldest (or the newest) waiting request to the path with the answer (a JSON value or a Failure). */
  release<P extends Operation>(path: P, answer: ScriptAt<P>, which: 'oldest' | 'newest' = 'oldest'): void {
    checked(path, answer);
    const waiting = this.held.flatMap((h, i) => (h.path === path ? [i] : []));
    const index = (which === 'oldest' ? waiting[0] : waiting.at(-1)) ?? -1;
    if (index < 0) throw new Error(`no request waiting on ${path}`);
    const [held] = this.held.splice(index, 1);
    held.settle(answer);
  }

  waiting(path: Operation): number {
    return this.held.filter((h) => h.path === path).length;
  }

  sent(path: Operation): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path: Operation): SentRequest {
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
