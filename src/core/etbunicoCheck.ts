/**
 * A quick check of the start screen's list answer (`etbunico`), which the first screen reads before anything else
 * has loaded: it takes the usual answer, every member already of its declared type, without the schemas, and leaves
 * any other answer to the full check (answerCheck.ts), which has the last word. So it never takes an answer the full
 * check would refuse or change.
 */

import type { AnswerFor } from '../../contract/operations';

type Open = Record<string, unknown>;

const TEXTS = 'cod label end logo bd bdMtz tpCli codCli tkBd cidade uf fuso'.split(' ');

const isOpen = (value: unknown): value is Open => value !== null && typeof value === 'object' && !Array.isArray(value);

// The zone alone may be missing.
const texts = (etb: Open) => TEXTS.every((name) => typeof etb[name] === 'string' || (name === 'fuso' && !(name in etb)));

const establishment = (etb: unknown) => isOpen(etb) && texts(etb) && isOpen(etb.param) &&
  typeof etb.param.tipo_desconto === 'string' && typeof etb.param.mob_perm_cancel === 'number' && typeof etb.param.mob_aval === 'number';

/** True when the answer is a usual one: a refusal, or the list with every member of its declared type. */
export const quickEtbunico = (answer: unknown): answer is AnswerFor<'etbunico'> => isOpen(answer) &&
  (answer.aut === false || (answer.aut === true && typeof answer.cli === 'boolean' && Array.isArray(answer.dados) && answer.dados.every(establishment)));
