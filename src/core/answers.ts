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

/**
 * What one operation's answer settles as, given its status and parsed body: the answer as the operation declares it,
 * or a `Falha`.
 */
export type AnswerCheck = (status: number, value: unknown) => unknown;
