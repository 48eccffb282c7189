/**
 * What the service client settles with: an answer its operation declares, checked where it arrived, or a `Falha`.
 */

/**
 * A request that got no answer to read: no connection, an error status, the time limit, a body that is not JSON, or an
 * answer its operation never gives. `erro` is the backend's own message, where its error answer gave one; `desistiu`
 * marks a wait the customer gave up (back over its indicator), which needs no message.
 */
export class Falha {
  constructor(readonly desistiu = false, readonly erro?: string) {}
}

export const FALHA = /* @__PURE__ */ new Falha();

export const DESISTENCIA = /* @__PURE__ */ new Falha(true);

/** True for the service client's failure results. */
export function isFailed(answer: unknown): answer is Falha {
  return answer instanceof Falha;
}

const autOf = (answer: unknown): unknown =>
  answer !== null && typeof answer === 'object' ? (answer as { aut?: unknown }).aut : undefined;

/** True only when the answer says the token (and user) were accepted. */
export function isAut<A>(answer: A): answer is Extract<A, { aut: true }> {
  return autOf(answer) === true;
}

/** True only when the backend answered and refused (`aut` false); a failed request is no refusal. */
export function isRefused<A>(answer: A): answer is Extract<A, { aut: false }> {
  return autOf(answer) === false;
}

/**
 * True for an answer its operation declares, other than a refusal: neither a failure nor the backend's word that the
 * session is over.
 */
export function isAnswered<A>(answer: A): answer is Exclude<A, Falha | { aut: false }> {
  return !isFailed(answer) && !isRefused(answer);
}

/**
 * What came of a request that needs the session: accepted (`aut` true), refused (`aut` false: the session is over), or
 * failed (no answer: nothing is known of the session, which stays).
 */
export type Desfecho = 'aceito' | 'recusado' | 'falhou';

export function desfecho(answer: unknown): Desfecho {
  if (isAut(answer)) return 'aceito';
  return isRefused(answer) ? 'recusado' : 'falhou';
}

/** An answer held against its operation's schema: the value as the schema declares it, or where it departs from it. */
export type Checked = { ok: true; value: unknown } | { ok: false; errors: string[] };

/** The check of one operation's answers. */
export type AnswerCheck = (value: unknown) => Checked | Promise<Checked>;

// The readers below go as the screens read their checked answers' types instead.

export type AnswerObject = { [field: string]: unknown };

export function asObject(answer: unknown): AnswerObject {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as AnswerObject) : {};
}

/** The records of the value when it is a list, otherwise an empty list. */
export function asRecords<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item !== null && typeof item === 'object') as T[]) : [];
}

/** A text or number as text, anything else as the empty text. */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A value of a backend record sent back as the backend gave it. */
export function asGiven<T>(value: unknown): T {
  return value as T;
}
