import { KindGuard, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { Declaration, Method } from './declaration';
import { CONTENT_TYPE } from './headers';
import { OPERATIONS, type AnswerOf, type InputsOf, type OperationName, type Operations, type RequestOf } from './operations';

/** A request placed on the wire: its headers in the order they are set, its body's members in the order they are written. */
export interface PlacedRequest {
  method: Method;
  path: string;
  headers: Record<string, string>;
  /** The body object of a POST; its JSON text is what travels. */
  body?: Record<string, unknown>;
}

/** Puts every input of a whole request where its declaration says it travels; inputs left out stay out. */
export function placeRequest<N extends OperationName>(name: N, request: RequestOf<Operations[N]>): PlacedRequest {
  const op: Declaration = OPERATIONS[name];
  const values = request as Record<string, unknown>;
  const headers: Record<string, string> = op.contentType ? { ...CONTENT_TYPE } : {};
  const body: Record<string, unknown> = {};
  for (const [field, input] of Object.entries(op.inputs)) {
    const value = values[field];
    if (value === undefined) continue;
    // Header inputs are texts or codes, which may be numbers.
    if (input.in === 'header') headers[field] = typeof value === 'string' ? value : JSON.stringify(value);
    else body[field] = value;
  }
  return { method: op.method, path: op.path, headers, ...(op.method === 'POST' ? { body } : {}) };
}

/** A caller's inputs with the session's token put in every input that takes it. */
export function withSession<N extends OperationName>(name: N, inputs: InputsOf<Operations[N]>, token: string): RequestOf<Operations[N]> {
  const request: Record<string, unknown> = {};
  for (const [field, input] of Object.entries<Declaration['inputs'][string]>(OPERATIONS[name].inputs)) {
    const value = input.session ? token : (inputs as Record<string, unknown>)[field];
    if (value !== undefined) request[field] = value;
  }
  return request as RequestOf<Operations[N]>;
}

/** True when a value is one of the answers the operation declares for a success status. */
export function isAnswer<N extends OperationName>(name: N, value: unknown): value is AnswerOf<Operations[N]> {
  return Value.Check(OPERATIONS[name].answer, value);
}

/**
 * Where a value departs from a schema, one line per departure; empty when it fits. Of a union's answers, the closest
 * one is compared, so the lines name the members at fault rather than the union.
 */
export function schemaErrors(schema: TSchema, value: unknown): string[] {
  const variants = KindGuard.IsUnion(schema) ? schema.anyOf : [schema];
  const closest = variants
    .map((variant) => [...Value.Errors(variant, value)])
    .reduce((best, errors) => (errors.length <= best.length ? errors : best));
  return closest.map((error) => `${error.path || '/'}: ${error.message}`);
}
