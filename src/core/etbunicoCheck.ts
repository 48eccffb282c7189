import type { AnswerFor } from '../../contract/operations';

/**
 * A quick check of the start screen's list answer (`etbunico`), which the first screen reads before anything else
 * has loaded: it takes the usual answer, every member already of its declared type, without the schemas, and leaves
 * any other answer to the full check (answerCheck.ts), which has the last word. So it never takes an answer the full
 * check would refuse or change.
 */

type Open = Record<string, unknown>;

const TEXTS = 'cod label end logo bd bdMtz tpCli codCli tkBd cidade uf'.split(' ');

const isOpen = (value: unknown): value is Open => typeof value === 'object' && value !== null && !Array.isArray(value);

const is = (value: unknown, type: string) => typeof value === type;

// The zone alone may be missing.
const establishment = (etb: unknown) => isOpen(etb) && isOpen(etb.param) && TEXTS.every((name) => is(etb[name], 'string')) &&
  (!('fuso' in etb) || is(etb.fuso, 'string')) && is(etb.param.tipo_desconto, 'string') &&
  is(etb.param.mob_perm_cancel, 'number') && is(etb.param.mob_aval, 'number');

/** True when the answer is a usual one: a refusal, or the list with every member of its declared type. */
export const quickEtbunico = (answer: unknown): answer is AnswerFor<'etbunico'> => isOpen(answer) &&
  (answer.aut === false || (answer.aut === true && is(answer.cli, 'boolean') && Array.isArray(answer.dados) && answer.dados.every(establishment)));
