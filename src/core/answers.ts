/** Readers for backend answers, which may hold anything: a failed request settles with `FALHA`. */

export type AnswerObject = { [field: string]: unknown };

/**
 * What the service client settles with when a request got no answer to read (no connection, an error status, the
 * time limit, a body that is not JSON). An empty list, so a screen that stores or shows it shows nothing; but this one
 * list, so that it is never taken for a backend that answered with an empty list.
 */
export const FALHA: readonly never[] = /* @__PURE__ */ Object.freeze([]);

export function asObject(answer: unknown): AnswerObject {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as AnswerObject) : {};
}

/**
 * What the service client settles a read with when the customer gave its wait up (back over its indicator): a
 * failure too, so nothing is taken from it, but one that needs no message.
 */
export const DESISTENCIA: readonly never[] = /* @__PURE__ */ Object.freeze([]);

/** True for the service client's failure results: the request got no answer to read, or its wait was given up. */
export function isFailed(answer: unknown): boolean {
  return answer === FALHA || answer === DESISTENCIA;
}

/** True only when the answer says the token (and user) were accepted. */
export function isAut(answer: unknown): boolean {
  return asObject(answer).aut === true;
}

/** True only when the backend answered and refused (`aut` false); a failed request is no refusal. */
export function isRefused(answer: unknown): boolean {
  return asObject(answer).aut === false;
}

/**
 * What came of a request that needs the session: accepted (`aut` true), refused (`aut` false: the session is over), or
 * failed (no answer, or one that says neither: nothing is known of the session, which stays).
 */
export type Desfecho = 'aceito' | 'recusado' | 'falhou';

export function desfecho(answer: unknown): Desfecho {
  if (isAut(answer)) return 'aceito';
  return isRefused(answer) ? 'recusado' : 'falhou';
}

/** The records of the value when it is a list, otherwise an empty list. */
export function asRecords<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item !== null && typeof item === 'object') as T[]) : [];
}


/** A text or number as text, anything else as the empty text: a field shown or sent as the backend gave it. */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * A value of a backend record sent back as the backend gave it. Records are not checked when they arrive, so the type
 * the operation declares for it is the backend's word.
 */
export function asGiven<T>(value: unknown): T {
  return value as T;
}
